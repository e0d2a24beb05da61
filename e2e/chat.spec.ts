import type { Locator, Page } from '@playwright/test';
import { test, expect, useApiUrl } from './fixtures';

// The configuration asset must be the routed one on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, serviceWorkers: 'block' });

const conversations = (page: Page) => page.getByRole('list', { name: 'Conversations' });
/**
 * A plain string matches part of the accessible name, so a row is still found when its name also
 * holds the last message or an unread count.
 */
const conversation = (page: Page, name: string) => conversations(page).getByRole('button', { name });
const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });
/** The chat screen's page: texts of the home page below it (hidden, still there) stay out. */
const chat = (page: Page) => page.locator('[data-route="/chat"]');

/** Nothing sticks out sideways: the page is as wide as the phone and the element lies within it. */
async function expectOnScreen(page: Page, ...locators: Locator[]) {
  // Not null here, because the viewport is set at the top of the file.
  const width = page.viewportSize()!.width;
  // scrollWidth equals the viewport width while everything fits and grows as soon as something
  // sticks out to the right. Called without locators, the function checks this alone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  for (const l of locators) {
    // boundingBox gives null for an element that isn't visible, so callers must pass elements
    // already on show. At a width of 412, a box at x 300 may be at most 112 wide.
    const box = (await l.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

async function openChatFromHeader(page: Page) {
  await page.getByRole('button', { name: 'Open chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
}

test('chat from the header: read, send, discover and join a group, back to a reloaded list', async ({ page, standIn }) => {
  // Set before the page loads. The single unread message gives the badge that has to vanish once
  // the conversation has been read.
  await standIn.setState('chatConversations', [
    {
      id: 900,
      name: 'Support Team',
      last_message: 'Welcome! How can we help?',
      last_message_time: '2026-03-01T08:00:00Z',
      unread_count: 1,
      participants: [{ id: 1, is_online: true }],
      is_group: false,
    },
  ]);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
  await openChatFromHeader(page);

  await expect(conversation(page, 'Support Team')).toBeVisible();
  // The home page's groups card loads the conversations too.
  const listLoads = async () => (await standIn.log()).filter((r) => r.method === 'GET' && r.path === '/v1/conversations').length;
  // A baseline rather than a fixed number: the home page has already added loads of its own to the
  // log.
  const loadsBefore = await listLoads();
  await expect(page.getByLabel('1 unread messages')).toBeVisible();
  await expectOnScreen(page, page.getByRole('button', { name: 'Discover Groups' }), conversation(page, 'Support Team'));

  await conversation(page, 'Support Team').click();
  await expect(page.getByRole('heading', { name: 'Support Team', level: 1 })).toBeVisible();
  await expect(chat(page).getByText('Online', { exact: true })).toBeVisible();
  // The array demands exactly one message; the pattern allows for other text in the same bubble.
  await expect(messages(page).getByRole('listitem')).toHaveText([/Welcome! How can we help\?/]);
  // The request may go out after the message is shown, so the log is polled. The whole list is
  // compared, so marking the message twice or marking another one would fail.
  await expect
    .poll(async () => (await standIn.log()).filter((r) => r.method === 'PUT').map((r) => r.path))
    .toEqual(['/v1/messages/5001/read']);

  await page.getByRole('textbox', { name: 'Message' }).fill('Where do I find past questions?');
  await page.getByRole('button', { name: 'Send' }).click();
  const mine = messages(page).getByRole('listitem').filter({ hasText: 'Where do I find past questions?' });
  await expect(mine.getByText('Sent', { exact: true })).toBeVisible();
  await expect(mine).toHaveAttribute('data-own', 'true');
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expectOnScreen(page, mine, page.getByRole('button', { name: 'Send' }));
  // The log keeps each body as raw text, hence the parsing. Comparing the full array also shows
  // that one tap on Send posted the message once.
  const posted = (await standIn.log()).filter((r) => r.method === 'POST' && r.path === '/v1/conversations/900/messages');
  expect(posted.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ message: 'Where do I find past questions?', type: 'text' }]);

  await page.getByRole('button', { name: 'Back to chats' }).click();
  // Looked up within the row, because "1 unread" would also match the label "1 unread messages".
  await expect(conversation(page, 'Support Team').getByLabel('1 unread')).toHaveCount(0);
  await expect(page.getByLabel('1 unread messages')).toHaveCount(0);

  await page.getByRole('button', { name: 'Discover Groups' }).click();
  await expect(page.getByRole('heading', { name: 'Discover Groups', level: 1 })).toBeVisible();
  const biology = page.getByRole('listitem', { name: 'Biology' });
  await expect(biology).toContainText('1 member');
  await expectOnScreen(page, biology.getByRole('button', { name: 'Join' }));
  await biology.getByRole('button', { name: 'Join' }).click();

  // No Back is pressed here: joining by itself leads back to the list of chats.
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
  await expect(page.getByText('Successfully joined group!')).toBeVisible();
  await expect(conversation(page, 'Biology')).toBeVisible();
  await expect(conversations(page).getByRole('button')).toHaveCount(2);
  // The whole walk since the baseline may cost one more load of the list. Reading a conversation,
  // returning from it and joining a group must not add a second.
  expect(await listLoads()).toBe(loadsBefore + 1);
  await expectOnScreen(page);
});

test('offline: the send button is disabled, a send keeps its text, and the list says "You\'re offline"', async ({
  page,
  context,
  standIn,
}) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
  // The groups card's support strip opens the chat screen too.
  await page.getByRole('region', { name: 'Study Groups' }).getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
  await conversation(page, 'Support Team').click();
  // The message has to arrive before the network is cut, or the conversation would be empty and
  // the count further down would mean nothing.
  await expect(messages(page).getByRole('listitem')).toHaveCount(1);

  await context.setOffline(true);
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Are you there?');
  // Enter is a second way to send that the disabled button doesn't block, so the refusal has to
  // come from the sending itself.
  await field.press('Enter');
  await expect(page.getByText('You are offline. Please connect to the internet to send messages.')).toBeVisible();
  await expect(field).toHaveValue('Are you there?');
  // Still the one message from before: the refused text is not added to the conversation, not even
  // as a failed one.
  await expect(messages(page).getByRole('listitem')).toHaveCount(1);
  await expectOnScreen(page, page.getByRole('button', { name: 'Send' }));

  // Leave the chat screen and open it again, offline this time.
  await page.goBack();
  // One step back from the open conversation leaves the chat altogether instead of stopping at its
  // list.
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible();
  await openChatFromHeader(page);
  await expect(chat(page).getByText("You're offline")).toBeVisible();
  await expect(chat(page).getByText('Connect to the internet to see your chats')).toBeVisible();
  await expectOnScreen(page, page.getByRole('button', { name: 'Retry' }));

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(conversation(page, 'Support Team')).toBeVisible();
  // The text typed offline was not kept for later: coming back online and reloading the list
  // posted nothing.
  expect((await standIn.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/v1/conversations/'))).toHaveLength(0);
});
