// Long lists on a phone-sized window: the longest frame from the tap that opens 5,000 conversations, a conversation
// of 10,000 messages with one of 1 MB, 5,000 discoverable groups and an article of 10 MB until the first of them is
// shown (and half a second after, for its layout and paint). The built app against the tests' stand-in server, each
// opening in a fresh profile.
import { runnerImport } from 'vite';

const VIEWPORT = { width: 412, height: 915 };
const GOAL_MS = 200;
const RUNS = 3;
const SHOWN_TIMEOUT_MS = 60_000;
/** Each opening: the server's state, the taps before the timed one, the timed tap, and what it shows. */
const OPENINGS = [
  {
    name: '5,000 conversations',
    state: (f) => ({ chatConversations: f.manyConversations() }),
    before: [],
    tap: (page) => page.getByRole('button', { name: 'Open chat' }),
    shown: (page) => page.getByRole('list', { name: 'Conversations' }).getByRole('button', { name: /^Conversation 1\b/ }),
  },
  {
    name: 'a conversation of 10,000 messages, one of 1 MB',
    state: (f) => ({ chatMessages: f.longConversation() }),
    before: [(page) => page.getByRole('button', { name: 'Open chat' })],
    tap: (page) => page.getByRole('list', { name: 'Conversations' }).getByRole('button', { name: /^Support Team/ }),
    shown: (page) => page.getByRole('list', { name: 'Messages' }).getByRole('listitem').first(),
  },
  {
    name: '5,000 discoverable groups',
    state: (f) => ({ chatGroups: f.manyGroups() }),
    before: [(page) => page.getByRole('button', { name: 'Open chat' })],
    tap: (page) => page.getByRole('button', { name: 'Discover Groups' }).first(),
    shown: (page) => page.getByRole('listitem', { name: 'Group 1', exact: true }),
  },
  {
    name: 'an article of 10 MB',
    state: (f) => ({ blogPosts: f.longArticle() }),
    before: [(page) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name: 'News' })],
    tap: (page) => page.getByRole('article', { name: 'A very long article' }),
    shown: (page) => page.getByTestId('article-body').getByText(/^Paragraph 0: /),
  },
];

/** Notes every gap between two animation frames from now on. */
function watchFrames() {
  window.__gaps = [];
  let last = performance.now();
  const tick = (t) => {
    window.__gaps.push(t - last);
    last = t;
    if (window.__gaps) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function longestFrame(withProfile, standIn, fixtures, appUrl, opening) {
  standIn.onReset?.();
  Object.assign(standIn.state, opening.state(fixtures));
  return withProfile(async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(VIEWPORT);
    await page.route('**/app.env', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${standIn.baseUrl}\n` }),
    );
    await page.goto(appUrl);
    await page.getByRole('region', { name: 'Welcome' }).waitFor({ timeout: SHOWN_TIMEOUT_MS });
    for (const step of opening.before) await step(page).click();
    const tap = opening.tap(page);
    await tap.waitFor({ timeout: SHOWN_TIMEOUT_MS });
    await page.evaluate(watchFrames);
    await tap.click();
    await opening.shown(page).waitFor({ timeout: SHOWN_TIMEOUT_MS });
    // The frames just after it shows hold its layout and paint.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    return page.evaluate(() => {
      const gaps = window.__gaps;
      window.__gaps = null;
      return Math.max(...gaps);
    });
  });
}

export async function bench({ report, withProfile, preview, port, outDir = 'dist' }) {
  const { module } = await runnerImport(new URL('../../test/server/all.ts', import.meta.url).pathname);
  const standIn = await module.startStandIn();
  const fixtures = (await runnerImport(new URL('../../test/fixtures/longLists.ts', import.meta.url).pathname)).module;
  const app = await preview(['--outDir', outDir], port);
  try {
    for (const opening of OPENINGS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await longestFrame(withProfile, standIn, fixtures, app.url, opening));
      const sorted = [...runs].sort((a, b) => a - b);
      report(
        `longest frame opening ${opening.name} (${RUNS} runs; goal <= ${GOAL_MS} ms in each)`,
        `worst ${sorted[sorted.length - 1].toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    app.stop();
    await standIn.stop();
  }
}
