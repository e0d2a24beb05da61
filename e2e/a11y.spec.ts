/*
 * Walks one practice at phone width from home through setup, exam, results and review to the
 * history, checking the screens for serious accessibility findings, then tests the calculator's
 * focus by keyboard alone. Both tests point the app at an unreachable API, so the questions must
 * come from what the app itself holds. The findings are soft expectations: a bad screen is
 * reported and the walk goes on. The visibility waits between them are hard, because the next step
 * needs the screen they confirm.
 */
import { readFileSync } from 'node:fs';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';
import { expectPlace, seriousViolations } from './pages';

test.use({ viewport: { width: 412, height: 915 } });

type SeedElement = { q: string; a: string; correct: string };
/**
 * The path is resolved against this spec's own URL, so the working directory does not matter. The
 * number is passed as text to keep its leading zero: '01' reads list-01.json.
 */
const seedList = (n: string): SeedElement[] =>
  JSON.parse(readFileSync(new URL(`../src/core/storage/seed/list-${n}.json`, import.meta.url), 'utf8')) as SeedElement[];

test('home, setup, CBT with the calculator, results, review and history have no serious finding', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
  expect.soft(await seriousViolations(page), 'home').toEqual([]);
  await expectPlace(page);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toBeVisible();
  await expectPlace(page, 'Setup Practice Session');
  await page.getByRole('button', { name: 'Basic Science' }).click();
  await page.getByRole('combobox', { name: /Class Level/ }).click();
  await page.getByRole('option', { name: 'Junior Certificate Examination (JSS1\u2013JSS3)', exact: true }).click();
  // Later steps rest on this 2: the answering loop runs twice and the review must list two
  // questions.
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('2');
  expect.soft(await seriousViolations(page), 'setup').toEqual([]);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('EXAM MODE')).toBeVisible();
  await expectPlace(page, 'Junior Certificate');
  await page.getByRole('button', { name: 'Calculator' }).click();
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toBeVisible();
  expect.soft(await seriousViolations(page), 'cbt with calculator').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toHaveCount(0);

  // The first pass answers and moves on; the second answers and stays, since the last question is
  // followed by Submit.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('radio').first().check();
    if (i === 0) await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: /^Submit/ }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expectPlace(page, 'Results');
  expect.soft(await seriousViolations(page), 'results').toEqual([]);

  await page.getByRole('button', { name: 'Review Questions' }).click();
  await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
  await expectPlace(page, 'All Answers');
  await page.getByRole('button', { name: /^Basic Science/ }).click();
  await expect(page.getByTestId('review-question')).toHaveCount(2);
  expect.soft(await seriousViolations(page), 'review').toEqual([]);

  // A click fails when its locator matches several elements, so only the visible Back button is
  // kept.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible();
  await page
    .getByRole('button', { name: /^Results/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
  await expectPlace(page, 'Results');
  await expect(page.getByRole('article', { name: 'Session 1' })).toBeVisible();
  expect.soft(await seriousViolations(page), 'history').toEqual([]);
});

test('the calculator opened by keyboard holds the focus until Escape; options are named by their text', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await page.getByRole('button', { name: 'Basic Science' }).click();
  await page.getByRole('combobox', { name: /Class Level/ }).click();
  await page.getByRole('option', { name: 'Junior Certificate Examination (JSS1\u2013JSS3)', exact: true }).click();
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('2');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('EXAM MODE')).toBeVisible();

  // Expecting the first seed element's text on the first question shown also pins the order: a
  // shuffled exam would fail here.
  const first = seedList('01')[0];
  await expect(page.getByRole('radio', { name: `Option A: ${first.a}`, exact: true })).toBeVisible();

  const opener = page.getByRole('button', { name: 'Calculator' });
  // Focus and Enter instead of a click make the button the place the focus must return to at the
  // end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Calculator' });
  await expect(dialog).toBeVisible();
  // Polled, because the focus may enter the dialog a moment after it becomes visible.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Read once after each Tab, without polling: a focus that leaves the dialog even briefly between
  // two presses fails. With fewer than 30 stops in the dialog, the presses also cover the wrap
  // from last to first.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});
