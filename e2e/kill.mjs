// A browser that can be killed as a phone's low-memory killer kills it: every
// process of it at once, with SIGKILL, nothing flushed. Chromium runs detached
// in a process group of its own with a profile on disk, so that a relaunch on
// the same profile finds the origin's files exactly as the kill left them.
// Plain JavaScript, so that the crash benchmark's Node script can use it too.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_SWITCHES, findChromium } from '../scripts/ensure-chromium.mjs';

/** The switches of the browser tests' configuration, and a phone's width. */
const ARGS = [
  ...CHROMIUM_SWITCHES,
  '--headless=new',
  '--window-size=412,915',
  '--remote-debugging-port=0',
  // Without these a killed profile's next start may show a restore prompt or wait on the keyring.
  '--no-default-browser-check',
  '--password-store=basic',
  '--hide-crash-restore-bubble',
];

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A new, empty profile folder. */
export function newProfile() {
  return mkdtempSync(join(tmpdir(), 'kovali-kill-'));
}

export function removeProfile(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * The live processes of the browser: its process group, and the crash handlers it starts in groups of their own
 * (found by the profile folder on their command line). A killed process whose parent has not reaped it (a zombie) is
 * dead already, and is not counted.
 */
function browserProcesses(pgid, dir) {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // "pid (comm) state ppid pgrp ...": the command name may hold spaces and parentheses.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z' || state === 'X') continue;
      if (Number(pgrp) === pgid || readFileSync(`/proc/${name}/cmdline`, 'utf8').includes(dir)) found.push(Number(name));
    } catch {
      // it ended while being read
    }
  }
  return found;
}

/** The DevTools port Chromium writes into the profile once it listens (the file of an earlier run is removed first). */
async function devToolsPort(child, dir, stderr) {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`Chromium exited (${child.exitCode}) before it listened: ${stderr.join('')}`);
    const file = join(dir, 'DevToolsActivePort');
    if (existsSync(file)) {
      const [port] = readFileSync(file, 'utf8').split('\n');
      if (/^\d+$/.test(port)) return Number(port);
    }
    const fromStderr = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(stderr.join(''));
    if (fromStderr) return Number(fromStderr[1]);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Starts Chromium on the profile and connects to it. The returned `page` is its
 * first tab with a phone's viewport; `kill()` ends every process of the browser
 * with SIGKILL and returns once they are all gone.
 * @param {string} dir the profile folder
 * @returns {Promise<{ browser: import('@playwright/test').Browser, context: import('@playwright/test').BrowserContext, page: import('@playwright/test').Page, kill: () => Promise<void> }>}
 */
export async function launchKillable(dir) {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium on this machine (scripts/ensure-chromium.mjs installs it)');
  rmSync(join(dir, 'DevToolsActivePort'), { force: true });
  const args = [...ARGS, `--user-data-dir=${dir}`, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), 'about:blank'];
  const child = spawn(executable, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const stderr = [];
  child.stderr.on('data', (d) => {
    if (stderr.length < 200) stderr.push(String(d));
  });
  const pid = child.pid;
  const kill = async () => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
    for (let left = browserProcesses(pid, dir); left.length > 0; left = browserProcesses(pid, dir)) {
      for (const p of left) {
        try {
          process.kill(p, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      await new Promise((r) => setTimeout(r, 20));
    }
    while (child.exitCode === null && child.signalCode === null) await new Promise((r) => setTimeout(r, 20));
  };
  try {
    const port = await devToolsPort(child, dir, stderr);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(PHONE_VIEWPORT);
    return { browser, context, page, kill };
  } catch (e) {
    await kill();
    throw e;
  }
}
