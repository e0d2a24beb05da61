// Builds the benchmark page, runs each case in headless Chromium with a
// persistent profile of its own (on disk, as an installed app runs; a new,
// empty origin storage each time) and prints the figures. Cases in
// bench/cases/*.mjs drive the browser from Node (the app's own start).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { pageCase, preview, withProfile } from './browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4390);
// The app's production build that the cases serve (`vite build --outDir` picks another).
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist';
const only = process.argv.slice(2);

async function main() {
  execFileSync('npx', ['vite', 'build', '-c', 'vite.bench.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  const bench = await preview(['-c', 'vite.bench.config.ts'], PORT);
  try {
    const figures = {};
    const wanted = (name) => only.length === 0 || only.includes(name);
    const files = readdirSync('bench/cases');
    for (const name of files
      .filter((f) => f.endsWith('.ts'))
      .map((f) => f.slice(0, -3))
      .filter(wanted)) {
      figures[name] = await pageCase(name, bench.url);
    }
    for (const name of files
      .filter((f) => f.endsWith('.mjs'))
      .map((f) => f.slice(0, -4))
      .filter(wanted)) {
      const mod = await import(`./cases/${name}.mjs`);
      const report = (label, figure) => console.log(`[${name}] ${label}: ${figure}`);
      try {
        await mod.bench({
          report,
          withProfile,
          preview,
          figures,
          pageCase: (n) => pageCase(n, bench.url),
          port: PORT + 1,
          outDir: OUT_DIR,
        });
      } catch (e) {
        console.log(`[${name}] failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    bench.stop();
  }
}

await main();
