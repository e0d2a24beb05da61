import { test, expect, useApiUrl } from './fixtures';
import type { Page } from '@playwright/test';
import { barItem } from './pages';

// Requests must reach the routed configuration asset on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, serviceWorkers: 'block' });

const welcome = (page: Page) => page.getByRole('region', { name: 'Welcome' });
const groups = (page: Page) => page.getByRole('region', { name: 'Study Groups' });
/** The pager has settled when it shows one page alone, with no neighbour dragged in. */
const settled = (page: Page) => expect(page.getByTestId('home-pager').locator(':scope > div')).toHaveCount(1);
async function swipe(page: Page, fromX: number, toX: number) {
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * A finger swipe, sent as raw touch events so the browser's own panning rules apply. Each move carries its own time,
 * `stepMs` after the one before, so the speed the pager reads is the test's, not the machine's.
 */
async function touchSwipe(page: Page, fromX: number, toX: number, stepMs = 16) {
  const cdp = await page.context().newCDPSession(page);
  // Below the blog's row of category chips, which scrolls sideways under a finger itself.
  const y = 500;
  const steps = 12;
  let timestamp = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }], timestamp });
  for (let i = 1; i <= steps; i++) {
    timestamp += stepMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
      timestamp,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  await cdp.detach();
}

test('the splash screen hands over to the shell; the bar and a swipe move the pager', async ({ page, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 20_000 });
  await expect(groups(page).getByRole('listitem')).toHaveText([/Physics Study Group/, /Biology.*1 member/, /chemistry club.*0 members/]);
  await expect(page.getByTestId('connection-pill')).toHaveText('Online');

  await barItem(page, 'CBT').click();
  await expect(page.getByRole('heading', { name: 'CBT Practice' })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  await expect(barItem(page, 'CBT')).toHaveClass(/Mui-selected/);

  // Right to left moves to the next page, left to right back.
  await swipe(page, 360, 60);
  await expect(barItem(page, 'Account')).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('heading', { name: 'CBT Practice' })).toHaveCount(0);
  await swipe(page, 60, 360);
  await expect(barItem(page, 'CBT')).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('heading', { name: 'CBT Practice' })).toBeVisible();

  await barItem(page, 'Home').click();
  await expect(welcome(page)).toBeVisible();
  await swipe(page, 360, 60);
  await expect(barItem(page, 'News')).toHaveClass(/Mui-selected/);
  await expect(welcome(page)).toHaveCount(0);
  // A short slow drag (60 px in 600 ms) springs back.
  await touchSwipe(page, 100, 160, 50);
  await settled(page);
  await expect(barItem(page, 'News')).toHaveClass(/Mui-selected/);
  await touchSwipe(page, 360, 60);
  await expect(barItem(page, 'Questions')).toHaveClass(/Mui-selected/);
  await touchSwipe(page, 60, 360);
  await expect(barItem(page, 'News')).toHaveClass(/Mui-selected/);
  await settled(page);
  await touchSwipe(page, 60, 360);
  await expect(barItem(page, 'Home')).toHaveClass(/Mui-selected/);
  await expect(welcome(page)).toBeVisible();
});

test('"Start Practice" opens the setup screen and back returns to the unchanged dashboard', async ({ page, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(groups(page).getByRole('listitem')).toHaveCount(3, { timeout: 20_000 });
  const username = await page.getByTestId('welcome-username').textContent();
  const groupLoads = (await standIn.log()).filter((r) => r.path === '/v1/groups/available').length;

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('Configure your session')).toBeVisible();
  await expect(welcome(page)).toBeHidden();
  await page.goBack();

  await expect(welcome(page)).toBeVisible();
  await expect(page.getByTestId('welcome-username')).toHaveText(username!);
  await expect(groups(page).getByRole('listitem')).toHaveCount(3);
  expect((await standIn.log()).filter((r) => r.path === '/v1/groups/available')).toHaveLength(groupLoads);
});

test('offline, the groups card says so; going online lists the groups', async ({ page, context, standIn, logs }) => {
  await useApiUrl(page, standIn.baseUrl);
  // A first visit online gives the device its token.
  await page.goto('/');
  await expect(groups(page).getByRole('listitem')).toHaveCount(3, { timeout: 20_000 });

  logs.length = 0;
  await page.reload();
  // The service worker is blocked here, so the home screen's code must be loaded before the network goes.
  await expect(welcome(page)).toBeVisible({ timeout: 20_000 });
  await context.setOffline(true);
  // The dashboard loaded while still online; a pull to refresh loads it again offline.
  await page.mouse.move(200, 220);
  await page.mouse.down();
  await page.mouse.move(200, 520, { steps: 12 });
  await page.mouse.up();
  await expect(groups(page).getByText("You're offline")).toBeVisible({ timeout: 20_000 });
  await expect(groups(page).getByText('Connect to see groups')).toBeVisible();
  await expect(page.getByTestId('connection-pill')).toHaveText('Offline');
  await expect(page.getByRole('button', { name: 'Support Offline' })).toBeVisible();

  await standIn.setState('chatGroups', [{ id: 31, name: 'Further Maths', participants_count: 2 }]);
  await context.setOffline(false);
  await expect(groups(page).getByRole('listitem')).toHaveText([/Further Maths.*2 members/]);
  await expect(page.getByTestId('connection-pill')).toHaveText('Online');
  await expect(page.getByRole('button', { name: 'Support Online' })).toBeVisible();

  await groups(page).getByRole('button', { name: 'Join' }).click();
  await expect(groups(page).getByRole('button', { name: 'Joined' })).toBeVisible();
});
