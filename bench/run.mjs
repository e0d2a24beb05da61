// Builds the benchmark page, runs each case in a fresh headless Chromium
// context (a new, empty origin storage each time) and prints the figures.
// Also prints the gzip size of the JavaScript the app's first screen loads.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4390);
const only = process.argv.slice(2);

function firstScreenJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)) files.add(m[1]);
  // Static imports of the entry chunk are fetched before the first screen shows.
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
  const { files, gz } = firstScreenJs('dist');
  console.log(`first screen JavaScript (gzip, without the store worker and its wasm; goal <= 180 KB): ${(gz / 1024).toFixed(1)} KB in ${files.length} file(s)`);

  execFileSync('npx', ['vite', 'build', '-c', 'vite.bench.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  const preview = spawn('npx', ['vite', 'preview', '-c', 'vite.bench.config.ts', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    await new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('preview did not start')), 30000);
      preview.on('exit', (code) => reject(new Error(`preview exited (${code})`)));
      preview.stdout.on('data', (d) => {
        if (String(d).includes(String(PORT))) {
          clearTimeout(t);
          resolve();
        }
      });
    });
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const cases = readdirSync('bench/cases').filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -3));
    for (const name of cases.filter((c) => only.length === 0 || only.includes(c))) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const done = new Promise((resolve) => {
        page.on('console', (msg) => {
          const text = msg.text();
          if (text.startsWith('BENCH_DONE') || text.startsWith('BENCH_FAILED')) {
            if (text.startsWith('BENCH_FAILED')) console.log(`[${name}] failed: ${text.slice(13)}`);
            resolve();
          } else if (text.startsWith('BENCH ')) console.log(`[${name}] ${text.slice(6)}`);
        });
      });
      await page.goto(`http://127.0.0.1:${PORT}/?case=${name}`);
      let timer;
      await Promise.race([done, new Promise((r) => (timer = setTimeout(r, 240000)))]);
      clearTimeout(timer);
      await context.close();
    }
    await browser.close();
  } finally {
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // it has ended already
    }
  }
}

await main();
