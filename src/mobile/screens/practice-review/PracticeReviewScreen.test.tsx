// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamService } from '../../../core/services/ExamService';
import { SyncService } from '../../../core/services/SyncService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { freshPlatform } from '../../../../test/harness';
import { AppRoutesMobile } from '../../navigation/routes';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { PracticeReviewScreen } from './PracticeReviewScreen';
import { storedSession } from '../../../../test/fixtures/cbtSession';

let p: FakePlatform;

beforeEach(async () => {
  p = await freshPlatform();
});

afterEach(() => {
  cleanup();
  // The rejecting spy on rawQuery must not outlive its test, as later ones read the real database.
  vi.restoreAllMocks();
});

/** Two subjects of three questions; the first two of each answered right, the third wrong. */
async function reviewedSession() {
  const { sessionId, questionsBySubject } = await storedSession(2, 3);
  const questions = [...questionsBySubject.values()].flat();
  // The flat list holds the subjects one after another with three questions each, so i % 3 is the
  // place within a subject. Indexes 2 and 5 get a wrong option, which leaves 4 of 6 right.
  const answers = new Map(
    questions.map((q, i) => [q.id, i % 3 === 2 ? (q.correct_option === 'A' ? 'B' : 'A') : q.correct_option] as const),
  );
  await ExamService.submitPracticeOffline(sessionId, answers, questions);
  return { sessionId, questions, subjects: [...questionsBySubject.keys()] };
}

/**
 * A page to stand below the review, so that Back has somewhere to return to and a test can tell
 * when it does.
 */
function Opener({ sessionId, filter }: { sessionId: number; filter: string | null }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<PracticeReviewScreen sessionId={sessionId} filter={filter} />)}>open</button>;
}

/**
 * Goes through a real push, then waits until the loading indicator is gone, so the caller can
 * query at once.
 */
