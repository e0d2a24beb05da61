import type { Page } from '@playwright/test';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, useApiUrl } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Searching inside the bar keeps buttons of the same name elsewhere on the page out of the match.
 */
const barItem = (page: Page, name: string) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name });

/**
 * 412 is the viewport width set above. A page's scroll width is at least the viewport's, so any
 * larger number means something sticks out sideways; both widths must be changed together.
 */
async function expectNoSideScroll(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
}

/**
 * The smallest useful bank: one subject and one question, tied together by the number 101.
 */
const bank: Bank = {
  subjects: [makeSubject(101, { name: 'Downloaded Physics', code: 'DPHY' })],
  questions: [makeQuestion(5001, 101, { question_text: 'Which quantity is measured in newtons?' })],
};

test('the header opens the account page; the profile is saved to the server and shown; Study Materials downloads the bank', async ({
  page,
  standIn,
}) => {
  await standIn.setState('syncBank', bank);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Open account' }).click();
  await expect(page.getByRole('heading', { name: 'Account', level: 1 })).toBeVisible();
  await expect(page.getByTestId('sync-state')).toHaveText('Synced');
  // Only the prefix is compared, because the rest of the id is not known to the test.
  await expect(page.getByTestId('value-Device ID')).toHaveText(/^DEV-/);
  await expect(page.getByTestId('stat-Tests')).toHaveText('0');
  await expect(page.getByTestId('stat-Accuracy')).toHaveText('0.0%');
  await expect(page.getByTestId('stat-Streak')).toHaveText('0 days');
  // The account is created during this run, so the current year is the expected value and no fixed
  // year can go stale.
  await expect(page.getByTestId('stat-Member Since')).toHaveText(String(new Date().getFullYear()));
  await expectNoSideScroll(page);

  // The device id is shown whole, wrapping, and can be selected to be read out.
  const deviceId = page.getByTestId('value-Device ID');
  // Lines are the box height divided by the line height: 40 px over 20 px gives 2. The line height
  // must compute to pixels, since the word normal would parse to NaN and fail the comparison
  // below.
  const shown = await deviceId.evaluate((e) => ({
    scroll: e.scrollWidth,
    client: e.clientWidth,
    lines: e.clientHeight / parseFloat(getComputedStyle(e).lineHeight),
  }));
  expect(shown.scroll).toBeLessThanOrEqual(shown.client);
  // A limit of 1.5 tells one line from two while leaving room for rounding.
  expect(shown.lines).toBeGreaterThan(1.5);
  // A triple click selects the whole block of text, so equality with the element's text shows that
  // no part of the id is left out. The different fallbacks keep a missing selection from matching
  // a missing text.
  await deviceId.click({ clickCount: 3 });
  expect((await page.evaluate(() => getSelection()?.toString() ?? '')).trim()).toBe((await deviceId.textContent()) ?? 'none');

  // Only the page's content scrolls: the bar with Back and Edit stays at the top.
  await page.getByRole('button', { name: 'Privacy Policy' }).scrollIntoViewIfNeeded();
  // The wheel acts where the mouse last was, over the device id, and so inside the scrolling
  // content. The distance is generous in order to reach the end.
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Version 1.0.0')).toBeInViewport();
  // The document itself must not have moved; otherwise the top bar would have gone along with the
  // content.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  expect((await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())?.y).toBeLessThan(20);
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeInViewport();

  // Names match by substring unless exact is set, so a plain Edit would also find the Edit profile
  // button and the click would fail on two matches.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Zainab Bello');
  await page.getByRole('textbox', { name: 'Username' }).fill('zainab_b');
  await page.getByRole('textbox', { name: 'Email' }).fill('zainab@kovali.example');
  await expectNoSideScroll(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('Profile updated!');
  await expect(page.getByTestId('value-Full Name')).toHaveText('Zainab Bello');
  await expect(page.getByTestId('value-Username')).toHaveText('zainab_b');
  await expect(page.getByTestId('value-Email')).toHaveText('zainab@kovali.example');
  await expect(page.getByTestId('account-avatar')).toHaveText('Z');

  // The log also holds the app's other requests, so it is narrowed to profile updates. Exactly one
  // means that a single press of Save sent a single request.
  const updates = (await standIn.log()).filter((r) => r.method === 'PUT' && r.path === '/v1/auth/user');
  expect(updates).toHaveLength(1);
  expect(JSON.parse(updates[0].body)).toEqual({ username: 'zainab_b', email: 'zainab@kovali.example', name: 'Zainab Bello' });
  // The token differs between runs, so only the scheme in front of it is checked.
  expect(updates[0].headers.authorization).toMatch(/^Bearer /);

  await page.getByRole('button', { name: 'Study Materials' }).click();
  await expect(page.getByRole('heading', { name: 'Study Materials', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  // The download replaces stored data, so it starts only after this confirmation; the button is
  // sought inside the dialog.
  await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  await expect(progress.getByText('All study materials are ready')).toBeVisible({ timeout: 20_000 });
  // Nothing is clicked here: the progress dialog has to close by itself once the materials are
  // ready.
  await expect(progress).toBeHidden({ timeout: 10_000 });
  expect((await standIn.log()).filter((r) => r.path === '/v1/sync/download-full')).toHaveLength(1);

  // Back through the study materials and the account page to the dashboard.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible();

  // The account page is also the pager's last page, reading the rewritten row.
  await barItem(page, 'Account').click();
  // In the pager the heading is level 2, while the page opened from the header has level 1. The
  // level therefore tells which of the two is on screen, and the missing Back button below agrees.
  await expect(page.getByRole('heading', { name: 'Account', level: 2 })).toBeVisible();
  await expect(page.getByTestId('value-Username')).toHaveText('zainab_b');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expectNoSideScroll(page);
});

test('offline, Save shows the red message and keeps the form; About and the privacy link', async ({ page, context, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
  await barItem(page, 'Account').click();
  // Waits for the first sync to finish before the network is cut, so the later error can come only
  // from the save.
  await expect(page.getByTestId('sync-state')).toHaveText('Synced');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('offline_name');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('You are offline. Please connect to the internet to update your profile.');
  // A failed save must not cost the learner what was typed; only Cancel, two lines down, drops it.
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('offline_name');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('value-Username')).not.toHaveText('offline_name');
  await context.setOffline(false);

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('dialog', { name: 'About' });
  await expect(about.getByText('Kovali - Your exam preparation companion for WAEC, JAMB, NECO.')).toBeVisible();
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about).toBeHidden();

  // The route is set on the context because one set on the page does not catch a popup's first
  // request.
  await context.route('https://kovali.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Privacy</p>' }),
  );
  // Waiting starts before the click, as the popup event could otherwise fire before anyone
  // listens.
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://kovali.example/privacy');
  // A null opener means the new window has no handle back to the app's page.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();
  await expect(page.getByText('Could not open privacy policy')).toHaveCount(0);
});
