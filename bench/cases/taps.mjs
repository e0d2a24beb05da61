// What a tap costs on a slow phone: the built app at a phone's size (412 x 915) in a persistent profile, returning
// visit, the CPU slowed 4x through the DevTools protocol (the mobile setting of the usual page audits). A tap is timed
// from its input to the next paint by the browser's own Event Timing entries (the longest entry of the tap's
// interaction); a tap with no entry (every one under the observer's 16 ms threshold, or none reported) is counted as
// missing and fails the case. A tap holds the press for a moment, as a finger does, so the press and the release each
// get their own frame. A subject tab's tap marks the tab first and draws the subject's question just after: what the
// learner waits for is the question, timed from the release (which changes the tab; the press is held before it) to
// the frame after it is in the card, and printed from the press as well. Also: the time from a
// tap to the next screen shown, and the main thread's work per second while the CBT screen sits with its countdown
// running.
//
// The press goes in as raw input at the control's centre, found before the tap, and what the tap shows is awaited by a
// cheap check every 100 ms: a driver's own click and locators run their checks on the page's main thread, inside the
// frames that are timed (a role query over the CBT screen costs as much as the tap itself), which no learner's phone
// does.
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const UNREACHABLE_API = 'http://127.0.0.1:9/api';
const TAPS = 20;
const SCREEN_RUNS = 5;
const REST_MS = 5000;
const REST_WINDOWS = 3;
const SETTLE_MS = 1000;
const EVENT_THRESHOLD_MS = 16;
const ENTRY_WAIT_MS = 1500;
const TAP_HOLD_MS = 50;
const DONE_POLL_MS = 100;
const STABLE_CHECK_MS = 50;
const CLASS_LEVELS = ['JAMB (UTME)', 'JSS 1', 'WAEC (WASSCE)', 'JSS 2'];
const SUBJECTS = ['Mathematics', 'English Language'];
const QUESTIONS_PER_SUBJECT = '25';

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// Every event entry of the page, and the time from a pointer press to the frame after a screen's mark appears or a
// card's text changes.
function observeInPage(threshold) {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0)
        window.__events.push({ start: e.startTime, duration: e.duration, work: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  // From a pointer press and from its release to the frame after `done()` first holds once the page has changed.
  const whenDone = (done) => {
    let downAt = null;
    let upAt = null;
    addEventListener('pointerdown', (e) => (downAt = e.timeStamp), { capture: true, once: true });
    addEventListener('pointerup', (e) => (upAt = e.timeStamp), { capture: true, once: true });
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (downAt === null || !done()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ fromPress: performance.now() - downAt, fromRelease: performance.now() - (upAt ?? downAt) }), 0),
        );
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
  window.__whenShown = (selector, text) => {
    const shown = () => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility() && (!text || el.textContent === text));
    window.__shown = whenDone(shown);
  };
  // The card's text before the tap; done when it reads otherwise.
  window.__whenChanged = (selector) => {
    const before = document.querySelector(selector)?.textContent;
    window.__changed = whenDone(() => {
      const now = document.querySelector(selector)?.textContent;
      return now !== undefined && now !== before;
    });
  };
}

/** Where `locator` is once it has stopped moving (a menu that opens grows into place). */
async function stableBox(locator) {
  const same = (a, b) => a && b && ['x', 'y', 'width', 'height'].every((k) => Math.abs(a[k] - b[k]) < 0.5);
  let last = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(STABLE_CHECK_MS);
    const box = await locator.boundingBox();
    if (same(box, last)) return box;
    last = box;
  }
}

