import type { Page } from '@playwright/test';
import { test, expect, useApiUrl } from './fixtures';

// The configuration asset must be the routed one on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, serviceWorkers: 'block' });

/** No frame of the opening may take longer than this. */
const LONGEST_FRAME_MS = 200;
const MB = 1024 * 1024;

async function toHome(page: Page, baseUrl: string) {
  await useApiUrl(page, baseUrl);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
}

/** Starts noting the time between animation frames; the returned function stops and gives the longest gap. */
async function watchFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __watching: boolean };
    w.__gaps = [];
    w.__watching = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__gaps.push(t - last);
      last = t;
      if (w.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    // A few more frames after the content shows: its layout and paint belong to the opening too.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    return page
      .evaluate(() => {
        const w = window as unknown as { __gaps: number[]; __watching: boolean };
        w.__watching = false;
        return [...w.__gaps].sort((a, b) => b - a);
      })
      .then((gaps) => {
        if (process.env.FRAME_GAPS) console.log(`longest frames: ${gaps.slice(0, 5).map(Math.round).join(', ')} ms of ${gaps.length}`);
        return gaps[0];
      });
  };
}

const conversationsList = (page: Page) => page.getByRole('list', { name: 'Conversations' });

test('5,000 conversations open without a long frame', async ({ page, standIn }) => {
  const many = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    name: `Conversation ${i + 1}`,
    last_message: `Message number ${i + 1}`,
    last_message_time: '2026-03-01T08:00:00',
    unread_count: i % 3,
    participants: [{ is_online: i % 2 === 0 }],
    is_group: i % 4 === 0,
  }));
  await standIn.setState('chatConversations', many);
  await toHome(page, standIn.baseUrl);
  const longest = await watchFrames(page);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await expect(conversationsList(page).getByRole('button', { name: /^Conversation 1\b/ })).toBeVisible({ timeout: 20_000 });
  expect(await longest()).toBeLessThan(LONGEST_FRAME_MS);

  // The rest come as the learner scrolls.
  const cards = conversationsList(page).getByRole('listitem');
  const first = await cards.count();
  expect(first).toBeLessThan(5000);
  await cards.last().scrollIntoViewIfNeeded();
  await expect.poll(() => cards.count()).toBeGreaterThan(first);
});

test('a conversation of 10,000 messages with one of 1 MB opens without a long frame; "Show more" shows it whole', async ({
  page,
  standIn,
}) => {
  const unit = 'All the past questions in one message. ';
  const huge = unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
  const messages = Array.from({ length: 10_000 }, (_, i) => ({
    id: 10_000 + i,
    sender_id: i % 2 === 0 ? 1 : 2,
    sender_name: i % 2 === 0 ? 'Ada' : 'Bola',
    message: i === 0 ? huge : `Message ${i}`,
    type: 'text',
    created_at: '2026-03-01T08:00:00',
    is_read: true,
  }));
  await standIn.setState('chatMessages', { 900: messages });
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  const longest = await watchFrames(page);
  await conversationsList(page)
    .getByRole('button', { name: /^Support Team/ })
    .click();
  const bubbles = page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
  await expect(bubbles.first()).toBeVisible({ timeout: 20_000 });
  expect(await longest()).toBeLessThan(LONGEST_FRAME_MS);

  const first = bubbles.first();
  expect((await first.textContent())!.length).toBeLessThan(10_000);
  await first.getByRole('button', { name: 'Show more' }).click();
  await expect(first.getByRole('button', { name: 'Show less' })).toBeVisible({ timeout: 20_000 });
  expect((await first.textContent())!.length).toBeGreaterThanOrEqual(MB);
  await first.getByRole('button', { name: 'Show less' }).click();
  expect((await first.textContent())!.length).toBeLessThan(10_000);
});

test('5,000 discoverable groups open without a long frame', async ({ page, standIn }) => {
  await standIn.setState(
    'chatGroups',
    Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Group ${i + 1}`, participants_count: i })),
  );
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
  const longest = await watchFrames(page);
  await page.getByRole('button', { name: 'Discover Groups' }).first().click();
  await expect(page.getByRole('listitem', { name: 'Group 1', exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await longest()).toBeLessThan(LONGEST_FRAME_MS);
  expect(await page.getByRole('button', { name: 'Join' }).count()).toBeLessThan(5000);
});

test('at 412 px the snack bar stands above the input row, and Send stays free to tap', async ({ page, standIn }) => {
  await toHome(page, standIn.baseUrl);
  await page.getByRole('button', { name: 'Open chat' }).click();
  await conversationsList(page)
    .getByRole('button', { name: /^Support Team/ })
    .click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(1);
  await standIn.override('POST /v1/conversations/900/messages', { status: 500, json: {} });
  await page.getByRole('textbox', { name: 'Message' }).fill('Anyone there?');
  await page.getByRole('button', { name: 'Send' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Failed to send message. Please try again.' });
  await expect(bar).toBeVisible();

  const send = page.getByRole('button', { name: 'Send' });
  const barBox = (await bar.boundingBox())!;
  const field = (await page.getByRole('textbox', { name: 'Message' }).boundingBox())!;
  const sendBox = (await send.boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(Math.min(field.y, sendBox.y));
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(915);
  // A tap on Send reaches Send, not the bar.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, {
    x: sendBox.x + sendBox.width / 2,
    y: sendBox.y + sendBox.height / 2,
  });
  expect(hit).toBe('Send');
});
