/*
 * Covers what a visitor meets before or instead of the running app: the splash logo in the bare
 * HTML, a start with no server configured, a browser lacking a needed feature, and robots.txt.
 * Routes, listeners and init scripts are all set up before goto, because they must be in place
 * when the first request or script runs.
 */
import { test, expect, collectLogs } from './fixtures';

// The configuration asset is routed per test: the service worker's copy must not answer instead.
test.use({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });

test('the first HTML alone shows the splash logo, even when no script may run', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  // Requires the splash to be the first thing inside the root element of the served HTML, before a
  // script has touched it.
  expect(html).toMatch(/<div id="root">\s*<div class="boot-splash"[^>]*>\s*<img\s[^>]*src="[^"]*assets\/images\/logo\.png"/);

  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Kovali is starting' })).toBeVisible();
  // An image that failed to load can still count as visible; a natural width above zero shows that
  // the logo was really decoded.
  await expect.poll(() => page.locator('.boot-splash img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('with no server configured nothing is asked of the placeholder host, and the store asks to be kept', async ({ page }) => {
  const logs = collectLogs(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.route('**/app.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'API_URL=\n' }));

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => logs.some((l) => l.startsWith('Persistent storage'))).toBe(true);
  expect(logs).toContain('📱 Offline mode - creating local account');
  // Comparing the filtered list with an empty one, rather than its length with zero, prints the
  // offending URLs when it fails.
  expect(requested.filter((u) => new URL(u).hostname.endsWith('.example'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a browser without what the store needs says so in plain words', async ({ page }) => {
  await page.addInitScript(() => {
    // locks lives on the prototype, so deleting it there makes the feature look absent to the
    // app's check.
    delete (Navigator.prototype as { locks?: unknown }).locks;
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('this browser does not offer what that needs');
  await expect(page.getByRole('alert')).toContainText('Missing: web locks.');
  await expect(page.getByRole('img', { name: 'Kovali is starting' })).toHaveCount(0);
});

test('robots.txt is a real file, not the app page', async ({ request }) => {
  const res = await request.get('/robots.txt');
  // A server that answers unknown paths with the app page would also return a successful response,
  // so the type and the text are checked instead of the status.
  expect(res.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await res.text()).toMatch(/^User-agent: \*/);
});
