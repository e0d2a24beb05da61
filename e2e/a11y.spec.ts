/*
 * Scans the main learner path for serious accessibility findings and checks how the calculator
 * handles keyboard focus, with the API address set to an unreachable one so that the practice runs
 * on the questions seeded in the app. The first test goes from home through setup, exam, results,
 * review and history, collecting scan results softly while hard expectations keep the steps in
 * order. It adds its own contrast check for the calculator keys. The second test reads a seed file
 * from disk to know which option text the page should announce, then opens the calculator by
 * keyboard and follows the focus.
 */
import { readFileSync } from 'node:fs';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';
import { contrastRatio } from '../test/contrast';
import { boxesScrollingSideways, expectPlace, seriousViolations } from './pages';

test.use({ viewport: { width: 412, height: 915 } });

type SeedElement = { q: string; a: string; correct: string };
/**
 * The path is resolved from this module, not from the working directory, so the tests can be
 * started anywhere; '01' reads list-01.json. The cast checks nothing at run time, so a seed file
 * of another shape would only show up as a failing expectation later.
 */
const seedList = (n: string): SeedElement[] =>
  JSON.parse(readFileSync(new URL(`../src/core/storage/seed/list-${n}.json`, import.meta.url), 'utf8')) as SeedElement[];

test('home, setup, CBT with the calculator, results, review and history have no serious finding', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  // The first load gets up to 20 seconds; later steps use the normal wait.
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
  expect.soft(await seriousViolations(page), 'home').toEqual([]);
  await expectPlace(page);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toBeVisible();
  await expectPlace(page, 'Setup Practice Session');
  await page.getByRole('button', { name: 'Basic Science' }).click();
  await page.getByRole('combobox', { name: /Class Level/ }).click();
  // The name is matched exactly and holds an en dash, written as an escape; a plain hyphen there
  // would find no option.
  await page.getByRole('option', { name: 'Junior Certificate Examination (JSS1\u2013JSS3)', exact: true }).click();
  // One subject with two questions fixes the numbers used later: two answers in the loop, two
  // review questions and two history rows.
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('2');
  expect.soft(await seriousViolations(page), 'setup').toEqual([]);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
  await expectPlace(page, 'Junior Certificate');
  await page.getByRole('button', { name: 'Calculator' }).click();
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toBeVisible();
  expect.soft(await seriousViolations(page), 'cbt with calculator').toEqual([]);
  // Axe passes over keys labelled by a single sign, so their colours are read here.
  const keys = await page
    .getByRole('dialog', { name: 'Calculator' })
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        // Turns a computed colour into hex using its first three numbers, leaving out any alpha.
        // For example rgb(255, 8, 0) gives ff, 08 and 00, so #ff0800; without the padding the 8
        // would become a single digit and the code too short.
        const hex = (rgb: string) =>
          `#${(rgb.match(/\d+/g) ?? [])
            .slice(0, 3)
            .map((v) => Number(v).toString(16).padStart(2, '0'))
            .join('')}`;
        const cs = getComputedStyle(b);
        return {
          key: b.textContent ?? '',
          ink: hex(cs.color),
          ground: hex(cs.backgroundColor),
          painted: !cs.backgroundColor.includes('0)'),
        };
      }),
    );
  // 4.5 is the WCAG AA minimum for text of normal size. A painted key in #777777 on #ffffff comes
  // to about 4.48 and would be listed, with its label and both colours in the failure message.
  const faint = keys.filter((k) => k.painted && contrastRatio(k.ink, k.ground) < 4.5).map((k) => `${k.key} ${k.ink} on ${k.ground}`);
  expect.soft(faint, 'calculator keys').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toHaveCount(0);

  for (let i = 0; i < 2; i++) {
    await page.getByRole('radio').first().check();
    // Next is pressed only after the first answer; after the second the test goes straight on to
    // submitting.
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
  expect.soft(await boxesScrollingSideways(page), 'review: width').toEqual([]);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible();
  await page
    .getByRole('button', { name: /^Results/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
  await expectPlace(page, 'Results');
  const session = page.getByRole('article', { name: 'Session 1' });
  await expect(session).toBeVisible();
  expect.soft(await seriousViolations(page), 'history').toEqual([]);
  // A subject opened: each question's number is green or red, and says which in words.
  await session.getByRole('button').first().click();
  await session.getByRole('button', { name: /^Basic Science/ }).click();
  // Keeps only buttons that contain a correctness mark, which leaves out the session and subject
  // buttons in the same article.
  const rows = session.getByRole('button').filter({ has: page.locator('[data-correct]') });
  // This count must come before the loop: listing the rows does not wait, and an empty list would
  // let the loop pass without checking anything.
  await expect(rows).toHaveCount(2);
  expect.soft(await seriousViolations(page), 'history: a subject open').toEqual([]);
  expect.soft(await boxesScrollingSideways(page), 'history: width').toEqual([]);
  // The name must end in the word itself, so the result is not carried by colour alone.
  for (const row of await rows.all()) await expect(row).toHaveAccessibleName(/ (Correct|Wrong)$/);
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
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();

  const first = seedList('01')[0];
  // The exact match means the option is announced by its letter and text with nothing added, and
  // that the seed's first entry is the question on screen.
  await expect(page.getByRole('radio', { name: `Option A: ${first.a}`, exact: true })).toBeVisible();

  const opener = page.getByRole('button', { name: 'Calculator' });
  // The opener is focused and pressed with Enter, not clicked, so that there is a known element
  // for the focus to return to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Calculator' });
  await expect(dialog).toBeVisible();
  // Focus may move a moment after the dialog appears, so this is polled. The dialog itself counts
  // as inside, because an element contains itself.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Thirty Tabs in a row, checked after every press, so a single step out of the dialog fails the
  // test even if the next would come back in.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});
