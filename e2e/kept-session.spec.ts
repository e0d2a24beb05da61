/*
 * Closes an exam and a study practice halfway by reloading the page, then resumes each from the
 * home screen's Continue Test card and checks what came back. The expected questions and right
 * answers are read from the app's own seed JSON, and the letters to choose are fixed, so the tests
 * can work out the score and the reviewed answers themselves. The exam test also compares the
 * clock before and after the reload, within a computed allowance. Each resumed session is expected
 * in exam mode, whichever mode it was started in.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';
import { JUNIOR_CERTIFICATE, openSetup, startFromSetup } from './pages';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * The cast in seedList is not checked at run time; these are just the two fields the tests read
 * from each seed entry.
 */
type SeedElement = { q: string; correct: string };
/**
 * The path is resolved from this module's URL, so the working directory does not matter. The
 * number is passed as text to keep its leading zero: '06' gives list-6 content from list-06.json.
 */
const seedList = (n: string): SeedElement[] =>
  JSON.parse(readFileSync(new URL(`../src/core/storage/seed/list-${n}.json`, import.meta.url), 'utf8')) as SeedElement[];

// Junior-certificate sample content: Mathematics is list 6, English Language list 7; picking takes the lowest ids first.
const MATHS = seedList('06').slice(0, 3);
const ENGLISH = seedList('07').slice(0, 3);
// The letter chosen for each question, right and wrong alike.
const CHOSEN = { maths: ['B', 'A', 'A'], english: ['A', 'B', 'A'] };

/** Pages below the top one stay mounted, hidden: look only at what is shown. */
const label = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

/**
 * Fails with the text it found when the format is not hours, minutes and seconds, which is why the
 * m! below cannot meet null. "1h 2m 3s" gives 3600 + 120 + 3 = 3723.
 */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await label(page, 'Time left').innerText()).trim();
  const m = /^(\d+)h (\d+)m (\d+)s$/.exec(text);
  expect(m, `time text "${text}"`).not.toBeNull();
  return Number(m![1]) * 3600 + Number(m![2]) * 60 + Number(m![3]);
}

/**
 * Waiting for the question's text first keeps the letter from being ticked on the question shown
 * before, whose options have the same names.
 */
async function answer(page: Page, question: SeedElement, letter: string) {
  await expect(page.getByText(question.q)).toBeVisible();
  await page.getByRole('radio', { name: `Option ${letter}` }).check();
}