/** A press and release at the centre of what `locator` finds, without the driver's checks in the page. */
async function press(page, locator, holdMs = TAP_HOLD_MS) {
  await locator.scrollIntoViewIfNeeded();
  const box = await stableBox(locator);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Waits until `check(arg)` holds in the page, looking every DONE_POLL_MS. */
const until = (page, check, arg) => page.waitForFunction(check, arg, { polling: DONE_POLL_MS });

/**
 * One tap, timed by the longest event entry of its interaction (`ms` null when it has none); `done` waits for what
 * the tap shows.
 */
async function timedTap(page, locator, done, into) {
  await locator.waitFor();
  const mark = await page.evaluate(() => performance.now());
  await press(page, locator);
  if (done) await done();
  // Entries come after the paint: wait for the first, then give the last ones of this interaction a frame to arrive.
  await page
    .waitForFunction((m) => window.__events.some((e) => e.start >= m), mark, { timeout: ENTRY_WAIT_MS, polling: 50 })
    .catch(() => {});
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const entries = await page.evaluate((m) => window.__events.filter((e) => e.start >= m), mark);
  into.push({
    ms: entries.length ? Math.max(...entries.map((e) => e.duration)) : null,
    work: entries.reduce((sum, e) => sum + e.work, 0),
  });
}

/** From a tap to the frame after the next screen's mark is shown. */
async function timedScreen(page, locator, selector, text) {
  await page.evaluate(([s, t]) => window.__whenShown(s, t), [selector, text]);
  await press(page, locator, 0);
  return (await page.evaluate(() => window.__shown)).fromPress;
}

const missing = (taps) => taps.filter((t) => t.ms === null).length;

const summary = (taps) => {
  const ms = taps.filter((t) => t.ms !== null).map((t) => t.ms);
  const none = missing(taps) ? `, ${missing(taps)} with no Event Timing entry` : '';
  const times = ms.length ? `median ${median(ms).toFixed(0)} ms, max ${Math.max(...ms).toFixed(0)} ms` : 'no times';
  const handlers = taps.some((t) => t.work !== undefined) ? ` (handlers: median ${median(taps.map((t) => t.work)).toFixed(0)} ms)` : '';
  return `${times}${none}${handlers}`;
};

async function chooseFromMenu(page, combobox, option, into) {
  await combobox.click();
  const item = page.getByRole('option', { name: option, exact: true });
  await timedTap(page, item, () => until(page, () => !document.querySelector('[role="listbox"]')), into);
}

async function setUpPractice(page, into = { subject: [], level: [], mode: [] }) {
  for (const name of SUBJECTS) await timedTap(page, page.getByRole('button', { name }), null, into.subject);
  await chooseFromMenu(page, page.getByRole('combobox', { name: /Class Level/ }), CLASS_LEVELS[0], into.level);
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill(QUESTIONS_PER_SUBJECT);
}

export async function bench({ report, withProfile, preview, port, outDir = 'dist' }) {
  const app = await preview(['--outDir', outDir], port);
  try {
    await withProfile(async (context) => {
      await context.addInitScript(observeInPage, EVENT_THRESHOLD_MS);
      await context.route('**/app.env', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${UNREACHABLE_API}\n` }),
      );
      // The first visit installs the service worker and makes the store; the timed visit is a returning one.
      let page = context.pages()[0] ?? (await context.newPage());
      const home = () => page.getByRole('button', { name: 'Start Practice' });
      await page.goto(app.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await home().waitFor();
      await page.close();
      page = await context.newPage();
      await page.setViewportSize(VIEWPORT);
      await page.goto(app.url);
      await home().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Performance.enable');

      const toSetup = [];
      const toCbt = [];
      for (let i = 0; i < SCREEN_RUNS; i++) {
        toSetup.push(await timedScreen(page, home(), 'button[aria-pressed]'));
        await setUpPractice(page);
        toCbt.push(await timedScreen(page, page.getByRole('button', { name: 'Start Practice' }), '[data-testid="question-card"]'));
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await home().waitFor();
      }

      // The setup's own taps.
      const setup = { subject: [], level: [], mode: [] };
      await home().click();
      await setUpPractice(page, setup);
      const subjectChips = page.locator('button[aria-pressed]');
      const chipCount = await subjectChips.count();
      for (let i = setup.subject.length; i < TAPS; i++) await timedTap(page, subjectChips.nth(i % chipCount), null, setup.subject);
      for (let i = setup.level.length; i < TAPS; i++) {
        await chooseFromMenu(page, page.getByRole('combobox', { name: /Class Level/ }), CLASS_LEVELS[i % CLASS_LEVELS.length], setup.level);
      }
      for (let i = 0; i < TAPS; i++) {
        await timedTap(page, page.getByRole('radio', { name: i % 2 ? 'Exam (timed)' : 'Practice (untimed)' }), null, setup.mode);
      }
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await home().click();
      await setUpPractice(page);
      await page.getByRole('button', { name: 'Start Practice' }).click();
      await page.getByTestId('question-card').waitFor();

      // The CBT screen's taps, in exam mode with the countdown running.
      const cbt = { option: [], next: [], prev: [], tab: [] };
      const chip = (n) =>
        until(
          page,
          (label) => {
            const card = document.querySelector('[data-testid="question-card"]');
            return !!card && [...card.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent === label);
          },
          `Q${n}`,
        );
      const chosen = (letter) =>
        until(
          page,
          (prefix) =>
            [...document.querySelectorAll('input[type="radio"]:checked')].some((r) => r.getAttribute('aria-label')?.startsWith(prefix)),
          `Option ${letter}: `,
        );
      const tabShown = (name) =>
        until(page, (label) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === label, name);
      const tabQuestion = [];
      const tabQuestionFromPress = [];
      for (let i = 0; i < TAPS; i++) {
        const letter = 'ABCD'[i % 4];
        await timedTap(page, page.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) }), () => chosen(letter), cbt.option);
        await timedTap(page, page.getByRole('button', { name: 'Next' }), () => chip(i + 2), cbt.next);
      }
      for (let i = 0; i < TAPS; i++) await timedTap(page, page.getByRole('button', { name: 'Prev' }), () => chip(TAPS - i), cbt.prev);
      for (let i = 0; i < TAPS; i++) {
        const name = SUBJECTS[(i + 1) % SUBJECTS.length];
        await page.evaluate(() => window.__whenChanged('[data-testid="question-card"]'));
        const tabAndQuestion = async () => {
          await tabShown(name);
          const { fromPress, fromRelease } = await page.evaluate(() => window.__changed);
          tabQuestion.push({ ms: fromRelease });
          tabQuestionFromPress.push({ ms: fromPress });
        };
        await timedTap(page, page.getByRole('tab', { name }), tabAndQuestion, cbt.tab);
      }

      // At rest: nothing touched for a while (after the last tap's ripple has faded), the countdown running. The
      // taps leave garbage that the engine collects when it chooses, so a window would hold the taps' work or not by
      // chance: the heap is collected first, and that collection's own time is printed beside the windows.
      await page.waitForTimeout(SETTLE_MS);
      const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
      const beforeCollection = await metric('TaskDuration');
      await cdp.send('HeapProfiler.collectGarbage');
      const tapsGarbage = (await metric('TaskDuration')) - beforeCollection;
      const rest = [];
      for (let i = 0; i < REST_WINDOWS; i++) {
        const [taskBefore, styleBefore] = [await metric('TaskDuration'), await metric('RecalcStyleCount')];
        await page.waitForTimeout(REST_MS);
        const [taskAfter, styleAfter] = [await metric('TaskDuration'), await metric('RecalcStyleCount')];
        rest.push({ work: ((taskAfter - taskBefore) * 1000) / (REST_MS / 1000), styles: (styleAfter - styleBefore) / (REST_MS / 1000) });
      }

      // A subject tab's tap counts until its question is painted; the tab's own mark is printed beside it.
      const all = [...cbt.option, ...cbt.next, ...cbt.prev, ...tabQuestion];
      const cbtGoal = 'goal: median <= 50 ms, max <= 100 ms';
      report(`CBT taps, all, a tab until its question (${all.length} taps, at ${CPU_SLOWDOWN}x CPU slowdown; ${cbtGoal})`, summary(all));
      for (const kind of ['option', 'next', 'prev']) report(`CBT taps, ${kind} (${cbt[kind].length} taps; ${cbtGoal})`, summary(cbt[kind]));
      report(
        `CBT taps, subject tab from its release until its question is painted (${tabQuestion.length} taps; ${cbtGoal})`,
        summary(tabQuestion),
      );
      report(
        `CBT taps, subject tab from its press (held ${TAP_HOLD_MS} ms) until its question is painted (${tabQuestionFromPress.length} taps; printed)`,
        summary(tabQuestionFromPress),
      );
      report(`CBT taps, subject tab until the tab is marked (${cbt.tab.length} taps; printed)`, summary(cbt.tab));
      for (const [kind, taps] of Object.entries(setup))
        report(`setup taps, ${kind} (${taps.length} taps; goal: max <= 100 ms)`, summary(taps));
      const screens = (times) => `median ${median(times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`;
      report(`Home -> setup shown (${toSetup.length} runs; goal <= 600 ms)`, screens(toSetup));
      report(`Start Practice -> CBT screen shown (${toCbt.length} runs; goal <= 600 ms)`, screens(toCbt));
      const works = rest.map((r) => r.work);
      report(
        `CBT at rest, main-thread work per second (worst of ${REST_WINDOWS} windows of ${REST_MS / 1000} s; goal <= 20 ms in each)`,
        `worst ${Math.max(...works).toFixed(1)} ms (windows: ${works.map((w) => w.toFixed(1)).join(', ')}), style recalculations per second: ${rest.map((r) => r.styles.toFixed(1)).join(', ')}`,
      );
      report(`CBT at rest, the heap collection the taps left, before the windows (printed)`, `${(tapsGarbage * 1000).toFixed(1)} ms`);
      const untimed = [...Object.entries(cbt), ...Object.entries(setup)].filter(([, taps]) => missing(taps) > 0);
      if (untimed.length) {
        throw new Error(`taps with no Event Timing entry: ${untimed.map(([kind, taps]) => `${kind} ${missing(taps)}`).join(', ')}`);
      }
    });
  } finally {
    app.stop();
  }
}
