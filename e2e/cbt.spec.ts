/*
 * Takes a two-subject practice exam through the browser, from setup to results, once with every
 * question answered and once with the time running out. Both tests point the app at an unreachable
 * server and then call setUpPractice, which opens the setup screen, cuts the network and starts
 * the exam. The questions and their right letters come from the seed lists in the source tree, so
 * the tests pick right or wrong options by looking them up in SUBJECTS. The expected scores rest
 * on two subjects with two questions each, four in all.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';
import { JUNIOR_CERTIFICATE, openSetup, startFromSetup } from './pages';

/**
 * The cast in seedList checks nothing at run time; a seed entry lacking one of these fields would
 * show up as undefined inside a locator.
 */
type SeedElement = { q: string; correct: string };
/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * doesn't matter.
 */
const seedList = (n: string): SeedElement[] =>
  JSON.parse(readFileSync(new URL(`../src/core/storage/seed/list-${n}.json`, import.meta.url), 'utf8')) as SeedElement[];

// Junior-certificate sample content: Basic Science is list 1, Social Studies list 4; picking takes the lowest ids first.
const SUBJECTS = [
  { name: 'Basic Science', questions: seedList('01').slice(0, 2) },
  { name: 'Social Studies', questions: seedList('04').slice(0, 2) },
];
/** Pages below the top one stay mounted, hidden: look only at what is shown. */
const label = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * Gives a letter that differs from the one passed in: 'A' becomes 'B', and 'B', 'C' or 'D' become
 * 'A'. A question therefore needs just options A and B for a wrong pick.
 */
const otherLetter = (letter: string) => (letter === 'A' ? 'B' : 'A');

/** From the home screen through the setup screen, offline, to the CBT screen. Point the app at no server first. */
async function setUpPractice(page: Page, { minutes }: { minutes?: string } = {}) {
  await openSetup(page);
  // The network goes only after openSetup, because the app has to be loaded while it can still be
  // fetched.
  await page.context().setOffline(true);
  await startFromSetup(page, { subjects: SUBJECTS.map((s) => s.name), classLevel: JUNIOR_CERTIFICATE, questionsPerSubject: '2', minutes });
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
}

test('set up two subjects, answer all, submit, see the score, review, filter the wrong answers and come back', async ({ page }) => {
  // The route has to be in place before the page loads, since it affects later requests only.
  await useApiUrl(page, UNREACHABLE_API);
  await setUpPractice(page);
  // An array makes toHaveText check number and order too: exactly these two tabs, in the order
  // they were chosen.
  await expect(page.getByRole('tab')).toHaveText(SUBJECTS.map((s) => s.name));
  // The submit bar has one name in each state: the count first until every question is answered, then "Submit".
  const submit = page.getByRole('button', { name: /Submit/ });
  // The locator is resolved anew for each assertion, and its pattern fits both names, so one
  // constant serves before and after the last answer.
  await expect(submit).toHaveAccessibleName('0/4 answered, Submit');
  await expect(submit).toHaveText('0/4');
  await expect(submit).toBeDisabled();

  // The first question of each subject right, the second wrong.
  for (const s of SUBJECTS) {
    await page.getByRole('tab', { name: s.name }).click();
    await expect(page.getByText(s.questions[0].q)).toBeVisible();
    await page.getByRole('radio', { name: 'Option ' + s.questions[0].correct }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(s.questions[1].q)).toBeVisible();
    // If the right letter is 'C', this picks 'A'. There is no Next after it, as the tab click of
    // the next round changes the subject.
    await page.getByRole('radio', { name: 'Option ' + otherLetter(s.questions[1].correct) }).check();
  }
  await expect(label(page, 'Answered')).toHaveText('4/4');
  await expect(submit).toHaveAccessibleName('Submit, 4 of 4 answered');
  await expect(submit).toHaveText('SUBMIT');
  await submit.click();

  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  // One right answer in each of two subjects: 2 of 4, so 50.0%.
  await expect(page.getByTestId('score')).toHaveText('2/4');
  await expect(page.getByTestId('percentage')).toHaveText('50.0%');
  await expect(page.getByTestId('grade-badge')).toHaveText('Getting');
  await expect(page.getByText('Getting there!')).toBeVisible();
  for (const [name, n] of [
    ['Total', '4'],
    ['Correct', '2'],
    ['Wrong', '2'],
  ]) {
    await expect(label(page, name)).toContainText(n);
  }

  await page.getByRole('button', { name: 'Review Questions' }).click();
  await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
  await expect(page.getByText('SUBJECT DISTRIBUTION')).toBeVisible();
  // One path for each subject of the exam.
  await expect(page.getByRole('img', { name: 'Subject distribution' }).locator('path')).toHaveCount(2);
  await expect(label(page, 'Accuracy')).toContainText('50.0%');

  await page.getByRole('button', { name: 'Filter answers' }).click();
  await page.getByRole('menuitem', { name: 'Incorrect Only' }).click();
  await expect(page.getByRole('heading', { name: 'Incorrect Answers' })).toBeVisible();
  // The filter narrows the figures as well as the list: one wrong answer per subject leaves 2 of
  // the 4.
  await expect(label(page, 'Total')).toContainText('2');
  await expect(label(page, 'Wrong')).toContainText('2');
  await expect(page.getByRole('button', { name: 'Filter answers' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Basic Science/ }).click();
  const card = page.getByTestId('review-question');
  await expect(card).toHaveCount(1);
  // The first question was answered right, so the single card left under Basic Science has to be
  // the second one.
  await expect(card.getByText(SUBJECTS[0].questions[1].q)).toBeVisible();
  await expect(card.getByTestId(`review-option-${SUBJECTS[0].questions[1].correct}`)).toHaveAttribute('data-mark', 'correct');
  await expect(card.getByTestId(`review-option-${otherLetter(SUBJECTS[0].questions[1].correct)}`)).toHaveAttribute(
    'data-mark',
    'wrongPick',
  );

  // One step back from the filtered list leads to the results, not to "All Answers".
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(page.getByTestId('score')).toHaveText('2/4');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible();
});

test('an exam whose time runs out is submitted and lands on the results', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  // The fake clock must be installed before the app loads, so that its timers and dates come from
  // it. It still runs on by itself between the jumps.
  await page.clock.install();
  await setUpPractice(page, { minutes: '15 mins' });
  // Real seconds may pass before this look, so both "0h 15m 0s" and "0h 14m 57s" are accepted.
  await expect(label(page, 'Time left')).toContainText(/0h 1[45]m \d+s/);
  await page.getByRole('radio', { name: 'Option ' + SUBJECTS[0].questions[0].correct }).check();
  // Time jumps as for a tab that was hidden: the screen follows the clock, not its count of steps.
  await page.clock.fastForward('14:50');
  // 15:00 less 14:50 leaves 10 seconds, or fewer by the time the steps above took.
  await expect(label(page, 'Time left')).toContainText(/0h 0m ([0-9]|10)s/);
  // 14:50 and 0:20 make 15:10, past the limit of 15:00 whatever the steps between them took.
  await page.clock.fastForward('00:20');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(page.getByTestId('score')).toHaveText('1/4');
  // The three questions never answered count as wrong, so 1 and 3 still add up to 4.
  for (const [name, n] of [
    ['Total', '4'],
    ['Correct', '1'],
    ['Wrong', '3'],
  ]) {
    await expect(label(page, name)).toContainText(n);
  }
});
