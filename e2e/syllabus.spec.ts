import type { CDPSession, Locator, Page } from '@playwright/test';
import { makeTopic, smallBank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl, type StandInControl } from './fixtures';
import { barItem, downloadBank } from './pages';

const WIDTH = 412;
const HEIGHT = 860;
test.use({ viewport: { width: WIDTH, height: HEIGHT } });

async function height(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.height ?? 0;
}

async function drag(page: Page, handle: Locator, dy: number) {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

async function expectNothingOffScreen(page: Page, region: Locator) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(WIDTH);
  for (const el of await region.getByRole('button').all()) {
    const box = (await el.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
  }
}

test("after a download with topics, the Syllabus card shows the curriculum and a subject's topics in a sheet that drags", async ({
  page,
  standIn,
}) => {
  // The stand-in's bank: Physics with three topics (two with subtopics), Geography with none.
  await openSyllabus(page, standIn);
  await expect(page.getByRole('heading', { name: 'Syllabus', level: 1 })).toBeVisible();
  await expect(page.getByText('Subjects & Topics')).toBeVisible();

  const stats = page.getByRole('region', { name: 'Statistics' });
  await expect(stats).toHaveText(/2\s*Subjects\s*3\s*Topics\s*2\s*With Subtopics/);
  const grid = page.getByRole('region', { name: 'Subjects' });
  const tiles = grid.getByRole('button');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAccessibleName(/^Downloaded Geography/);
  const physics = tiles.nth(1);
  await expect(physics.getByLabel('3 topics')).toHaveText('3');
  await expect(physics.getByLabel('2 with subtopics')).toHaveText('2');
  await expect(tiles.nth(0).getByLabel('0 topics')).toBeVisible();
  const tileBox = (await physics.boundingBox())!;
  expect(tileBox.width / tileBox.height).toBeCloseTo(1.3, 1);
  await expectNothingOffScreen(page, grid);

  await physics.click();
  const sheet = page.getByRole('dialog', { name: 'Downloaded Physics' });
  await expect(sheet.getByText('3 topics')).toBeVisible();
  const topics = sheet.getByRole('list', { name: 'Topics' }).locator(':scope > li');
  await expect(topics).toHaveCount(3);
  await expect(topics.nth(0)).toHaveText('Current electricity');
  await expect(topics.nth(1)).toContainText('Motion');
  await expect(topics.nth(1).getByText('Exam frequency: High')).toBeVisible();
  await expect(topics.nth(1).getByRole('group', { name: 'Subtopics' }).getByRole('listitem')).toHaveText([
    'Speed and velocity',
    'Acceleration',
    "Newton's laws",
  ]);
  await expect(topics.nth(2).getByText('Exam frequency: 3')).toBeVisible();
  await expect(topics.nth(2).getByRole('group', { name: 'Subtopics' }).getByRole('listitem')).toHaveText(['Sound']);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(WIDTH);

  // Opens at 0.9 of the height; a drag down shrinks it, a long drag up stops at 0.95.
  await expect.poll(() => height(sheet)).toBeCloseTo(0.9 * HEIGHT, -1);
  const handle = sheet.getByRole('separator', { name: 'Drag to resize' });
  await drag(page, handle, 172);
  await expect.poll(() => height(sheet)).toBeCloseTo(0.7 * HEIGHT, -1);
  await drag(page, handle, -400);
  await expect.poll(() => height(sheet)).toBeCloseTo(0.95 * HEIGHT, -1);
  await drag(page, handle, 800);
  await expect.poll(() => height(sheet)).toBeCloseTo(0.5 * HEIGHT, -1);

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await tiles.nth(0).click();
  await expect(page.getByRole('dialog', { name: 'Downloaded Geography' }).getByText('No topics')).toBeVisible();
});

/** A finger dragged by dy from the middle of `from` in steps of a frame, resting before it lifts (so nothing flings on). */
async function touchDrag(cdp: CDPSession, from: Locator, dy: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 12;
  let timestamp = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp });
  for (let i = 1; i <= steps; i++) {
    timestamp += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }], timestamp });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp + 0.3 });
}

/** Downloads the stand-in's bank and opens the syllabus from the home screen's card. */
async function openSyllabus(page: Page, standIn: StandInControl) {
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await downloadBank(page);
  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Syllabus' }).click();
}

