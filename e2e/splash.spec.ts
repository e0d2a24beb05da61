import type { Page } from '@playwright/test';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';

/**
 * Compared with whole log lines, here and in RETRY, so a change of wording in the app must be
 * repeated in these constants.
 */
const READY = '✅ Account ready, navigating to home';
const RETRY = '❌ Account creation failed, retrying...';

// A first start creates, keys and seeds the store; on a busy machine that can take a while.
const FIRST_START_MS = 30_000;

const splash = (page: Page) => page.getByRole('img', { name: 'Kovali is starting' });
const home = (page: Page) => page.locator('[data-route="/home"]');

/** The browser reports no network, as it does in flight mode. */
async function goOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // onLine is a getter on the prototype, so it is redefined there; a plain assignment to
    // navigator.onLine would have no effect.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Every statement that writes fails in the store's worker, as a full or broken disk would make it. */
async function failEveryWrite(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Message = { id: number; op: string; sql?: string; statements?: { sql: string }[] };
    const writes = (sql: string) => /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql);
    // Taken before the replacement below, which needs the original to forward what it does not
    // fail.
    const post = Reflect.get(Worker.prototype, 'postMessage') as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, message: Message, ...rest: unknown[]) {
      // One writing statement fails a whole batch, as a rolled back transaction would. A runMany
      // message has a single statement to test, and other operations pass through.
      const isWrite =
        (message?.op === 'batch' && message.statements!.some((s) => writes(s.sql))) || (message?.op === 'runMany' && writes(message.sql!));
      if (!isWrite) return post.call(this, message, ...rest);
      // The message never reaches the worker. The made-up reply carries the same id, so that the
      // sender can match it to its request, and the timeout delivers it after postMessage has
      // returned, as a real worker's answer would be.
      setTimeout(() => {
        const data = { id: message.id, ok: false, error: { message: 'disk I/O error' } };
        this.onmessage?.(new MessageEvent('message', { data }));
      });
    } as Worker['postMessage'];
  });
}

async function deviceId(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('device_id') ?? '');
}

test('offline, the splash screen makes the offline account and gives way to home for good', async ({ page, logs, standIn }) => {
  await goOffline(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');

  await expect(home(page)).toBeVisible({ timeout: FIRST_START_MS });
  await expect(splash(page)).toHaveCount(0);
  expect(logs).toContain(READY);
  expect(logs).toContain('📱 Offline mode - creating local account');
  // indexOf gives -1 for a missing line, which would pass the order check below as "earlier". This
  // check rules that out first.
  expect(logs.indexOf('ConnectivityService initialized successfully')).toBeGreaterThan(-1);
  expect(logs.indexOf('ConnectivityService initialized successfully')).toBeLessThan(logs.indexOf(READY));
  expect((await standIn.log()).filter((r) => r.path.startsWith('/v1/auth/'))).toEqual([]);
  // The splash replaced itself: back leaves the app instead of showing it again.
  await page.goBack();
  // about:blank is where the tab stood before goto, so a single step back reaching it shows that
  // the app left one history entry.
  expect(page.url()).toBe('about:blank');
});

test('against the stand-in server, an unknown device registers and reaches home', async ({ page, logs, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');

  await expect(home(page)).toBeVisible({ timeout: FIRST_START_MS });
  await expect(splash(page)).toHaveCount(0);
  const auth = (await standIn.log()).filter((r) => r.path.startsWith('/v1/auth/'));
  // The unknown device tries to log in first and registers only after that; the exact list also
  // rules out repeated calls. auth[1] below is therefore the registration.
  expect(auth.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/auth/device-login', 'POST /v1/auth/device-register']);
  const id = await deviceId(page);
  expect(id).toMatch(/^DEV-[0-9a-f-]{36}$/);
  expect(JSON.parse(auth[1].body)).toMatchObject({ device_id: id });
  expect(logs).toContain('Device registered successfully');
  expect(logs).toContain(READY);
  // The lines are joined so that the identifier is found anywhere inside a line, not only as a
  // whole one.
  expect(logs.join('\n')).not.toContain(id);
  expect(logs.join('\n')).not.toMatch(/tok-\d/);

  // The next start logs in with the same identifier.
  logs.length = 0;
  // The log was emptied in place just above, so the lines checked below belong to this second
  // start. localStorage outlives the reload and with it the identifier.
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await deviceId(page)).toBe(id);
  expect(logs.some((l) => l.startsWith('Local user already exists: '))).toBe(true);
  expect(logs).toContain(READY);
});

test('a store that fails every write keeps the splash screen retrying', async ({ page, logs }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: FIRST_START_MS });

  // Added only after one good start, so the store already exists and is seeded. It takes effect
  // with the reload below.
  await failEveryWrite(page);
  const retries: number[] = [];
  page.on('console', (msg) => {
    if (msg.text() === RETRY) retries.push(Date.now());
  });
  await page.reload();

  // Four retries give at least three gaps to measure.
  await expect.poll(() => retries.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
  await expect(splash(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  expect(logs.some((l) => l.startsWith('Save local account error: ') && l.includes('disk I/O error'))).toBe(true);
  // slice(1) shifts the index by one, so retries[i] is the entry before t: times 0, 3000 and 6100
  // give gaps of 3000 and 3100.
  const gaps = retries.slice(1).map((t, i) => t - retries[i]);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(2_400);
    expect(gap).toBeLessThan(6_000);
  }
});
