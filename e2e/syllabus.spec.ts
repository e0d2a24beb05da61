import type { Locator, Page } from '@playwright/test';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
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
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  // The stand-in's bank: Physics with three topics (two with subtopics), Geography with none.
  await downloadBank(page);

  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Syllabus' }).click();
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
