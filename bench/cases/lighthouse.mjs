// A first visit on a slow phone network. Lighthouse's mobile audit of "/" (simulated throttling), each run on a fresh
// origin in the machine's Chromium: the performance score, the largest contentful paint and the total blocking time.
// Then the same slow phone applied to the page itself (Lighthouse's devtools throttling: its slow 4G and 4x slower CPU
// on its mobile screen, the service worker's downloads included), from a fresh origin to the home shell, beside its
// floor: the time the bytes fetched before the home shell take at that rate and latency, one request after another
// where one waits for another. Medians; when Lighthouse cannot run, it says why.
import { createServer } from 'node:net';
import { homeShellInitScript, median } from '../homeShell.mjs';

const RUNS = 3;
const GOALS = { score: 95, lcpMs: 2500, tbtMs: 200, throttledHomeMs: 7000, throttledHomeOverFloor: 1.35 };

async function loadLighthouse() {
  try {
    const { default: lighthouse } = await import('lighthouse');
    const constants = await import('lighthouse/core/config/constants.js');
    return { lighthouse, constants };
  } catch (e) {
    return { why: e instanceof Error ? e.message : String(e) };
  }
}

/** A loopback port that nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** One audit in a new profile whose debugging port Lighthouse drives. */
async function audit(lighthouse, withProfile, url) {
  const debugPort = await freePort();
  return withProfile(
    async () => {
      const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?';
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        lcpElement,
      };
    },
    { args: [`--remote-debugging-port=${debugPort}`] },
  );
}

/**
 * The page's own throttling leaves its service worker's downloads at full speed; on a phone they share the one slow
 * link. So each service worker the page starts is held until it is throttled the same way. (Its worker for the store
 * is throttled with the page.)
 */
async function throttleServiceWorkers(cdp, network) {
  let id = 0;
  const send = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    try {
      if (targetInfo.type === 'service_worker') {
        await send(sessionId, 'Network.enable');
        await send(sessionId, 'Network.emulateNetworkConditions', network);
      }
      await send(sessionId, 'Runtime.runIfWaitingForDebugger');
    } catch {
      // it has gone already
    }
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/**
 * The network's floor of a visit: each request fetched before the home shell waits for those that had ended before
 * it began (what it may have needed), then for its latency, then for the link, which carries one response at a time at
 * the throttled rate. Gaps of the page's own work are left out: they are the excess the goal allows.
 */
function networkFloor(requests, { latency, downloadThroughput }) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const finish = new Map();
  let linkFree = 0;
  for (const r of sorted) {
    const waited = Math.max(0, ...sorted.filter((p) => finish.has(p) && p.end <= r.start).map((p) => finish.get(p)));
    const at = Math.max(waited + latency, linkFree) + (r.bytes / downloadThroughput) * 1000;
    finish.set(r, at);
    linkFree = at;
  }
  return Math.max(0, ...finish.values());
}

/** The home shell's first showing on a fresh origin, with Lighthouse's mobile throttling applied to the page. */
async function throttledFirstVisit(withProfile, url, constants) {
  const slow = constants.throttling.mobileSlow4G;
  const screen = constants.screenEmulationMetrics.mobile;
  return withProfile(async (context) => {
    await context.addInitScript(homeShellInitScript);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: screen.width, height: screen.height });
    const cdp = await context.newCDPSession(page);
    const network = {
      offline: false,
      latency: slow.requestLatencyMs,
      downloadThroughput: (slow.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (slow.uploadThroughputKbps * 1024) / 8,
    };
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await throttleServiceWorkers(cdp, network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuSlowdownMultiplier });
    // The page's and its workers' requests (the engine's wasm among them), as the driver saw them go and end.
    const finished = [];
    page.on('requestfinished', (r) => finished.push(r));
    await page.goto(url);
    await page.waitForFunction(() => window.__homeShellAt !== undefined, null, { timeout: 120_000 });
    const { home, homeEpoch } = await page.evaluate(() => ({
      home: window.__homeShellAt,
      homeEpoch: performance.timeOrigin + window.__homeShellAt,
    }));
    const requests = [];
    for (const r of finished) {
      const t = r.timing();
      if (t.startTime >= homeEpoch) continue;
      const sizes = await r.sizes();
      requests.push({ start: t.startTime, end: t.startTime + t.responseEnd, bytes: sizes.responseBodySize + sizes.responseHeadersSize });
    }
    return { home, floor: networkFloor(requests, network), requests: requests.length };
  });
}

export async function bench({ report, withProfile, preview, port, outDir = 'dist' }) {
  const { lighthouse, constants, why } = await loadLighthouse();
  if (!lighthouse) {
    report('Lighthouse', `cannot run: ${why}`);
    return;
  }
  const app = await preview(['--outDir', outDir], port);
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(lighthouse, withProfile, `${app.url}/`));
    const pick = (key) => median(runs.map((r) => r[key]));
    report(`Lighthouse mobile, simulated throttling: performance (median of ${RUNS}; goal >= ${GOALS.score})`, String(pick('score')));
    report(
      `Lighthouse mobile: largest contentful paint (median of ${RUNS}; goal <= ${GOALS.lcpMs / 1000} s)`,
      `${(pick('lcp') / 1000).toFixed(2)} s`,
    );
    report(`Lighthouse mobile: total blocking time (median of ${RUNS}; goal <= ${GOALS.tbtMs} ms)`, `${pick('tbt').toFixed(0)} ms`);
    report('Lighthouse mobile: the largest contentful paint elements', [...new Set(runs.map((r) => r.lcpElement))].join(' | '));

    const visits = [];
    for (let i = 0; i < RUNS; i++) visits.push(await throttledFirstVisit(withProfile, `${app.url}/`, constants));
    const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
    report(
      `home shell on a fresh origin under Lighthouse's applied (devtools) throttling (median of ${RUNS}; goal <= ${GOALS.throttledHomeMs / 1000} s and <= ${GOALS.throttledHomeOverFloor} x its floor)`,
      `${s(median(visits.map((v) => v.home)))} (runs: ${visits.map((v) => s(v.home)).join(', ')})`,
    );
    report(
      `its floor: the ${median(visits.map((v) => v.requests))} requests before it at the throttled rate and latency, one after another where one waits for another (median of ${RUNS})`,
      `${s(median(visits.map((v) => v.floor)))}; ratio ${median(visits.map((v) => v.home / v.floor)).toFixed(2)}`,
    );
  } finally {
    app.stop();
  }
}
