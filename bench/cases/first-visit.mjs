// What a learner waits for: the first paint, the home shell, and what a phone on a slow network downloads before that
// shell shows (the JavaScript and JSON, in gzip bytes and files), on a fresh origin (nothing cached, the store made with
// its sample content) and on a returning visit (service worker in control, store present). The app's own files have
// their goal; the engine's (the store's worker and its wasm) are counted beside them, and the total: the home shell
// waits for the store, so for them too. Medians, each run in its own profile.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homeShellInitScript, median, UNREACHABLE_API } from '../homeShell.mjs';

const RUNS = 5;
const FRESH_GOAL_KIB = 200;
const FRESH_GOAL_FILES = 15;
const RETURNING_GOAL_KIB = 170;

const COUNTED = /\.(m?js|json)$/;
const ENGINE = /(sqlite|worker)[^/]*\.(js|wasm)$/;

function gzipBytes(outDir, path, cache) {
  if (!cache.has(path)) {
    const file = join(outDir, path);
    cache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : null);
  }
  return cache.get(path);
}

async function visit(context, url) {
  const page = await context.newPage();
  await page.route('**/app.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: `API_URL=${UNREACHABLE_API}\n` }),
  );
  // The page's resource entries leave out what its workers fetch (the engine's wasm); the driver sees those too.
  const requested = [];
  page.on('request', (r) => requested.push({ path: new URL(r.url()).pathname, at: Date.now() }));
  await page.goto(url);
  await page.waitForFunction(() => window.__homeShellAt !== undefined, null, { timeout: 60_000 });
  const at = await page.evaluate(() => ({
    paint: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null,
    home: window.__homeShellAt,
    homeEpoch: performance.timeOrigin + window.__homeShellAt,
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < window.__homeShellAt)
      .map((e) => new URL(e.name).pathname),
  }));
  if (at.paint === null) throw new Error('no first contentful paint was recorded');
  const byWorkers = requested.filter((r) => r.at < at.homeEpoch && ENGINE.test(r.path)).map((r) => r.path);
  return { page, ...at, engineFetched: [...at.fetched.filter((p) => ENGINE.test(p)), ...byWorkers] };
}

/** The counted files of one visit and their gzip size; a file the build does not hold counts as unknown. */
function tally(outDir, paths, cache, counted = (p) => COUNTED.test(p) && !ENGINE.test(p)) {
  const files = [...new Set(paths)].filter(counted);
  let bytes = 0;
  const unknown = [];
  for (const f of files) {
    const gz = gzipBytes(outDir, f.replace(/^\//, ''), cache);
    if (gz === null) unknown.push(f);
    else bytes += gz;
  }
  return { files, bytes, unknown };
}

export async function bench({ report, withProfile, preview, port, outDir = 'dist' }) {
  const app = await preview(['--outDir', outDir], port);
  const cache = new Map();
  try {
    const fresh = [];
    const returning = [];
    let freshFiles = [];
    for (let i = 0; i < RUNS; i++) {
      await withProfile(async (context) => {
        await context.addInitScript(homeShellInitScript);
        const first = await visit(context, app.url);
        await first.page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await first.page.close();
        const again = await visit(context, app.url);
        await again.page.close();
        const a = tally(outDir, first.fetched, cache);
        const b = tally(outDir, again.fetched, cache);
        const engineA = tally(outDir, first.engineFetched, cache, () => true);
        const engineB = tally(outDir, again.engineFetched, cache, () => true);
        for (const t of [a, b, engineA, engineB]) if (t.unknown.length) throw new Error(`not in the build: ${t.unknown.join(', ')}`);
        fresh.push({ ...a, engine: engineA, paint: first.paint, home: first.home });
        returning.push({ ...b, engine: engineB, paint: again.paint, home: again.home });
        freshFiles = a.files;
      });
    }
    for (const [name, runs] of [
      ['fresh origin', fresh],
      ['returning visit', returning],
    ]) {
      report(`${name}: first contentful paint (median of ${RUNS})`, `${median(runs.map((r) => r.paint)).toFixed(1)} ms`);
      report(`${name}: home shell (median of ${RUNS})`, `${median(runs.map((r) => r.home)).toFixed(1)} ms`);
    }
    const kib = (runs) => (median(runs.map((r) => r.bytes)) / 1024).toFixed(1);
    const count = (runs) => median(runs.map((r) => r.files.length));
    report(
      `fresh origin: JavaScript and JSON before the home shell, gzip (median of ${RUNS}; goal <= ${FRESH_GOAL_KIB} KiB, <= ${FRESH_GOAL_FILES} files)`,
      `${kib(fresh)} KiB in ${count(fresh)} files`,
    );
    report(
      `returning visit: JavaScript and JSON before the home shell, gzip (median of ${RUNS}; goal <= ${RETURNING_GOAL_KIB} KiB)`,
      `${kib(returning)} KiB in ${count(returning)} files`,
    );
    for (const [name, runs] of [
      ['fresh origin', fresh],
      ['returning visit', returning],
    ]) {
      const engine = runs.map((r) => r.engine);
      report(
        `${name}: the engine's worker and wasm before the home shell, gzip (median of ${RUNS}; printed)`,
        `${kib(engine)} KiB in ${count(engine)} files`,
      );
      const total = runs.map((r) => ({ bytes: r.bytes + r.engine.bytes, files: [...r.files, ...r.engine.files] }));
      report(
        `${name}: everything before the home shell, the app's and the engine's, gzip (median of ${RUNS}; printed)`,
        `${kib(total)} KiB in ${count(total)} files`,
      );
    }
    if (process.env.BENCH_LIST_FILES) report('fresh origin: the files', freshFiles.join(' '));
  } finally {
    app.stop();
  }
}