/** Physics with enough topics that its list scrolls well past the sheet. */
async function openLongTopicList(page: Page, standIn: StandInControl) {
  const bank = smallBank(standIn.origins.apiOrigin);
  const extra = Array.from({ length: 30 }, (_, i) => makeTopic(1000 + i, 101, { name: `Topic ${String(i + 1).padStart(2, '0')}` }));
  await standIn.setState('syncBank', { ...bank, topics: [...(bank.topics ?? []), ...extra] });
  await openSyllabus(page, standIn);
  await page
    .getByRole('region', { name: 'Subjects' })
    .getByRole('button', { name: /^Downloaded Physics/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Downloaded Physics' });
  await expect(sheet.getByText('33 topics')).toBeVisible();
  return sheet;
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a drag inside the topic list resizes the sheet while the list is at its top, and scrolls the list otherwise', async ({
    page,
    standIn,
  }) => {
    const sheet = await openLongTopicList(page, standIn);
    // The list's scrolling box: the part of the list in view, where a finger lands.
    const scroller = sheet.getByRole('list', { name: 'Topics' }).locator('xpath=..');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(() => height(sheet)).toBeCloseTo(0.9 * HEIGHT, -1);

    // At the top, up grows the sheet to 0.95 first; the rest of the drag scrolls the list.
    await touchDrag(cdp, scroller, -200);
    await expect.poll(() => height(sheet)).toBeCloseTo(0.95 * HEIGHT, 0);
    await expect.poll(scrollTop).toBeCloseTo(200 - 0.05 * HEIGHT, 0);

    // Scrolled down, a drag down scrolls the list back and leaves the sheet as it is...
    await touchDrag(cdp, scroller, 60);
    await expect.poll(scrollTop).toBeLessThan(200 - 0.05 * HEIGHT - 30);
    // Read once the list has stopped: a busy machine may still be applying the drag's last move.
    let scrolled = -1;
    await expect
      .poll(async () => {
        const [was, now] = [scrolled, await scrollTop()];
        scrolled = now;
        return now === was;
      })
      .toBe(true);
    expect(scrolled).toBeGreaterThan(0);
    expect(await height(sheet)).toBeCloseTo(0.95 * HEIGHT, 0);

    // ...and once the list is back at its top, the rest of the same drag shrinks the sheet.
    await touchDrag(cdp, scroller, 300);
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => height(sheet)).toBeLessThan(0.95 * HEIGHT - 100);
    // The browser keeps a few pixels of the drag before it starts scrolling, and the move that brings the list to its
    // top may be spent on the list whole: the rest of the drag, give or take one of its 12 moves and those pixels.
    expect(Math.abs((await height(sheet)) - (0.95 * HEIGHT - (300 - scrolled)))).toBeLessThan(300 / 12 + 16);

    // At the top, down shrinks it by the drag, and never below 0.5; up grows it back.
    const before = await height(sheet);
    await touchDrag(cdp, scroller, 100);
    await expect.poll(() => height(sheet)).toBeCloseTo(before - 100, 0);
    await touchDrag(cdp, scroller, 800);
    await expect.poll(() => height(sheet)).toBeCloseTo(0.5 * HEIGHT, 0);
    await touchDrag(cdp, scroller, -172);
    await expect.poll(() => height(sheet)).toBeCloseTo(0.7 * HEIGHT, 0);
    expect(await scrollTop()).toBe(0);

    // A mouse dragged inside the list does the same.
    await drag(page, scroller, -400);
    await expect.poll(() => height(sheet)).toBeCloseTo(0.95 * HEIGHT, 0);
    await expect.poll(scrollTop).toBeCloseTo(400 - 0.25 * HEIGHT, 0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(WIDTH);
  });
});

test('a subject name with formulas is clamped to whole lines with an ellipsis, above its chips', async ({ page, standIn }) => {
  const bank = smallBank(standIn.origins.apiOrigin);
  // Two lines, the first as tall as its fraction; and one line of a nested fraction, as tall as two of text.
  const names: Record<number, { name: string; lines: string }> = {
    102: {
      name: 'Further Mathematics: $\\frac{a}{b}$, $x^2 + y^2 = z^2$ and $\\sqrt{2}$ for the senior classes, with many more words',
      lines: '2',
    },
    101: {
      name: 'Nested $\\frac{\\frac{1}{x}}{\\frac{y}{2}}$ and $\\frac{a}{b}$ with more words than two lines of the tile hold',
      lines: '1',
    },
  };
  await standIn.setState('syncBank', {
    ...bank,
    subjects: bank.subjects.map((s) => ({ ...s, name: names[Number(s.id)]?.name ?? s.name })),
  });
  await openSyllabus(page, standIn);
  for (const [id, { name, lines }] of Object.entries(names)) {
    const tile = page.getByRole('region', { name: 'Subjects' }).getByRole('button', { name: new RegExp(`^${name.split(' ')[0]}`) });
    await expect(tile.locator('[data-math-tex] .katex').first()).toBeVisible();
    const clamp = tile.locator('[data-clamped]');
    await expect(clamp, id).toHaveCSS('-webkit-line-clamp', lines);
    const nameBox = (await clamp.boundingBox())!;
    const chipBox = (await tile.getByLabel(/ topics$/).boundingBox())!;
    expect(nameBox.y + nameBox.height, id).toBeLessThanOrEqual(chipBox.y);
    // No formula is cut by the clamp: each one shows whole or not at all.
    for (const formula of await clamp.locator('[data-math-tex]').all()) {
      const box = (await formula.boundingBox())!;
      const bottom = nameBox.y + nameBox.height;
      expect(
        box.y + box.height <= bottom + 1 || box.y >= bottom - 1,
        `${id}: ${String(box.y)}+${String(box.height)} against ${String(bottom)}`,
      ).toBe(true);
    }
  }
});
