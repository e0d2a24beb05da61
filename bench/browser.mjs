// The benchmark's browser: headless Chromium with a persistent profile of its
// own per case (on disk, as an installed app runs, not an in-memory context
// whose every file-system call is slow), and vite preview servers.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_SWITCHES, findChromium } from '../scripts/ensure-chromium.mjs';

const CASE_LIMIT_MS = 600_000;
const LAUNCH = {
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_SWITCHES,
};

/** Runs fn in a new persistent Chromium profile, removed afterwards; `args` adds command-line switches. */
export async function withProfile(fn, { args = [] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kovali-bench-'));
  const context = await chromium.launchPersistentContext(dir, { ...LAUNCH, args: [...LAUNCH.args, ...args] });
  try {
    return await fn(context);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves a build with vite preview until the returned stop() is called. */
export async function preview(args, port) {
  const child = spawn('npx', ['vite', 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // it has ended already
    }
  };
  try {
    await new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('preview did not start')), 30000);
      child.on('exit', (code) => reject(new Error(`preview exited (${code})`)));
      child.stdout.on('data', (d) => {
        if (String(d).includes(String(port))) {
          clearTimeout(t);
          resolve();
        }
      });
    });
  } catch (e) {
    stop();
    throw e;
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** Runs one in-page case; its figures by label, printed as they come. */
export async function pageCase(name, benchUrl) {
  const figures = {};
  await withProfile(async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    let timer;
    const done = new Promise((resolve) => {
      timer = setTimeout(() => {
        console.log(`[${name}] failed: no result within ${CASE_LIMIT_MS / 1000} s`);
        resolve();
      }, CASE_LIMIT_MS);
      page.on('console', (msg) => {
        const text = msg.text();
        if (text.startsWith('BENCH_DONE') || text.startsWith('BENCH_FAILED')) {
          if (text.startsWith('BENCH_FAILED')) console.log(`[${name}] failed: ${text.slice(13)}`);
          resolve();
        } else if (text.startsWith('BENCH ')) {
          const line = text.slice(6);
          const at = line.lastIndexOf(': ');
          figures[line.slice(0, at)] = line.slice(at + 2);
          console.log(`[${name}] ${line}`);
        }
      });
      page.on('crash', () => {
        console.log(`[${name}] failed: the page crashed`);
        resolve();
      });
    });
    await page.goto(`${benchUrl}/?case=${name}`);
    await done;
    clearTimeout(timer);
  });
  return figures;
}
