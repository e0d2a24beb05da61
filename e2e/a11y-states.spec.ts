import type { Page } from '@playwright/test';
import { auditBank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
import { barItem, boxesScrollingSideways, choose, downloadBank, seriousViolations, startAuditPractice } from './pages';

// The configuration asset must be the routed one on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });

/**
 * Soft expectations mark the test failed but let it go on, so one run can report several bad
 * states, each labelled with its state text. The scan does not wait for a particular state:
 * callers first await something that proves it is drawn, or the previous screen could be scanned
 * under the new label.
 */
async function audit(page: Page, state: string) {
  expect.soft(await seriousViolations(page), state).toEqual([]);
  expect.soft(await boxesScrollingSideways(page), `${state}: width`).toEqual([]);
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.setState('syncBank', auditBank());
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await downloadBank(page);
});

test('every state a learner reaches from a national examination with two subjects and a passage has no serious finding', async ({
  page,
}) => {
  // Allows 150 seconds for the whole path, because the many scans and page changes share one
  // test's time limit.
  test.setTimeout(150_000);

  await startAuditPractice(page);
  await expect(page.getByRole('tab')).toHaveCount(2);
  await expect(page.getByText('Year: 2019')).toBeVisible();
  await audit(page, 'cbt: two subjects, year chip, nothing answered');
  await page.getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
  await audit(page, 'cbt: instructions');
  await page.getByRole('button', { name: 'Got it' }).click();

  await page.getByRole('tab', { name: 'Audit English' }).click();
  await expect(page.getByTestId('passage')).toBeVisible();
  await audit(page, 'cbt: passage question');

  // Maths: the first wrong, the second right; English: both answered.
  // Each answer waits for its question: a tab tap draws the subject's question a moment after the tab.
  const card = page.getByTestId('question-card');
  await page.getByRole('tab', { name: 'Audit Mathematics' }).click();
  await expect(card.getByText(/^Simplify/).first()).toBeVisible();
  // Indexes count from zero, so this checks the third option. The locator spans the page rather
  // than the card, which is why the question text is awaited first: too early, the answer could
  // land on the question drawn before.
  await page.getByRole('radio').nth(2).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(card.getByText('What is 12 divided by 4?')).toBeVisible();
  await page.getByRole('radio').nth(1).check();
  await page.getByRole('tab', { name: 'Audit English' }).click();
  await expect(card.getByText('Where did the elders move the grain?')).toBeVisible();
  await page.getByRole('radio').nth(1).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(card.getByText(/^Choose the word closest/).first()).toBeVisible();
  await page.getByRole('radio').nth(0).check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await page.getByRole('button', { name: 'Review Questions' }).click();
  await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
  // The pattern is anchored only at its start, so the button still matches if its name goes on
  // after the subject.
  await page.getByRole('button', { name: /^Audit Mathematics/ }).click();
  await expect(page.getByTestId('review-question')).toHaveCount(2);
  await audit(page, 'review: a subject expanded');

  // Two steps back: first out of the answers, then out of the results. A click fails when its
  // locator matches several elements, so the visible filter keeps a Back button on a covered page
  // from counting.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: /^Results/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
  // The session has to be opened first; its subject buttons are then reached on the next line, and
  // the subject in turn holds the question rows.
  await page.getByRole('article', { name: 'Session 1' }).getByRole('button').first().click();
  await page.getByRole('button', { name: /Audit Mathematics/ }).click();
  await audit(page, 'history: a session expanded');
  // A row's name starts with the question's number and then its text, so this is question 1 of the
  // opened subject.
  await page.getByRole('button', { name: /^1 Simplify/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'history: question dialog');
  await page.keyboard.press('Escape');
  // Waits for the dialog to be gone, so that the Back click that follows acts on the page and not
  // on something still covered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await barItem(page, 'Questions').click();
  await expect(page.getByRole('heading', { name: 'Past Questions', level: 2, exact: true })).toBeVisible();
  // Searching with nothing chosen is deliberate: it brings up the message asking for a filter,
  // which is a state of its own to scan.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('Please select at least one filter or enter a search term')).toBeVisible();
  await audit(page, 'past questions: no filter snack bar');
  await page.getByLabel('Search questions').fill('no such words anywhere');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('No questions found matching your criteria')).toBeVisible();
  await audit(page, 'past questions: nothing found snack bar');
  await page.getByLabel('Search questions').fill('');
  // Category and year together leave four questions of the bank, and that known count shows that
  // the cards drawn belong to this search and not to the one before.
  await choose(page, 'Exam Category', 'WAEC (WASSCE)');
  await choose(page, 'Exam Year', '2019');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('4 found')).toBeVisible();
  await audit(page, 'past questions: cards');
  const first = page.getByTestId('past-question').first();
  // Show and Full are looked up inside the first card, because other cards can carry buttons of
  // the same names.
  await first.getByRole('button', { name: 'Show' }).click();
  await expect(first.getByTestId('answer-panel')).toBeVisible();
  await audit(page, 'past questions: a revealed answer');
  await first.getByRole('button', { name: 'Full' }).click();
  await expect(page.getByRole('dialog', { name: 'Full question' })).toBeVisible();
  await audit(page, 'past questions: full sheet');
  await page.getByRole('dialog', { name: 'Full question' }).getByRole('button', { name: 'Close', exact: true }).click();

  await barItem(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Account', level: 2, exact: true })).toBeVisible();
  await audit(page, 'account');
});

test('a practice to continue, and study mode answered wrong, then right, have no serious finding', async ({ page }) => {
  await startAuditPractice(page);
  // Leaving without submitting is what makes the practice one that can be continued from the CBT
  // page.
  await page.getByRole('button', { name: 'Back' }).click();
  await barItem(page, 'CBT').click();
  const resume = page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: /Continue Test/ });
  await expect(resume).toBeVisible();
  await audit(page, 'cbt page: a practice to continue');
  await resume.click();
  // The exam label shows that the resumed practice is open before it is left again for the study
  // run.
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await barItem(page, 'Home').click();
  await startAuditPractice(page, 'study');
  // Study mode gives its verdict as soon as an option is checked, with no submit. The choices
  // repeat the exam's maths answers: the third option is wrong for the first question and the
  // second is right for the next.
  await page.getByRole('radio').nth(2).check();
  await expect(page.getByText('Incorrect', { exact: true })).toBeVisible();
  await audit(page, 'study: answered wrong');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio').nth(1).check();
  await expect(page.getByText('Correct!')).toBeVisible();
  await audit(page, 'study: answered right');
});
