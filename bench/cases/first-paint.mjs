// What a learner sees first: the time to the first paint and to the home shell, on a fresh origin (nothing cached,
// no store) and on a returning visit (service worker in control, store present). Medians, each run in its own profile.
const RUNS = 5;
const UNREACHABLE_API = 'http://127.0.0.1:9/api';

/**
 * Sorts a copy, so the caller's array keeps its run order. With five values the result is the one
 * at index 2; an even count averages the middle two, and an empty list gives NaN.
 */
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Loads the url in a new page of the given context and leaves that page open for the caller to
 * close. Both times count in milliseconds from the page's own navigation start.
 */
async function visit(context, url) {
  const page = await context.newPage();
  // Set before goto, so that the app's first request for app.env already gets this answer.
  await page.route('**/app.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${UNREACHABLE_API}\n` }),
  );
  await page.goto(url);
  // This only waits: the home time comes from the observer in the init script, so polling delay
  // does not enter the figure.
  await page.waitForFunction(() => document.querySelector('[data-route="/home"]') !== null, null, { timeout: 60_000 });
  const at = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    return { paint: paint?.startTime ?? null, home: window.__homeAt ?? null };
  });
  return { page, ...at };
}

export async function bench({ report, withProfile, preview, port, outDir = 'dist' }) {
  const app = await preview(['--outDir', outDir], port);
  try {
    const fresh = { paint: [], home: [] };
    const returning = { paint: [], home: [] };
    for (let i = 0; i < RUNS; i++) {
      await withProfile(async (context) => {
        // Added before any visit, so it runs in both pages ahead of their own scripts.
        // Disconnecting at the first match keeps the earliest time.
        await context.addInitScript(() => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-route="/home"]')) return;
            window.__homeAt = performance.now();
            observer.disconnect();
          });
          observer.observe(document, { subtree: true, childList: true });
        });
        const first = await visit(context, app.url);
        // The second visit shares this profile, so the first page stays open until a service
        // worker is active.
        await first.page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await first.page.close();
        const again = await visit(context, app.url);
        await again.page.close();
        for (const [into, run] of [
          [fresh, first],
          [returning, again],
        ]) {
          // A null would count as 0 in the sort and pull the median down unnoticed.
          if (run.paint === null || run.home === null) throw new Error(`run ${i + 1}: no paint or home time was recorded`);
          into.paint.push(run.paint);
          into.home.push(run.home);
        }
      });
    }
    for (const [name, figures] of [
      ['fresh origin', fresh],
      ['returning visit', returning],
    ]) {
      report(`${name}: first contentful paint (median of ${RUNS})`, `${median(figures.paint).toFixed(1)} ms`);
      report(`${name}: home shell (median of ${RUNS})`, `${median(figures.home).toFixed(1)} ms`);
    }
  } finally {
    app.stop();
  }
}
