import type { Page } from '@playwright/test';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl, UNREACHABLE_API } from './fixtures';
import { barItem, downloadBank } from './pages';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Counted in characters, which for these ASCII texts equal bytes. MB / 27 is not whole and repeat
 * drops the fraction: 37,037 copies of a 27-character sentence.
 */
const MB = 1_000_000;

/** The page answers: a frame is drawn and the exam's countdown moves on. */
async function expectResponsive(page: Page) {
  // The callback runs only when the browser gets to draw, so a blocked main thread leaves this
  // promise pending.
  expect(await page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))))).toBe(true);
  const clock = page.getByRole('progressbar', { name: 'Time remaining' });
  const shown = await clock.getAttribute('aria-valuenow');
  // Polls until the value differs from the one just read; a clock that stands still fails when the
  // wait runs out.
  await expect(clock).not.toHaveAttribute('aria-valuenow', shown ?? '');
}

// Texts a hostile or broken server could send, each in the hundreds of kilobytes.
const HOSTILE = [
  { name: 'a megabyte of unclosed "\\("', text: `Opening ${'\\('.repeat(MB / 2)}` },
  { name: 'a 240 KB formula', text: `Formula $${'x+'.repeat(120_000)}1$ end` },
  { name: '100,000 "$a"', text: `Dollars ${'$a'.repeat(100_000)}` },
  { name: 'a megabyte of plain text', text: `Plain ${'The quick brown fox jumps. '.repeat(MB / 27)}` },
];

test('questions of hostile size open on the CBT screen, and Next answers while the page stays responsive', async ({ page, standIn }) => {
  // The waits add up: as much as 30 seconds for the download result and 20 for each of four
  // questions.
  test.setTimeout(180_000);
  const bank: Bank = {
    subjects: [makeSubject(301, { name: 'Hostile Texts', code: 'HOST' })],
    questions: HOSTILE.map((h, i) => makeQuestion(9001 + i, 301, { question_text: h.text })),
  };
  await standIn.setState('syncBank', bank);
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await downloadBank(page);

  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await page.getByRole('button', { name: 'Hostile Texts' }).click();
  await page.getByRole('combobox', { name: 'Class Level' }).click();
  await page.getByRole('option', { name: 'JAMB (UTME)', exact: true }).click();
  // Asks for as many questions as there are texts; with fewer, one text would be missing from the
  // final comparison.
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill(String(HOSTILE.length));
  await page.getByRole('button', { name: 'Start Practice' }).click();

  const card = page.getByTestId('question-card');
  const shownWords = new Set<string>();
  for (let i = 0; i < HOSTILE.length; i++) {
    await expect(card.getByText(`Q${i + 1}`, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expectResponsive(page);
    // Cuts everything before the text's opening word, across line breaks too, and keeps seven
    // characters: "Plain The" gives "Plain T", then "Plain" after the split. Done in the page, so
    // the megabyte itself is not sent to the test.
    const start = await card.evaluate((el) => (el.textContent ?? '').replace(/^.*?(Opening|Formula|Dollars|Plain)/s, '$1').slice(0, 7));
    shownWords.add(start.split(' ')[0]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
    if (i < HOSTILE.length - 1) await page.getByRole('button', { name: 'Next' }).click();
  }
  // Every text is shown (in an order of the picking's choosing), none typeset beyond the bounds.
  expect([...shownWords].sort()).toEqual(['Dollars', 'Formula', 'Opening', 'Plain']);
  // Going back makes the page show one of the huge texts a second time.
  await page.getByRole('button', { name: 'Prev' }).click();
  await expect(card.getByText(`Q${HOSTILE.length - 1}`, { exact: true })).toBeVisible();
  await expectResponsive(page);
});

test('an API image that redirects to another origin counts as failed, and no credentials reach that origin', async ({
  page,
  standIn,
  logs,
}) => {
  const api = standIn.origins.apiOrigin;
  await standIn.setState('syncBank', {
    subjects: [makeSubject(401, { name: 'Redirected Images', code: 'REDI' })],
    questions: [
      makeQuestion(9101, 401, { question_image: 'q1.png' }),
      makeQuestion(9102, 401, { question_image: `${api}/api/v1/images/diagram.png` }),
    ],
  } satisfies Bank);
  // The redirect's target is listed as present, so a missing file cannot explain the failed image.
  await standIn.setState('images', ['q1.png', 'diagram.png', 'elsewhere.png']);
  await standIn.override('GET /v1/images/q1.png', {
    status: 302,
    headers: { Location: `${standIn.origins.otherOrigin}/v1/images/elsewhere.png` },
  });
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  // The 1 makes downloadBank expect the result with one failed image and close the dialog itself.
  await downloadBank(page, 1);

  expect(logs).toContain('Image download complete: 1 new, 1 failed, 0 already existed');
  const requests = await standIn.log();
  expect(requests.filter((r) => r.origin === 'api' && r.path === '/v1/images/q1.png')).toHaveLength(1);
  const elsewhere = requests.filter((r) => r.origin === 'other');
  expect(elsewhere.filter((r) => r.headers['x-device-id'] !== undefined || r.headers.authorization !== undefined)).toEqual([]);
  // A preflight OPTIONS may arrive there, but a request for the image itself may not.
  expect(elsewhere.filter((r) => r.method !== 'OPTIONS')).toEqual([]);
});

test('offline, a start after the site storage lost the device id still reaches home', async ({ page, logs }) => {
  // Init scripts run again on each load, so the page still reads as offline after the reload.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 30_000 });
  const first = await page.evaluate(() => localStorage.getItem('device_id'));

  // The preferences are cleared alone; the store (and its offline row) stays.
  await page.evaluate(() => localStorage.removeItem('device_id'));
  // Emptied in place, so the checks below see only the second start's lines.
  logs.length = 0;
  await page.reload();
  await expect(home).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('device_id'))).not.toBe(first);
  expect(logs).toContain('✅ Account ready, navigating to home');
  expect(logs.filter((l) => l.includes('UNIQUE constraint failed'))).toEqual([]);
});
