import type { Page } from '@playwright/test';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl } from './fixtures';
import { barItem, boxesScrollingSideways, downloadBank, expectPlace, seriousViolations } from './pages';

// The configuration asset must be the routed one on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });

/** No serious finding, one main, one banner and one h1 (focused when named), and nothing wider than the phone. */
async function expectSoundScreen(page: Page, label: string, focused?: string | RegExp) {
  expect.soft(await seriousViolations(page), label).toEqual([]);
  await expectPlace(page, focused);
  expect.soft(await boxesScrollingSideways(page), `${label}: width`).toEqual([]);
}

/** A page of the home pager: the shell's header holds the h1 and the shell the main; the page's bar heading is an h2. */
async function expectSoundPagerPage(page: Page, label: string, heading: string) {
  await expect(page.getByRole('heading', { name: heading, level: 2, exact: true }).first()).toBeVisible();
  await expectSoundScreen(page, label);
}

test('the pager pages, blog, chat, groups, syllabus, help screens, notifications and cart have no serious finding', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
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
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  // The stand-in's bank, so that the syllabus has subjects and topics.
  await downloadBank(page);
  // The home page to its end: the news card's category badges are below the fold.
  await expect(page.getByRole('region', { name: 'Latest Articles' }).getByRole('article').first()).toBeVisible();
  expect.soft(await seriousViolations(page), 'home').toEqual([]);

  await barItem(page, 'News').click();
  await expect(page.getByRole('article')).toHaveCount(15);
  await expectSoundPagerPage(page, 'news', 'Blog');
  await barItem(page, 'Questions').click();
  await expectSoundPagerPage(page, 'questions', 'Past Questions');
  await barItem(page, 'Account').click();
  await expect(page.getByTestId('sync-state')).toHaveText('Synced');
  await expectSoundPagerPage(page, 'account', 'Account');

  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Syllabus' }).click();
  await expect(page.getByRole('region', { name: 'Subjects' }).getByRole('button')).toHaveCount(2);
  await expectSoundScreen(page, 'syllabus', 'Syllabus');
  await page.getByRole('region', { name: 'Subjects' }).getByRole('button').nth(1).click();
  const sheet = page.getByRole('dialog', { name: 'Downloaded Physics' });
  await expect(sheet.getByText('Exam frequency: High')).toBeVisible();
  // The page beneath the sheet is hidden while it is open: only axe's findings count here.
  expect.soft(await seriousViolations(page), 'syllabus topics sheet').toEqual([]);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('region', { name: 'Latest Articles' }).getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('article')).toHaveCount(15);
  await expectSoundScreen(page, 'blog', 'Blog');
  await page.getByRole('article').first().click();
  await expect(page.getByTestId('article-body')).toBeVisible();
  await expectSoundScreen(page, 'article', /^How to plan your revision week/);
  // Liked, the count is drawn in red on a red tint.
  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  expect.soft(await seriousViolations(page), 'article liked').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open chat' }).click();
  await expect(page.getByRole('button', { name: 'Support Team' })).toBeVisible();
  await expectSoundScreen(page, 'chat list', 'Chats');
  await page.getByRole('button', { name: 'Support Team' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(1);
  // The tapped card is gone: the conversation's heading has the focus.
  await expectSoundScreen(page, 'conversation', 'Support Team');
  // A message of one's own: its time in pale white on purple.
  await page.getByRole('textbox', { name: 'Message' }).fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText('Sent', { exact: true })).toBeVisible();
  expect.soft(await seriousViolations(page), 'conversation with a sent message').toEqual([]);
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeFocused();
  await page.getByRole('button', { name: 'Discover Groups' }).click();
  await expect(page.getByRole('listitem', { name: 'Biology' })).toBeVisible();
  await expectSoundScreen(page, 'discover groups', 'Discover Groups');
  await standIn.setState('chatGroups', []);
  await standIn.setState('chatDiscoverGroups', []);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Discover Groups' }).click();
  await expect(page.getByText('Check back later for new study groups')).toBeVisible();
  await expectSoundScreen(page, 'discover groups: none', 'Discover Groups');

  for (const [route, heading] of [
    ['/faq', 'Frequently Asked Questions'],
    ['/how-it-works', 'How It Works'],
    ['/contact-support', 'Contact Support'],
    ['/notifications', 'Notifications'],
    ['/cart', 'Shopping Cart'],
  ]) {
    expect(await pushRoute(page, route)).toBe(true);
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expectSoundScreen(page, route, heading);
  }
});
