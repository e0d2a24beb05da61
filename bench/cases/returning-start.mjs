// A returning start of the built app: from opening it (service worker in
// control, store present, no network) to the home shell, beside the floor of
// that path: the store's key derivation plus the splash screen's fixed delay.
import { homeShellInitScript, median, UNREACHABLE_API } from '../homeShell.mjs';

const RUNS = 7;
const SPLASH_START_DELAY_MS = 500;
const KEY_LABEL = 'engine open + key derivation alone';

/** The key derivation's median from the store case, run here when it was not run before. */
async function keyDerivation(figures, pageCase) {
  const find = (f) => Object.entries(f ?? {}).find(([label]) => label.startsWith(KEY_LABEL));
  const entry = find(figures.store) ?? find(await pageCase('store'));
  if (!entry) throw new Error('the store case gave no key-derivation figure');
  return { ms: Number.parseFloat(entry[1]), label: entry[0] };
}

export async function bench({ report, withProfile, preview, figures, pageCase, port, outDir = 'dist' }) {
  const key = await keyDerivation(figures, pageCase);
  const app = await preview(['--outDir', outDir], port);
  try {
    const times = await withProfile(async (context) => {
      await context.addInitScript(homeShellInitScript);
      const reachHome = (page) => page.waitForFunction(() => window.__homeShellAt !== undefined, null, { timeout: 60_000 });

      // The first visit installs the service worker and makes the store (the API never answers).
      let page = context.pages()[0] ?? (await context.newPage());
      await page.route('**/app.env', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${UNREACHABLE_API}\n` }),
      );
      await page.goto(app.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await reachHome(page);
      await context.setOffline(true);

      const times = [];
      for (let i = 0; i < RUNS; i++) {
        await page.close();
        page = await context.newPage();
        await page.goto(app.url);
        await reachHome(page);
        const state = await page.evaluate(() => ({
          controlled: navigator.serviceWorker.controller !== null,
          at: window.__homeShellAt,
          otherTab: document.body.innerText.includes('already open in another tab'),
        }));
        if (state.otherTab) throw new Error(`run ${i + 1}: the store was still held by the closed page`);
        if (!state.controlled) throw new Error(`run ${i + 1}: the service worker did not control the page`);
        times.push(state.at);
      }
      return times;
    });
    const start = median(times);
    const floor = key.ms + SPLASH_START_DELAY_MS;
    report(`returning start to the home shell, offline, service worker in control (median of ${RUNS})`, `${start.toFixed(1)} ms`);
    report(
      `its floor: key derivation (${key.label}: ${key.ms.toFixed(1)} ms) + splash ${SPLASH_START_DELAY_MS} ms`,
      `${floor.toFixed(1)} ms`,
    );
    report(`returning start / floor (median of ${RUNS}; goal: not above 1.45)`, (start / floor).toFixed(2));
  } finally {
    app.stop();
  }
}
