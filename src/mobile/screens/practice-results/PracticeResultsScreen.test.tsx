// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamService } from '../../../core/services/ExamService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { freshPlatform } from '../../../../test/harness';
import { Navigator } from '../../navigation/Navigator';
import { PracticeResultsScreen } from './PracticeResultsScreen';
import { storedSession } from '../../../../test/fixtures/cbtSession';

let p: FakePlatform;

beforeEach(async () => {
  p = await freshPlatform();
});

afterEach(() => {
  cleanup();
  // Undoes the spies on ExamService; a rejecting getPracticeResultsOffline would otherwise break
  // the tests that follow.
  vi.restoreAllMocks();
});

/**
 * The screen calls useNavigator, so it is mounted as the home page of a real Navigator. The route
 * map can be empty because the review is pushed as an element, not by name.
 */
const renderScreen = (sessionId: number) =>
  render(<Navigator routes={new Map()} home={<PracticeResultsScreen sessionId={sessionId} />} useHistory={false} />);

/** A completed session of `total` questions with `answered` answer rows, `correct` of them right. */
async function scored(
  total: number,
  answered: number,
  correct: number,
  over: { score?: number | null; total_questions?: number | null } = {},
) {
  const { sessionId, questionsBySubject } = await storedSession(1, total);
  const questions = [...questionsBySubject.values()].flat();
  // The first `correct` questions get their right option, the other answered ones a wrong one: B
  // if A is right, else A. With 3 answered and 1 correct, only index 0 is right.
  const answers = new Map(
    questions.slice(0, answered).map((q, i) => [q.id, i < correct ? q.correct_option : q.correct_option === 'A' ? 'B' : 'A'] as const),
  );
  await ExamService.submitPracticeOffline(sessionId, answers, questions);
  // Tests for the key, not the value, so { score: null } is written as NULL while {} leaves the
  // submitted score alone. It runs after the submit to overwrite what that stored.
  if ('score' in over) await CBTDatabase.rawExecute('UPDATE practice_sessions SET score = ? WHERE id = ?', [over.score ?? null, sessionId]);
  if ('total_questions' in over)
    await CBTDatabase.rawExecute('UPDATE practice_sessions SET total_questions = ? WHERE id = ?', [
      over.total_questions ?? null,
      sessionId,
    ]);
  return sessionId;
}

/**
 * The card's text runs value and label together, as in '20Total'.
 */
const count = (label: string) => screen.getByLabelText(label).textContent;

describe('results', () => {
  // The first case shows that the stored total beats the number of answer rows: 9 of 20 is 45.0%
  // and 20 - 9 = 11 are wrong, though only 12 rows exist. Its badge is the first word of 'Getting
  // there!'.
  it.each([
    {
      name: '9 of 20 with 12 answered',
      total: 12,
      answered: 12,
      correct: 9,
      over: { total_questions: 20 },
      score: '9/20',
      pct: '45.0%',
      badge: 'Getting',
      counts: ['20Total', '9Correct', '11Wrong'],
    },
    {
      name: '2 of 3',
      total: 3,
      answered: 3,
      correct: 2,
      over: {},
      score: '2/3',
      pct: '66.7%',
      badge: 'Good',
      counts: ['3Total', '2Correct', '1Wrong'],
    },
    {
      name: 'no stored total: the answer rows count',
      total: 5,
      answered: 5,
      correct: 5,
      over: { total_questions: null },
      score: '5/5',
      pct: '100.0%',
      badge: 'Excellent!',
      counts: ['5Total', '5Correct', '0Wrong'],
    },
    {
      name: 'no stored score',
      total: 2,
      answered: 2,
      correct: 2,
      over: { score: null },
      score: '0/2',
      pct: '0.0%',
      badge: 'More',
      counts: ['2Total', '0Correct', '2Wrong'],
    },
  ])('$name', async ({ total, answered, correct, over, score, pct, badge, counts }) => {
    const sessionId = await scored(total, answered, correct, over);
    renderScreen(sessionId);
    // Checked without awaiting, since the loading text is there only until the first load ends.
    expect(screen.getByText('Calculating results...')).toBeTruthy();
    await screen.findByText('Review Questions');
    expect(screen.getByTestId('score').textContent).toBe(score);
    expect(screen.getByTestId('percentage').textContent).toBe(pct);
    expect(screen.getByTestId('grade-badge').textContent).toBe(badge);
    expect(['Total', 'Correct', 'Wrong'].map(count)).toEqual(counts);
  });

  it('shows "No results found" for an unknown session', async () => {
    // No session has this id, so the load ends without a session row.
    renderScreen(999);
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.getByText('Session may have expired')).toBeTruthy();
  });

  it('logs a failed load and shows the no-session view', async () => {
    vi.spyOn(ExamService, 'getPracticeResultsOffline').mockRejectedValue(new Error('store closed'));
    renderScreen(1);
    expect(await screen.findByText('No results found')).toBeTruthy();
    // The failed load still ends the loading state, with the session left at null.
    expect(p.logger.has('Error loading results: Error: store closed')).toBe(true);
  });

  it('refresh keeps the figures until new ones come, and a failed refresh keeps them', async () => {
    const sessionId = await scored(3, 3, 1);
    renderScreen(sessionId);
    await screen.findByText('Review Questions');
    // Changes the stored row behind the screen's back, so a new score proves that Refresh read the
    // store again.
    await CBTDatabase.rawExecute('UPDATE practice_sessions SET score = 3 WHERE id = ?', [sessionId]);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Right after the click the old score still shows, because a refresh does not return to the
    // loading state.
    expect(screen.getByTestId('score').textContent).toBe('1/3');
    await waitFor(() => expect(screen.getByTestId('score').textContent).toBe('3/3'));

    // Set up only now, as the first refresh needs the real service.
    vi.spyOn(ExamService, 'getPracticeResultsOffline').mockRejectedValue(new Error('gone'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(p.logger.has('Error loading results: Error: gone')).toBe(true));
    expect(screen.getByTestId('score').textContent).toBe('3/3');
  });

  it('Review Questions opens the review, and coming back shows the same results', async () => {
    const sessionId = await scored(2, 2, 1);
    renderScreen(sessionId);
    fireEvent.click(await screen.findByText('Review Questions'));
    await screen.findByText('All Answers');
    // The results page below has a Back button of its own; the one wanted is the first not inside
    // an aria-hidden page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).find((b) => b.closest('[aria-hidden="true"]') === null)!);
    await waitFor(() => expect(screen.queryByText('All Answers')).toBeNull());
    expect(screen.getByTestId('score').textContent).toBe('1/2');
  });
});
