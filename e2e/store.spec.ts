import type { BrowserContext, Page } from '@playwright/test';
import { generatedBank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl, UNREACHABLE_API } from './fixtures';

/** How many files of the engine's OPFS pool hold each text (as bytes), and a plain SQLite header. */
async function scanStorePool(page: Page, texts: string[]): Promise<{ files: number; plain: number; found: number[] }> {
  return page.evaluate(async (texts) => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let plain = 0;
    let files = 0;
    const found = texts.map(() => 0);
    const walk = async (dir: Dir): Promise<void> => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as Dir);
          continue;
        }
        // A write by the store worker between the snapshot and the read fails the read: take a new snapshot.
        const read = async (tries: number): Promise<Uint8Array> => {
          try {
            return new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          } catch (e) {
            if (tries <= 1 || (e as Error).name !== 'NotReadableError') throw e;
            return read(tries - 1);
          }
        };
        const bytes = await read(20);
        if (bytes.length === 0) continue;
        files += 1;
        const text = new TextDecoder('latin1').decode(bytes);
        if (text.includes('SQLite format 3')) plain += 1;
        texts.forEach((t, i) => {
          if (text.includes(t)) found[i] += 1;
        });
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk((await root.getDirectoryHandle('.kovali-store')) as Dir);
    return { plain, files, found };
  }, texts);
}

test('the store is encrypted in OPFS, survives a reload, and start-up logs its steps in order', async ({ page, logs }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await expect
    .poll(() => logs.includes('Practice data retention check complete') || logs.some((l) => l.startsWith('Error initializing database')))
    .toBe(true);

  const order = [
    'Environment variables loaded successfully',
    'SQLCipher library override applied',
    'Database path: /Kovali/cbt_app.db',
    'Creating fresh encrypted database...',
    'Database ready for use',
    'Database initialized successfully',
    'Practice data retention check complete',
  ];
  const at = order.map((line) => logs.findIndex((l) => l.startsWith(line)));
  expect(
    at.every((i) => i >= 0),
    JSON.stringify(logs),
  ).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);

  // No file of the engine's pool holds a plain SQLite header at the start of a database page.
  const plainHeaders = await scanStorePool(page, []);
  expect(plainHeaders.files).toBeGreaterThan(0);
  expect(plainHeaders.plain).toBe(0);

  logs.length = 0;
  await page.reload();
  await expect.poll(() => logs.includes('Database ready for use')).toBe(true);
  expect(logs).toContain('Existing encrypted DB opened successfully');
  expect(logs).toContain('Subjects already present (10) - skipping seed');
});

test('after a download over a full bank the pool holds neither question text nor a plain header', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  // Without images, so that only the store is written; the marker text is in every question and explanation.
  const bank = generatedBank(3_000, 6);
  for (const q of bank.questions) {
    q.question_image = null;
    q.explanation_image = null;
  }
  await standIn.setState('syncBank', bank);
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Home pages' })).toBeVisible({ timeout: 20_000 });
  expect(await pushRoute(page, '/study-materials')).toBe(true);

  // The first download replaces the sample content, the second the full bank (its deletes free every page).
  for (const questions of ['361', '3000']) {
    await expect(page.getByText(questions, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
    const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
    await expect(progress.getByText('All study materials are ready')).toBeVisible({ timeout: 60_000 });
    await expect(progress).toBeHidden({ timeout: 10_000 });
  }
  await expect(page.getByText('3000', { exact: true })).toBeVisible();

  // The pool keeps each file's name in the clear in its slot header: the scan does see plain text. The write-ahead
  // log, which held every page of both downloads, is among the files read.
  const pool = await scanStorePool(page, [
    '/Kovali/cbt_app.db',
    '/Kovali/cbt_app.db-wal',
    'quick brown fox',
    'Generated Subject',
    'Which of the options below',
  ]);
  expect(pool.found[0]).toBeGreaterThan(1);
  expect(pool.found[1]).toBe(1);
  expect(pool).toEqual({ files: pool.files, plain: 0, found: [pool.found[0], 1, 0, 0, 0] });
});

/** The app in a first tab, then a second tab that is told the app is open elsewhere. */
async function openSecondTab(page: Page, context: BrowserContext): Promise<Page> {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await page.waitForFunction(() => document.title === 'Kovali (Mobile)');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('already open in another tab');
  return second;
}

test('a second tab is told that the app is open elsewhere, and starts once the first closes', async ({ page, context }) => {
  const second = await openSecondTab(page, context);
  await page.getByRole('button', { name: 'Start Practice' }).click({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Basic Science' })).toBeVisible();
  await expect(second.getByRole('alert')).toHaveText(/Close it there and it opens here by itself\.$/);

  // The first tab lets go: the second starts with the store, as a fresh load would.
  await page.close();
  await expect(second.getByRole('alert')).toHaveCount(0, { timeout: 20_000 });
  await second.getByRole('button', { name: 'Start Practice' }).click({ timeout: 20_000 });
  await expect(second.getByRole('button', { name: 'Basic Science' })).toBeVisible();
});

test("a second tab's early store worker leaves the first tab's files alone", async ({ page, context }) => {
  const second = await openSecondTab(page, context);

  // The second tab's store worker starts before it knows it is second: it must not have touched the first tab's files.
  await second.close();
  await page.getByRole('button', { name: 'Start Practice' }).click({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Basic Science' })).toBeVisible();
});

test("the page's first bytes start the store's worker and the page's code takes it over: one store worker per page", async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<script>[^<]*new Worker\("[^"]*sqlite\.worker-[\w-]+\.js"/);
  await page.goto('/');
  await expect(page.getByText('Welcome back,')).toBeVisible({ timeout: 20_000 });
  expect(page.workers().filter((w) => /sqlite\.worker-[\w-]+\.js$/.test(w.url()))).toHaveLength(1);
});

test.describe('a store that cannot be opened', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('is made afresh and the learner is told once, on the home', async ({ page, logs }) => {
    await useApiUrl(page, UNREACHABLE_API);
    await page.goto('/');
    await expect.poll(() => logs.includes('Database ready for use')).toBe(true);
    // The passphrase is gone while the file stays: the file rejects the new one.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kovali-secure');
          open.onerror = () => reject(open.error ?? new Error('no key storage'));
          open.onsuccess = () => {
            const t = open.result.transaction('entries', 'readwrite');
            t.objectStore('entries').delete('entry:ful_wt_orgazgzlbe_hsw_s3');
            t.oncomplete = () => resolve();
            t.onerror = () => reject(t.error ?? new Error('delete failed'));
          };
        }),
    );
    logs.length = 0;
    await page.reload();

    const notice = page.getByRole('dialog', { name: 'Your practice data was reset' });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(notice).toContainText('could not be unlocked');
    await expect(notice).toContainText('download the full question bank again from Account, Study Materials');
    expect(logs.some((l) => /^Failed to open existing DB \(KeyRejectedError: .*\) - wiping and recreating$/.test(l))).toBe(true);
    const box = (await notice.getByRole('button', { name: 'OK' }).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();

    logs.length = 0;
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Home pages' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => logs.includes('Existing encrypted DB opened successfully')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('store_reset_notice'))).toBe('');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
