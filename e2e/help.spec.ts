/*
 * Visits the help screens from the home page, then two screens that are opened by route name. The
 * level 1 heading tells which screen is on top after each step, and the way back is tried with the
 * screens' own buttons as well as the browser's history. For the second test the route hook has to
 * be installed before the app loads; after that, pushRoute opens screens and reports whether the
 * navigator accepted the name. The console lines collected by the logs fixture confirm a refused
 * route.
 */
import type { Page } from '@playwright/test';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Role queries skip hidden elements, so headings of pages that stay mounted below don't count. Two
 * visible ones would make the text checks fail as ambiguous.
 */
const topHeading = (page: Page) => page.getByRole('heading', { level: 1 });

async function expectNoSideScroll(page: Page) {
  // 412 is the viewport width set above; a larger value means that something sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
}

async function home(page: Page, apiUrl: string) {
  await useApiUrl(page, apiUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
}

test('the support section opens the FAQ, the contact screen and how it works', async ({ page, context, standIn }) => {
  await home(page, standIn.baseUrl);

  await page.getByRole('button', { name: 'FAQs 12 articles' }).click();
  await expect(topHeading(page)).toHaveText('Frequently Asked Questions');
  // A CSS locator counts matches in the whole document, hidden ones included. All 34 are closed at
  // the start, and opening one question below must leave exactly one expanded.
  await expect(page.locator('button[aria-expanded="false"]')).toHaveCount(34);
  await page.getByRole('button', { name: 'Do I need internet to practise?' }).click();
  await expect(page.getByText(/you can practise, review your answers and check your results completely offline/)).toBeVisible();
  await expect(page.locator('button[aria-expanded="true"]')).toHaveCount(1);
  await expectNoSideScroll(page);

  await page.getByRole('button', { name: 'Contact Support', exact: true }).click();
  await expect(topHeading(page)).toHaveText('Contact Support');
  await expect(page.getByText('support@kovali.example')).toBeVisible();
  await expectNoSideScroll(page);

  // Routed on the context because the chat opens in a new page, which a route on `page` would not
  // cover. The answer is given here, so nothing leaves the machine.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));
  // The wait starts before the click; started afterwards, it could miss a popup that opens at
  // once.
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://wa.me/2340000000000');
  // The new page must have no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();

  // Two screens have a button of this name: the first press leads from the contact screen to the
  // FAQ, the second from the FAQ to the home page.
  await page.getByRole('button', { name: 'Back to Support' }).click();
  await expect(topHeading(page)).toHaveText('Frequently Asked Questions');
  await page.getByRole('button', { name: 'Back to Support' }).click();
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible();

  await page.getByRole('button', { name: 'Support Online' }).click();
  await expect(topHeading(page)).toHaveText('Contact Support');
  // This time the contact screen was opened straight from the home page, so one step back leads
  // there and not to the FAQ.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible();

  await page.getByRole('button', { name: /^How It Works / }).click();
  await expect(topHeading(page)).toHaveText('How It Works');
  await expect(page.getByRole('list', { name: 'Steps' }).getByRole('heading')).toHaveText([
    'Create Account',
    'Pick Subjects & Exam Level',
    'Practice & Track',
  ]);
  await expectNoSideScroll(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible();
});

// No control of the app leads to these two: they are reached by name only.
test('notifications and the cart by name; the store button is refused and the cart stays', async ({ page, standIn, logs }) => {
  // Must come before the page loads, because React looks for the developer tools hook as it
  // starts.
  await enableRoutePushes(page);
  await home(page, standIn.baseUrl);

  expect(await pushRoute(page, '/notifications')).toBe(true);
  await expect(topHeading(page)).toHaveText('Notifications');
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  await expect(cards).toHaveCount(4);
  await expect(page.getByTestId('unread-dot')).toHaveCount(1);
  // The first card is the one unread notification, so opening it leaves nothing to mark and the
  // button goes away.
  await cards.first().click();
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('No Notifications')).toBeVisible();
  await expectNoSideScroll(page);
  await page.goBack();
  // Opened anew, the screen has its four cards again: clearing them lasts only as long as that
  // visit.
  expect(await pushRoute(page, '/notifications')).toBe(true);
  await expect(cards).toHaveCount(4);
  await page.getByRole('button', { name: 'Back' }).click();

  expect(await pushRoute(page, '/cart')).toBe(true);
  await expect(topHeading(page)).toHaveText('Shopping Cart');
  await expect(page.getByTestId('cart-total')).toHaveText('$129.97');
  await page.getByRole('group', { name: 'Topic Mastery Bundle' }).getByRole('button', { name: 'Decrease quantity' }).click();
  // One bundle fewer takes off 49.99: 129.97 - 49.99 = 79.98.
  await expect(page.getByTestId('cart-total')).toHaveText('$79.98');
  await expectNoSideScroll(page);
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  // The store route is refused, so the cart stays on top; the log line below gives the reason.
  await expect(topHeading(page)).toHaveText('Shopping Cart');
  expect(logs).toContain('Could not find a route named "/store"');
  await page.getByRole('group', { name: 'Premium Practice Pack' }).getByRole('button', { name: 'Remove item' }).click();
  await expect(page.getByRole('alert')).toHaveText('Item removed from cart');
  await page.getByRole('group', { name: 'Topic Mastery Bundle' }).getByRole('button', { name: 'Remove item' }).click();
  await page.getByRole('button', { name: 'Go to Store' }).click();
  // The button of the empty cart is refused in the same way and leaves the learner where they
  // were.
  await expect(page.getByText('Your cart is empty')).toBeVisible();

  // The same refusal seen from the navigator: it returns false for the name and the screen doesn't
  // change.
  expect(await pushRoute(page, '/store')).toBe(false);
  await expect(topHeading(page)).toHaveText('Shopping Cart');
});
