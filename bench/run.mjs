// Builds the benchmark page, runs each case in headless Chromium with a
// persistent profile of its own (on disk, as an installed app runs; a new,
// empty origin storage each time) and prints the figures. Cases in
// bench/cases/*.mjs drive the browser from Node (the app's own start).
// Also prints the gzip size of the JavaScript the app's first screen loads.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pageCase, preview, withProfile } from './browser.mjs';

const KIB = 1024;

const PORT = Number(process.env.BENCH_PORT ?? 4390);
// The app's production build that the cases serve (`vite build --outDir` picks another).
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist';
const only = process.argv.slice(2);

function firstScreenJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)) files.add(m[1]);
  // The entry loads the application root's chunk at once (the splash needs it).
  for (const f of readdirSync(join(distDir, 'assets'))) if (/^appRoot-.*\.js$/.test(f)) files.add(`assets/${f}`);
  // Static imports of these chunks are fetched before the first screen shows.
  const queue = [...files];
  while (queue.length) {
    const f = queue.pop();
    const text = readFileSync(join(distDir, f), 'utf8');
    for (const m of text.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  const app = [...files].filter((f) => !/registerSW|workbox|sw\.js/.test(f));
  const gz = app.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f))).length, 0);
  return { files: app, gz };
}

async function main() {
  const { files, gz } = firstScreenJs(OUT_DIR);
  console.log(
    `first screen JavaScript (gzip, without the store worker and its wasm; goal <= 180 KB = ${(180_000 / KIB).toFixed(1)} KiB): ${(gz / KIB).toFixed(1)} KiB in ${files.length} file(s)`,
  );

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
