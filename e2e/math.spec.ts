/*
 * Checks how downloaded TeX ends up on the practice screen, both when it is valid and when it
 * cannot be finished. One question carries both cases; the test downloads it, starts a session
 * with it and then counts the elements KaTeX produced.
 */
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
import { barItem, openRoute } from './pages';

test.use({ viewport: { width: 412, height: 860 } });

/** One question whose text holds a formula and a macro that expands without end. */
const bank: Bank = {
  subjects: [makeSubject(201, { name: 'Downloaded Mathematics', code: 'DMTH' })],
  questions: [makeQuestion(7001, 201, { question_text: 'Evaluate $\\frac{1}{2} + x^2$ where $\\def\\a{\\a\\a}\\a$ holds.' })],
};

// A bank with TeX arrives by download. The study materials screen is opened
// through the navigator, as the account page's card will open it.
test('a formula is typeset by KaTeX and a macro bomb shows the renderer’s error without hanging the page', async ({ page, standIn }) => {
  await standIn.setState('syncBank', bank);
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
  await openRoute(page, '/study-materials', 'Study Materials');
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  await expect(progress.getByText('All study materials are ready')).toBeVisible({ timeout: 20_000 });
  // The dialog closes by itself after a full success; Back is pressed only once it is gone.
  await expect(progress).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).click();

  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await page.getByRole('button', { name: 'Downloaded Mathematics' }).click();
  await page.getByRole('combobox', { name: 'Class Level' }).click();
  await page.getByRole('option', { name: 'JAMB (UTME)', exact: true }).click();
  await page.getByRole('button', { name: 'Start Practice' }).click();

  const typeset = page.locator('[data-math-tex] .katex');
  await expect(typeset.first()).toBeVisible();
  // The valid formula holds a single \frac, so exactly one fraction is expected.
  await expect(page.locator('[data-math-tex] .katex .mfrac')).toHaveCount(1);
  // Each \a turns into two more, so expansion ends only at KaTeX's own limit, which it reports as
  // an error element in the formula's place.
  await expect(page.locator('.katex-error')).toHaveCount(1);
  // A dollar sign left on the page would mean that a formula's delimiters were shown as plain
  // text.
  await expect(page.getByText('$')).toHaveCount(0);
  // The page still answers.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
});
