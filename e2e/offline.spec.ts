/*
 * Starts the app online, waits for an active service worker and a ready database, then reloads
 * without network, so the second start must live on what the first one stored.
 */
import { test, expect } from './fixtures';

test('after one visit the app starts with no network', async ({ page, context, logs }) => {
  // No request routing here: a routed page bypasses the service worker.
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => logs.includes('Database ready for use')).toBe(true);

  await context.setOffline(true);
  // Otherwise the next poll would match the first start's line.
  logs.length = 0;
  await page.reload();
  await expect.poll(() => logs.includes('Database ready for use')).toBe(true);
  expect(logs).toContain('Existing encrypted DB opened successfully');
  await expect(page).toHaveTitle('Kovali (Mobile)');
});