test('an exam closed halfway comes back with the same questions, the answers given and the time left', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await openSetup(page);
  await startFromSetup(page, { subjects: ['Mathematics', 'English Language'], classLevel: JUNIOR_CERTIFICATE, questionsPerSubject: '3' });
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();

  await answer(page, MATHS[0], CHOSEN.maths[0]);
  await page.getByRole('button', { name: 'Next' }).click();
  await answer(page, MATHS[1], CHOSEN.maths[1]);
  await expect(label(page, 'Answered')).toHaveText('2/6');
  // Three seconds of the exam pass before the tab closes.
  const answeredAt = await secondsLeft(page);
  // Without this wait the clock could still stand near its starting value, and a resume that
  // restarted the exam's time would be harder to tell from a true one.
  await expect.poll(() => secondsLeft(page), { timeout: 10_000 }).toBeLessThanOrEqual(answeredAt - 3);
  const before = await secondsLeft(page);
  // Taken right after the clock is read, so the time spent reloading counts as time the exam may
  // have run.
  const readAt = Date.now();
  await page.reload();
  const closedAfterMs = Date.now() - readAt;

  const card = page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: 'Continue Test' });
  await expect(card).toContainText('2 of 6 answered - Junior Certificate', { timeout: 20_000 });
  // Taken before the click, so the allowance below covers the whole resume and the checks that
  // follow it.
  const resumedAt = Date.now();
  await card.click();

  // Where it stood: the second Mathematics question, its answer checked; the first one before it, with its answer.
  await expect(page.getByRole('tab', { name: 'Mathematics' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(MATHS[1].q)).toBeVisible();
  await expect(page.getByRole('radio', { name: `Option ${CHOSEN.maths[1]}` })).toBeChecked();
  await page.getByRole('button', { name: 'Prev' }).click();
  await expect(page.getByText(MATHS[0].q)).toBeVisible();
  await expect(page.getByRole('radio', { name: `Option ${CHOSEN.maths[0]}` })).toBeChecked();
  await expect(label(page, 'Answered')).toHaveText('2/6');
  const after = await secondsLeft(page);
  expect(after).toBeLessThanOrEqual(before);
  // The time left is written every 5 s and once more as the page goes: at most those 5 s are lost, beside the
  // seconds that really ran before the reload and since the resume, and a second of the display's rounding.
  const ranSeconds = Math.ceil((closedAfterMs + (Date.now() - resumedAt)) / 1000);
  // With 3590 s before, 1200 ms for the reload and 900 ms since the resume, ranSeconds is 3 and
  // the lowest time accepted is 3590 - 5 - 3 - 1 = 3581.
  expect(after).toBeGreaterThanOrEqual(before - 5 - ranSeconds - 1);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);

  // Prev went back to the first question, so two steps lead to the third, the one still
  // unanswered.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await answer(page, MATHS[2], CHOSEN.maths[2]);
  await page.getByRole('tab', { name: 'English Language' }).click();
  for (const [i, q] of ENGLISH.entries()) {
    // The subject's tab already shows its first question, so Next is pressed only from the second
    // on.
    if (i > 0) await page.getByRole('button', { name: 'Next' }).click();
    await answer(page, q, CHOSEN.english[i]);
  }
  // The count is part of the button's name, so the click waits until all six answers are
  // registered.
  await page.getByRole('button', { name: /^Submit, 6 of 6 answered$/ }).click();

  // Each chosen letter is compared with the seed's answer at the same index, so the expected score
  // follows the seed content.
  const right = [...MATHS.map((q, i) => q.correct === CHOSEN.maths[i]), ...ENGLISH.map((q, i) => q.correct === CHOSEN.english[i])];
  await expect(page.getByTestId('score')).toHaveText(`${right.filter(Boolean).length}/6`);
  await expect(label(page, 'Total')).toContainText('6');
  await page.getByRole('button', { name: 'Review Questions' }).click();
  await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
  for (const subject of ['Mathematics', 'English Language']) await page.getByRole('button', { name: new RegExp(`^${subject}`) }).click();
  const cards = page.getByTestId('review-question');
  await expect(cards).toHaveCount(6);
  const asked = [...MATHS.map((q, i) => ({ q, letter: CHOSEN.maths[i] })), ...ENGLISH.map((q, i) => ({ q, letter: CHOSEN.english[i] }))];
  for (const { q, letter } of asked) {
    // The text filter must leave one card: a question whose text also occurred in another's would
    // match two, and the check would fail as ambiguous.
    const reviewed = cards.filter({ hasText: q.q });
    await expect(reviewed.getByTestId(`review-option-${letter}`)).toContainText(/your answer/i);
  }
});

test('a study practice closed halfway comes back as an exam on its question, without the answers it already judged', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await openSetup(page);
  await page.getByRole('radio', { name: 'Practice (untimed)' }).check();
  await startFromSetup(page, { subjects: ['Mathematics'], classLevel: JUNIOR_CERTIFICATE, questionsPerSubject: '3' });
  await expect(page.getByText('STUDY MODE', { exact: true })).toBeVisible();

  // The first letter that is not the answer: B when the answer is A, otherwise A.
  const wrong = ['A', 'B', 'C', 'D'].find((letter) => letter !== MATHS[0].correct)!;
  await answer(page, MATHS[0], wrong);
  await expect(page.getByText('Incorrect', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(MATHS[1].q)).toBeVisible();
  await page.reload();

  const card = page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: 'Continue Test' });
  // The one question answered was already judged in study mode, so it counts as unanswered here.
  await expect(card).toContainText('0 of 3 answered - Junior Certificate', { timeout: 20_000 });
  await card.click();
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
  await expect(page.getByText(MATHS[1].q)).toBeVisible();
  await expect(label(page, 'Answered')).toHaveText('0/3');
  await page.getByRole('button', { name: 'Prev' }).click();
  await expect(page.getByText(MATHS[0].q)).toBeVisible();
  // all() takes the options present at that moment without waiting, so the question's text is
  // awaited first. Each must be both unticked and enabled, as the judged question can be answered
  // afresh.
  for (const option of await page.getByRole('radio', { name: /^Option / }).all()) {
    await expect(option).not.toBeChecked();
    await expect(option).toBeEnabled();
  }
});
