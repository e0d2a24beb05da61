import type { Page } from '@playwright/test';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

const barItem = (page: Page, name: string) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name });

/**
 * Three national-examination questions of 2019 about newtons: the first with a
 * question and an explanation image the server has at download time, the
 * second with one it has only later, the third with a wide formula; two more that the filters leave out. One
 * image lives on the second origin.
 */
function bank(otherOrigin: string): Bank {
  const waec = { class_level: 'waec', exam_category: 'waec', exam_year: 2019 };
  return {
    subjects: [makeSubject(101, { name: 'Downloaded Physics' }), makeSubject(102, { name: 'Downloaded Geography' })],
    questions: [
      makeQuestion(5001, 101, {
        ...waec,
        question_text: 'Which quantity is measured in newtons?',
        option_a: 'Mass',
        option_c: 'Force',
        correct_option: 'C',
        explanation: 'Force is measured in newtons.',
        question_image: 'q1.png',
        explanation_image: 'img/e1.png',
      }),
      makeQuestion(5002, 101, { ...waec, question_text: 'How many newtons lift one kilogram?', question_image: 'late.png' }),
      makeQuestion(5003, 102, {
        ...waec,
        exam_year: 2018,
        question_text: 'Are newtons used on maps?',
        question_image: `${otherOrigin}/v1/images/diagram.png`,
      }),
      makeQuestion(5005, 101, {
        ...waec,
        question_text: `Sum the newtons: $${Array.from({ length: 40 }, (_, i) => `\\frac{${i}}{${i + 1}}`).join('+')}$`,
        option_a: 'Pneumonoultramicroscopicsilicovolcanoconiosisnewtonsnewtonsnewtons',
      }),
      makeQuestion(5004, 102, { class_level: 'jamb', exam_category: 'jamb', exam_year: 2019, question_text: 'Who named the newtons?' }),
    ],
  };
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function noSideways(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
}

test('searches a downloaded bank, reveals an answer and opens the sheet; images come from the device or, by name, from the API', async ({
  page,
  standIn,
}) => {
  const appRequests: { url: string; auth: string | undefined }[] = [];
  page.on('request', (r) => appRequests.push({ url: r.url(), auth: r.headers().authorization }));
  await standIn.setState('syncBank', bank(standIn.origins.otherOrigin));
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });

  // The account page's card opens this screen; its own test takes that walk.
  expect(await pushRoute(page, '/study-materials')).toBe(true);
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  // One image is not on the server yet: the result says so and waits for the learner.
  await expect(progress.getByText('Database downloaded, but 1 images could not be downloaded')).toBeVisible({ timeout: 20_000 });
  await expect(progress.getByText('All study materials are ready')).toHaveCount(0);
  await progress.getByRole('button', { name: 'CLOSE' }).click();
  await expect(progress).toBeHidden({ timeout: 5_000 });
  // The image the download could not get is on the server now.
  await standIn.setState('images', ['q1.png', 'e1.png', 'diagram.png', 'late.png']);
  await page.getByRole('button', { name: 'Back' }).click();

  await barItem(page, 'Questions').click();
  await expect(page.getByRole('heading', { name: 'Past Questions', level: 2, exact: true })).toBeVisible();
  await expect(page.getByText('No questions found', { exact: true })).toBeVisible();
  await choose(page, 'Exam Category', 'WAEC (WASSCE)');
  await choose(page, 'Exam Year', '2019');
  await page.getByLabel('Search questions').fill('newtons');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('3 found')).toBeVisible();

  const cards = page.getByTestId('past-question');
  await expect(cards).toHaveCount(3);
  const first = cards.nth(0);
  await expect(first.getByText('Which quantity is measured in newtons?')).toBeVisible();
  const local = first.getByRole('img', { name: 'Question image' });
  await expect(local).toBeVisible();
  expect(await local.getAttribute('src')).toMatch(/^blob:/);
  expect(await local.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // Not on the device: loaded from the API's image endpoint with the token, once.
  const second = cards.nth(1);
  const fromServer = second.getByTestId('network-image-q_5002').locator('img');
  await expect(fromServer).toBeVisible();
  expect(await fromServer.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  const late = (await standIn.log()).filter((r) => r.path === '/v1/images/late.png');
  expect(late.map((r) => [r.origin, r.query.map(([k]) => k)])).toEqual([
    ['api', []],
    ['api', ['token']],
  ]);

  // A wide formula and a long word scroll inside their own boxes.
  const wide = cards.nth(2);
  await wide.scrollIntoViewIfNeeded();
  await expect(wide.locator('.katex').first()).toBeVisible();
  // The nearest box that scrolls sideways around the formula is the one that holds it.
  const scrollsInOwnBox = await wide
    .locator('.katex')
    .first()
    .evaluate((k) => {
      for (let el = k.parentElement; el; el = el.parentElement) {
        const o = getComputedStyle(el).overflowX;
        if (o === 'auto' || o === 'scroll') return el.scrollWidth > el.clientWidth;
      }
      return false;
    });
  expect(scrollsInOwnBox).toBe(true);
  const cardBox = await wide.boundingBox();
  expect(cardBox && cardBox.x + cardBox.width).toBeLessThanOrEqual(412);
  await noSideways(page);

  await first.getByRole('button', { name: 'Show' }).click();
  const panel = first.getByTestId('answer-panel');
  await expect(panel.getByText('Option C: Force')).toBeVisible();
  await expect(panel.getByText('Force is measured in newtons.')).toBeVisible();
  await expect(panel.getByRole('img', { name: 'Explanation image' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Hide' })).toBeVisible();
  await noSideways(page);

  await first.getByRole('button', { name: 'Full' }).click();
  const sheet = page.getByRole('dialog', { name: 'Full question' });
  await expect(sheet.getByRole('heading', { name: 'WAEC (WASSCE) · 2019' })).toBeVisible();
  await expect(sheet.getByText('Downloaded Physics • WAEC (WASSCE)')).toBeVisible();
  await expect(sheet.getByTestId('sheet-option-C')).toHaveAttribute('data-correct', 'true');
  await expect(sheet.getByTestId('sheet-option-C').getByText('Correct', { exact: true })).toBeVisible();
  const box = await sheet.boundingBox();
  expect(box && Math.round(box.height)).toBe(Math.round(860 * 0.85));
  await noSideways(page);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toBeHidden();

  // No credential ever left for the second origin, and no image was asked of the app's own host.
  const log = await standIn.log();
  const foreign = log.filter((r) => r.origin === 'other');
  expect(foreign.map((r) => r.path)).toEqual(['/v1/images/diagram.png']);
  expect(foreign.filter((r) => r.headers.authorization || r.query.some(([k]) => k === 'token'))).toEqual([]);
  const appOrigin = new URL(page.url()).origin;
  expect(appRequests.filter((r) => r.url.startsWith(appOrigin) && /q1\.png|e1\.png|late\.png|diagram\.png|token=/.test(r.url))).toEqual([]);
});