async function openReview(sessionId: number, filter: string | null = null) {
  render(<Navigator routes={AppRoutesMobile.routes} home={<Opener sessionId={sessionId} filter={filter} />} useHistory={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await waitFor(() => expect(screen.queryByLabelText('Loading review')).toBeNull());
}

/**
 * Covered pages can stay in the document, so queries are limited to the last element with
 * aria-hidden 'false'. The filter is needed because the selector also matches elements marked
 * 'true'.
 */
const top = () => {
  const pages = [...document.querySelectorAll<HTMLElement>('[aria-hidden]')].filter((el) => el.getAttribute('aria-hidden') === 'false');
  return within(pages[pages.length - 1]);
};
/**
 * Only collapsed cards are candidates, and a card's text starts with its subject name. For a name
 * without a card, find returns undefined and the click throws.
 */
const openSubject = (name: string) =>
  fireEvent.click(
    top()
      .getAllByRole('button', { expanded: false })
      .find((b) => b.textContent?.startsWith(name))!,
  );
/**
 * Each figure reads as value and label run together, such as '6Total'.
 */
const summary = () => ['Total', 'Correct', 'Wrong', 'Accuracy'].map((l) => top().getByLabelText(l).textContent);

describe('the unfiltered review', () => {
  it('sums up, shows the distribution and a card per subject, and logs the load', async () => {
    const { sessionId, subjects } = await reviewedSession();
    await openReview(sessionId);
    expect(top().getByText('All Answers')).toBeTruthy();
    expect(summary()).toEqual(['6Total', '4Correct', '2Wrong', '66.7%Accuracy']);
    expect(top().getByText('SUBJECT DISTRIBUTION')).toBeTruthy();
    const legend = top().getByRole('list', { name: 'Legend' });
    // Each of the two subjects has 3 of the 6 questions, so the same legend text appears twice.
    expect(within(legend).getAllByText('3 \u00B7 50%')).toHaveLength(2);
    expect(top().getAllByText('2 of 3 correct')).toHaveLength(2);
    const percentages = top().getAllByTestId('subject-percentage');
    // A subject's 2 of 3 is rounded to a whole percent here, while the accuracy above keeps one
    // decimal.
    expect(percentages.map((e) => [e.textContent, e.dataset.color])).toEqual([
      ['67%', '#D97706'],
      ['67%', '#D97706'],
    ]);
    // subject cards in subject name order
    const sorted = [...subjects].sort();
    // Cutting at the first percentage leaves the name at the start of each card's text.
    expect(
      top()
        .getAllByRole('button', { expanded: false })
        .map((b) => b.textContent?.split(/\d+%/)[0]),
    ).toEqual(sorted);
    expect(p.logger.has('Loaded 6 answers')).toBe(true);
  });

  it('a subject card lists its questions with the right and the wrong option marked', async () => {
    const { sessionId, questions } = await reviewedSession();
    // Changed before the review opens and reads the rows. The checks on cards[2] see this row only
    // if the first stored subject also comes first by name, since questions[2] is its third
    // question.
    await CBTDatabase.rawExecute("UPDATE likely_questions SET option_d = '', explanation = NULL WHERE id = ?", [questions[2].id]);
    await openReview(sessionId);
    const firstSubject = [...new Set(questions.map((q) => q.subject_name))].sort()[0];
    openSubject(firstSubject);
    const cards = await top().findAllByTestId('review-question');
    expect(cards).toHaveLength(3);
    const mine = questions.filter((q) => q.subject_name === firstSubject);
    // Yields strings such as 'A:correct': the last character of the test id is the option letter,
    // and data-mark tells how it is marked.
    const marks = (card: HTMLElement) =>
      within(card)
        .queryAllByTestId(/review-option-/)
        .map((o) => `${o.dataset.testid?.slice(-1)}:${o.dataset.mark}`);
    const right = mine[0].correct_option;
    // A right answer marks one option and leaves the others plain.
    expect(marks(cards[0]).filter((m) => !m.endsWith('plain'))).toEqual([`${right}:correct`]);
    expect(within(cards[0]).getByText('Correct')).toBeTruthy();
    expect(within(cards[2]).getByText('Incorrect')).toBeTruthy();
    // A wrong answer marks two options: the right one and the one chosen.
    const wrongMarks = marks(cards[2]).filter((m) => !m.endsWith('plain'));
    expect(wrongMarks).toHaveLength(2);
    expect(wrongMarks).toContain(`${mine[2].correct_option}:correct`);
    expect(within(cards[2]).queryByTestId('review-option-D')).toBeNull();
    expect(within(cards[2]).queryByTestId('explanation')).toBeNull();
  });

  it('the filter menu replaces the screen; a filtered review has no menu and goes back below it', async () => {
    const { sessionId } = await reviewedSession();
    await openReview(sessionId);
    fireEvent.click(top().getByRole('button', { name: 'Filter answers' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Incorrect Only' }));
    await waitFor(() => expect(top().getByText('Incorrect Answers')).toBeTruthy());
    // The figures are counted over the filtered rows: 2 wrong answers, none right, and 0 / 2 is
    // 0.0%.
    await waitFor(() => expect(summary()).toEqual(['2Total', '0Correct', '2Wrong', '0.0%Accuracy']));
    expect(top().queryByRole('button', { name: 'Filter answers' })).toBeNull();
    // One Back reaches the opener, which proves that the filtered review took the place of the
    // first and was not stacked on it.
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeTruthy());
    expect(screen.queryByText('All Answers')).toBeNull();
  });
});

describe('empty and failed reviews', () => {
  // An unknown filter gets the title 'All Answers', but its own word still appears in the text.
  it.each([
    { filter: 'correct', title: 'Correct Answers', text: 'This session has no correct to review' },
    { filter: 'other', title: 'All Answers', text: 'This session has no other to review' },
  ])('filter $filter on a session without answers', async ({ filter, title, text }) => {
    // Stored but not submitted, so there are no answer rows to review.
    const { sessionId } = await storedSession(1, 1);
    await openReview(sessionId, filter);
    expect(top().getByText('No answers found')).toBeTruthy();
    expect(top().getByText(title)).toBeTruthy();
    expect(top().getByText(text)).toBeTruthy();
  });

  it('answer rows without a session row show the empty state', async () => {
    const { sessionId } = await reviewedSession();
    // Enforced foreign keys could refuse the delete or touch the answer rows; with them off, the
    // answers remain without their session.
    await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
    await CBTDatabase.rawExecute('DELETE FROM practice_sessions WHERE id = ?', [sessionId]);
    await openReview(sessionId);
    expect(top().getByText('No answers found')).toBeTruthy();
  });

  it('a failing load is logged with its stack and shows the empty state', async () => {
    // Each raw query now rejects, so the session id passed below does not matter.
    vi.spyOn(CBTDatabase, 'rawQuery').mockRejectedValue(new Error('locked'));
    await openReview(1);
    expect(top().getByText('No answers found')).toBeTruthy();
    expect(p.logger.has('Error loading review: Error: locked')).toBe(true);
    expect(p.logger.has('Stack trace: ')).toBe(true);
  });
});

describe('images', () => {
  it('looks each image up once without its query part; a local file is shown, else the network image', async () => {
    const { sessionId, questions } = await reviewedSession();
    await CBTDatabase.rawExecute(
      "UPDATE likely_questions SET question_image = 'img/local.png?v=1', explanation_image = 'far.png' WHERE id = ?",
      [questions[0].id],
    );
    // Only the first image gets a file, under its bare name: 'img/local.png?v=1' is found as
    // '/question_images/local.png'. 'far.png' has none and falls back to the network image.
    await p.files.createDirectory('/question_images');
    await p.files.writeBytes('/question_images/local.png', new Uint8Array([1]));
    // Set before the review opens, to catch its first lookups; spyOn still calls the real method.
    const lookups = vi.spyOn(SyncService, 'getLocalImagePath');
    await openReview(sessionId);
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(2));
    expect(lookups.mock.calls.map((c) => c[0])).toEqual(['img/local.png', 'far.png']);
    openSubject(questions[0].subject_name);
    expect(await top().findByAltText('Question image')).toHaveProperty('src', 'memory:/question_images/local.png');
    expect(top().getByTestId(`network-image-e_${questions[0].id}`)).toBeTruthy();
    expect(lookups).toHaveBeenCalledTimes(2);
  });
});

describe('named routes', () => {
  function NamedOpener({ name, args }: { name: string; args: Record<string, unknown> }) {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.pushNamed(name, args)}>go</button>;
  }
  // Pushes by name with an argument map, so the way the route table reads its arguments is tested
  // too.
  const go = (name: string, args: Record<string, unknown>) => {
    render(<Navigator routes={AppRoutesMobile.routes} home={<NamedOpener name={name} args={args} />} useHistory={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
  };

  it('"/practice-review" without a filter shows every answer', async () => {
    const { sessionId } = await reviewedSession();
    go('/practice-review', { sessionId });
    await waitFor(() => expect(summary()).toEqual(['6Total', '4Correct', '2Wrong', '66.7%Accuracy']));
    expect(top().getByText('All Answers')).toBeTruthy();
  });

  it('"/practice-review" with "filter" "correct", and "/practice-results" with "sessionId"', async () => {
    const { sessionId } = await reviewedSession();
    go('/practice-review', { sessionId, filter: 'correct' });
    // Only the 4 right answers remain, so the accuracy is 4 / 4.
    await waitFor(() => expect(summary()).toEqual(['4Total', '4Correct', '0Wrong', '100.0%Accuracy']));
    // Removes the first navigator, so that top() and the 'go' lookup see just the second.
    cleanup();
    go('/practice-results', { sessionId });
    // The results screen shows the score of the whole session, 4 of 6, whatever the review before
    // it was filtered by.
    await waitFor(() => expect(top().getByTestId('score').textContent).toBe('4/6'));
  });
});
