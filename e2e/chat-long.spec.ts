import type { Page } from '@playwright/test';
import { longConversation, manyConversations, manyGroups, MB } from '../test/fixtures/longLists';
import { test, expect, useApiUrl } from './fixtures';

// The configuration asset must be the routed one on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, serviceWorkers: 'block' });

/**
 * The configuration route is registered before the page is opened, as the app would otherwise
 * start with another server address.
 */
async function toHome(page: Page, baseUrl: string) {
  await useApiUrl(page, baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
}

// How long these openings take is the benchmark's (bench/cases/long-lists.mjs); here: that they draw a step at a time.
const conversationsList = (page: Page) => page.getByRole('list', { name: 'Conversations' });

test('5,000 conversations open with a first step drawn, the rest as the learner scrolls', async ({ page, standIn }) => {
  await standIn.setState('chatConversations', manyConversations());
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  // The \b keeps "Conversation 10" or "Conversation 1000" from matching, which would make the
  // locator ambiguous.
  await expect(conversationsList(page).getByRole('button', { name: /^Conversation 1\b/ })).toBeVisible({ timeout: 20_000 });

  // The first step of 20 fills the screen; the rest come as the learner scrolls.
  const cards = conversationsList(page).getByRole('listitem');
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  // Polled because the next step is drawn some time after the scroll. Its size is left open; the
  // list just has to grow.
  await expect.poll(() => cards.count()).toBeGreaterThan(20);
});

test('a conversation of 10,000 messages with one of 1 MB opens with the long one cut short; "Show more" shows it whole', async ({
  page,
  standIn,
}) => {
  await standIn.setState('chatMessages', longConversation());
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await conversationsList(page)
    .getByRole('button', { name: /^Support Team/ })
    .click();
  const bubbles = page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
  await expect(bubbles.first()).toBeVisible({ timeout: 20_000 });
  // This count is read once, without retrying, so the first bubble has to be visible before it.
  expect(await bubbles.count()).toBeLessThan(10_000);

  // The long message must be the first bubble drawn. The locator looks up the first item afresh at
  // each use, so the steps below hold only while no other message is put in front of it.
  const first = bubbles.first();
  expect((await first.textContent())!.length).toBeLessThan(10_000);
  await first.getByRole('button', { name: 'Show more' }).click();
  await expect(first.getByRole('button', { name: 'Show less' })).toBeVisible({ timeout: 20_000 });
  // "At least", because the bubble's text also includes other words, such as the label of its own
  // button.
  expect((await first.textContent())!.length).toBeGreaterThanOrEqual(MB);
  await first.getByRole('button', { name: 'Show less' }).click();
  expect((await first.textContent())!.length).toBeLessThan(10_000);
});

test('5,000 discoverable groups open with a first step drawn', async ({ page, standIn }) => {
  await standIn.setState('chatGroups', manyGroups());
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Discover Groups' }).first().click();
  // An exact name, since "Group 1" would otherwise match "Group 10" and "Group 100" as well.
  await expect(page.getByRole('listitem', { name: 'Group 1', exact: true })).toBeVisible({ timeout: 20_000 });
  // One Join button for each group drawn, so 20 buttons mean that one step of the 5,000 is on the
  // page.
  await expect(page.getByRole('button', { name: 'Join' })).toHaveCount(20);
});

test('at 412 px the snack bar stands above the input row, and Send stays free to tap', async ({ page, standIn }) => {
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await conversationsList(page)
    .getByRole('button', { name: /^Support Team/ })
    .click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(1);
  // Only sending to this conversation fails. The override comes after the conversation has opened,
  // and its key names the POST, so loading the messages is untouched.
  await standIn.override('POST /v1/conversations/900/messages', { status: 500, json: {} });
  await page.getByRole('textbox', { name: 'Message' }).fill('Anyone there?');
  await page.getByRole('button', { name: 'Send' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Failed to send message. Please try again.' });
  await expect(bar).toBeVisible();

  const send = page.getByRole('button', { name: 'Send' });
  const barBox = (await bar.boundingBox())!;
  const field = (await page.getByRole('textbox', { name: 'Message' }).boundingBox())!;
  const sendBox = (await send.boundingBox())!;
  // y grows downwards, so the smaller y is the higher of the two tops. With the field at 840 and
  // Send at 836, the bar would have to end at 836 or above.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(Math.min(field.y, sendBox.y));
  // 915 is the viewport height set at the top; the two must change together.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(915);
  // A tap on Send reaches Send, not the bar.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, {
    x: sendBox.x + sendBox.width / 2,
    y: sendBox.y + sendBox.height / 2,
  });
  // elementFromPoint returns the topmost element at the centre of Send, perhaps an icon, and
  // closest climbs from there to its button. If the bar covered that point, the label would be
  // another one or null.
  expect(hit).toBe('Send');
});
