import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';

test('the store is encrypted in OPFS, survives a reload, and start-up logs its steps in order', async ({ page, logs }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await expect.poll(() => logs.includes('Practice data retention check complete') || logs.some((l) => l.startsWith('Error initializing database'))).toBe(true);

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
  expect(at.every((i) => i >= 0), JSON.stringify(logs)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);

  // No file of the engine's pool holds a plain SQLite header at the start of a database page.
  const plainHeaders = await page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let plain = 0;
    let files = 0;
    const walk = async (dir: Dir): Promise<void> => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as Dir);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        if (bytes.length === 0) continue;
        files += 1;
        if (new TextDecoder('latin1').decode(bytes).includes('SQLite format 3')) plain += 1;
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk((await root.getDirectoryHandle('.kovali-store')) as Dir);
    return { plain, files };
  });
  expect(plainHeaders.files).toBeGreaterThan(0);
  expect(plainHeaders.plain).toBe(0);

  logs.length = 0;
  await page.reload();
  await expect.poll(() => logs.includes('Database ready for use')).toBe(true);
  expect(logs).toContain('Existing encrypted DB opened successfully');
  expect(logs).toContain('Subjects already present (10) - skipping seed');
});

test('a second tab is told that the app is open elsewhere', async ({ page, context }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await page.waitForFunction(() => document.title === 'Kovali (Mobile)');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('already open in another tab');
});
