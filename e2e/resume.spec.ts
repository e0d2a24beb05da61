import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, useApiUrl } from './fixtures';
import { barItem, JUNIOR_CERTIFICATE, startFromSetup } from './pages';

test.use({ viewport: { width: 412, height: 860 } });

type SeedQuestion = { q: string; correct: string };

// The sample questions of the two subjects taken, to answer some right and some wrong on purpose.
const seedList = (name: string): SeedQuestion[] =>
  JSON.parse(readFileSync(new URL(`../src/core/storage/seed/${name}`, import.meta.url), 'utf8')) as SeedQuestion[];
const SUBJECTS = [
  { name: 'Social Studies', seed: seedList('list-04.json') },
  { name: 'Civic Education', seed: seedList('list-05.json') },
];

const quickActions = (page: Page) => page.getByRole('region', { name: 'Quick Actions' });
const progress = (page: Page) => page.getByRole('region', { name: 'Your Progress' });

/**
 * The correct letter of question `number` of a subject, once the card shows it: a tab tap marks the tab at once and
 * draws the subject's question a moment later, so what is on screen just after the tap may still be the old subject's.
 * The longest sample text shown wins, so no shorter one that it contains is taken for it.
 */
async function correctLetterShown(page: Page, seed: readonly SeedQuestion[], number: number): Promise<string> {
  const card = page.getByTestId('question-card');
  await expect(card.getByText(`Q${number}`, { exact: true })).toBeVisible();
  let correct = '';
  await expect
    .poll(
      async () => {
        const shown = await card.innerText();
        const matches = seed.filter((s) => shown.includes(s.q)).sort((a, b) => b.q.length - a.q.length);
        correct = matches[0]?.correct ?? '';
        return correct;
      },
      { message: 'a question of the subject is on screen' },
    )
    .not.toBe('');
  return correct;
}

const wrongLetter = (correct: string) => (correct === 'A' ? 'B' : 'A');

test('a practice left on the CBT screen is resumed, submitted and shown in the history and the progress card', async ({
  page,
  standIn,
  logs,
}) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(quickActions(page).getByText('No Test in Progress')).toBeVisible({ timeout: 20_000 });
  await expect(progress(page).getByText('No practice sessions yet')).toBeVisible();

  // Start a practice of two subjects with two questions each, then leave it.
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await startFromSetup(page, { subjects: ['Social Studies', 'Civic Education'], classLevel: JUNIOR_CERTIFICATE, questionsPerSubject: '2' });
  await expect(page.getByRole('tab', { name: /Social Studies/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The CBT page builds its cards afresh and offers the session.
  await barItem(page, 'CBT').click();
  const card = quickActions(page).getByRole('button', { name: 'Continue Test' });
  await expect(card).toContainText('0 of 4 answered - Junior Certificate');
  await expect(card).toContainText('Junior Certificate - exam mode');
  expect(logs.some((l) => /^Found abandoned session: \d+$/.test(l))).toBe(true);

  // Two quick taps open one CBT screen.
  await card.dblclick();
  await expect(page.getByRole('tab', { name: /Social Studies/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Social Studies/ })).toHaveCount(1);

  // The resume brings back the questions the practice started with: two tabs of two. Right, wrong in each: 2 of 4.
  await expect(page.getByRole('tab', { name: /Civic Education/ })).toHaveCount(1);
  for (const subject of SUBJECTS) {
    await page.getByRole('tab', { name: new RegExp(subject.name) }).click();
    for (let i = 0; i < 2; i++) {
      const correct = await correctLetterShown(page, subject.seed, i + 1);
      await page.getByRole('radio', { name: `Option ${i === 0 ? correct : wrongLetter(correct)}` }).check();
      if (i === 0) await page.getByRole('button', { name: 'Next' }).click();
    }
  }
  await page.getByRole('button', { name: /^Submit, / }).click();
  await expect(page.getByText('50.0%')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // Back on the CBT page: the block checked again.
  await expect(quickActions(page).getByText('No Test in Progress')).toBeVisible();

  await quickActions(page).getByRole('button', { name: 'Results' }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  const session = page.getByRole('article', { name: 'Session 1' });
  await expect(session.getByTestId('session-pill')).toHaveText('--50%');
  await expect(session).toContainText('2/4 correct');
  await session.getByText('Session 1').click();
  const donut = session.getByRole('img', { name: 'Correct answers by subject' });
  await expect(donut).toBeVisible();
  await expect(donut.locator('path')).toHaveCount(2);
  const legend = session.getByRole('list', { name: 'Legend' });
  await expect(legend.getByRole('listitem')).toHaveText(['Civic Education1/2 - 50%', 'Social Studies1/2 - 50%']);
  // On a wide window the ring still stays inside its 100-high box.
  await page.setViewportSize({ width: 1280, height: 860 });
  await expect.poll(async () => (await donut.boundingBox())!.width).toBeGreaterThan(300);
  const box = await donut.boundingBox();
  for (const part of await donut.locator('path').all()) {
    const ring = await part.boundingBox();
    expect(ring!.height).toBeGreaterThan(0);
    expect(ring!.y).toBeGreaterThanOrEqual(box!.y - 0.5);
    expect(ring!.y + ring!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  }
  await page.setViewportSize({ width: 412, height: 860 });

  await session.getByRole('button', { name: /^Social Studies \d+ correct/ }).click();
  await session.getByRole('button', { name: /^2 / }).click();
  await expect(page.getByRole('dialog')).toContainText('Incorrect');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // The Home page builds its progress card afresh with the new figures.
  await page.goBack();
  await barItem(page, 'Home').click();
  await expect(progress(page).getByRole('group', { name: 'Tests Taken' })).toHaveText('1Tests Taken');
  await expect(progress(page).getByRole('group', { name: 'Avg. Accuracy' })).toHaveText('50.0%Avg. Accuracy');
  await expect(progress(page).getByRole('group', { name: 'Best Subject' })).toContainText('Social Studies');
});
