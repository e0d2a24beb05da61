// Kills the browser in the middle of a bare-engine transaction that replaces
// ~12 MB (20,000 rows) on the store's encrypted pool VFS, and tells after each
// relaunch what the kill left: the old rows (rolled back), the new rows
// (committed), a database that fails its integrity check or cannot be read
// (corrupt), or anything else (mixed). Run by hand after a build:
// `node bench/crash.mjs [kills per variant]`. The kill moments are stepped
// over the inserts and over the commit, measured by one unkilled run first.
import { execFileSync } from 'node:child_process';
import { launchKillable, newProfile, removeProfile } from '../e2e/kill.mjs';
import { preview } from './browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4390);
const KILLS = Number(process.argv[2] ?? 24);
const ROWS = 20_000;
// The rollback journal of today's store; the same with a cache too small for the transaction, so that it spills
// pages into the database before the commit; the write-ahead log with the exclusive lock taken before the first read.
const VARIANTS = ['delete', 'spill', 'wal'];
/** Kills during the inserts, at these fractions of their time; the rest are spread over the commit and past it. */
const DURING_INSERTS = [0.25, 0.5, 0.75, 0.95];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The browser on the profile with the page loaded; resolves once the worker has reported the database's state. */
async function start(dir, url, variant) {
  const browser = await launchKillable(dir);
  const lines = [];
  const waiters = [];
  browser.page.on('console', (msg) => {
    const text = msg.text();
    if (!text.startsWith('CRASH ')) return;
    lines.push({ text: text.slice(6), at: performance.now() });
    for (const w of waiters.splice(0)) w();
  });
  const line = async (prefix) => {
    for (;;) {
      const found = lines.find((l) => l.text.startsWith(prefix));
      if (found) return found;
      if (lines.some((l) => l.text.startsWith('failed:'))) throw new Error(lines.map((l) => l.text).join('\n'));
      await new Promise((r) => waiters.push(r));
    }
  };
  await browser.page.goto(`${url}/crash.html?variant=${variant}`);
  const state = JSON.parse((await line('state ')).text.slice(6));
  return { ...browser, state, line, send: (op) => browser.page.evaluate((o) => window.crash(o), op) };
}

/** The one generation a clean database holds, or null. */
function generationOf(state) {
  const gens = Object.entries(state.generations);
  return state.ok && gens.length === 1 && gens[0][1] === ROWS ? Number(gens[0][0]) : null;
}

function classify(before, state) {
  if (!state.ok) return 'corrupt';
  const gen = generationOf(state);
  if (gen === before) return 'rolled back';
  if (gen === before + 1) return 'committed';
  return 'mixed';
}

/** A browser on a clean database: one that holds what a kill left is wiped and made afresh. */
async function clean(b, dir, url, variant) {
  if (generationOf(b.state) !== null) return b;
  await b.send('wipe');
  await b.line('wiped');
  await b.kill();
  const fresh = await start(dir, url, variant);
  if (generationOf(fresh.state) === null) throw new Error(`a new database is not clean: ${JSON.stringify(fresh.state)}`);
  return fresh;
}

async function runVariant(url, variant) {
  const dir = newProfile();
  const counts = { corrupt: 0, 'rolled back': 0, committed: 0, mixed: 0 };
  try {
    let b = await clean(await start(dir, url, variant), dir, url, variant);
    await b.send('replace');
    const [begun, committing, done] = [await b.line('replace starting'), await b.line('commit starting'), await b.line('commit done')];
    const insertsMs = committing.at - begun.at;
    const commitMs = done.at - committing.at;
    console.log(`[${variant}] unkilled run: inserts ${insertsMs.toFixed(0)} ms, commit ${commitMs.toFixed(0)} ms`);
    await b.kill();
    b = await start(dir, url, variant);
    const inCommit = KILLS - DURING_INSERTS.length;
    const moments = [
      ...DURING_INSERTS.map((f) => ({ after: 'replace starting', ms: Math.round(f * insertsMs) })),
      ...Array.from({ length: inCommit }, (_, i) => ({ after: 'commit starting', ms: Math.round((i * 1.3 * commitMs) / (inCommit - 1)) })),
    ];
    for (const m of moments) {
      b = await clean(b, dir, url, variant);
      const before = generationOf(b.state);
      await b.send('replace');
      await b.line(m.after);
      await sleep(m.ms);
      await b.kill();
      b = await start(dir, url, variant);
      const outcome = classify(before, b.state);
      counts[outcome] += 1;
      const detail =
        outcome === 'corrupt'
          ? `: ${b.state.integrity.slice(0, 100)}`
          : outcome === 'mixed'
            ? `: ${JSON.stringify(b.state.generations)}`
            : '';
      console.log(`[${variant}] ${m.ms} ms after "${m.after}": ${outcome}${detail}`);
    }
    await b.kill();
  } finally {
    removeProfile(dir);
  }
  return counts;
}

async function main() {
  execFileSync('npx', ['vite', 'build', '-c', 'vite.bench.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  const server = await preview(['-c', 'vite.bench.config.ts'], PORT);
  const rows = [];
  try {
    for (const variant of VARIANTS) rows.push({ variant, runs: KILLS, ...(await runVariant(server.url, variant)) });
  } finally {
    server.stop();
  }
  console.log('\nvariant | runs | corrupt | rolled back | committed | mixed');
  for (const r of rows) console.log(`${r.variant} | ${r.runs} | ${r.corrupt} | ${r['rolled back']} | ${r.committed} | ${r.mixed}`);
}

await main();
