// @vitest-environment happy-dom
import { cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import {
  addAnswer,
  addQuestion,
  addQuestions,
  addScoredSession,
  addSession,
  addSetup,
  addSubject,
} from '../../../../test/fixtures/dashboard';
import { Navigator } from '../../navigation/Navigator';
import { ResultsScreen } from './ResultsScreen';

// The first store open of a test file pays for the engine's start-up.
configure({ asyncUtilTimeout: 5000 });
// Testing Library queries search the whole document, so a tree left mounted would show up in the
// next test.
afterEach(cleanup);

/**
 * The tests here open no other page, so the route map can stay empty; the question dialog belongs
 * to the screen itself.
 */
function show() {
  render(<Navigator routes={new Map()} home={<ResultsScreen />} useHistory={false} />);
}

describe('the results history', () => {
  it('shows the trend of two sessions and marks the second one up', async () => {
    await freshPlatform();
    const s = await addSubject('Geometry');
    const q = await addQuestions(20, { subject_id: s });
    const setup = await addSetup({ class_level: 'jamb', exam_category: 'jamb', exam_year: 2019 });
    // Two of five right gives 40 %, and three of four below gives 75 %, so the change from first
    // to latest is 35 points.
    await addScoredSession(setup, q.slice(0, 5), 2);
    await addScoredSession(setup, q.slice(0, 4), 3);
    show();

    // Waiting for the pill also waits for the load to end, which lets the queries after it run
    // without waiting.
    expect(await screen.findByTestId('trend-pill')).toHaveProperty('textContent', 'UP +35%');
    const progress = screen.getByRole('region', { name: 'Progress' });
    // The figure stands just before its caption, so the caption is looked up and the number read
    // from its neighbour.
    expect(within(progress).getByText('First').previousElementSibling?.textContent).toBe('40');
    expect(within(progress).getByText('Latest').previousElementSibling?.textContent).toBe('75');
    expect(within(progress).getByText('Change').previousElementSibling?.textContent).toBe('35%');

    const pills = screen.getAllByTestId('session-pill').map((p) => p.textContent);
    // The first session has nothing before it and reads "--"; the second compares 75 with 40 and
    // reads "UP". Mark and percentage are separate elements whose texts run together here.
    expect(pills).toEqual(['--40%', 'UP75%']);
    expect(screen.getByText('Session 1')).toBeTruthy();
    expect(screen.getAllByText('· JAMB (UTME)')).toHaveLength(2);
    expect(screen.getAllByText('2019')).toHaveLength(2);
  });

  it('shows one session without a trend card, and opens its subject list and a question', async () => {
    await freshPlatform();
    const s = await addSubject('Geometry');
    const [q1, q2] = await addQuestions(2, { subject_id: s, option_b: 'Two sides', correct_option: 'B', explanation: 'Because.' });
    // A question with no subject ends up in the "Unknown" question list, but gets no line in the
    // legend.
    const orphan = await addQuestion({ subject_id: null, question_text: 'Lost question' });
    const session = await addSession({ setup_id: await addSetup(), total_questions: 3, status: 'completed' });
    await addAnswer(session, q1, true, 'B');
    await addAnswer(session, q2, false, 'C');
    await addAnswer(session, orphan, false, 'D');
    show();

    await screen.findByText('Session 1');
    expect(screen.queryByRole('region', { name: 'Progress' })).toBeNull();
    // One right out of three is 33.3 %, shown as 33; the answer without a subject counts towards
    // the session's total.
    expect(screen.getByTestId('session-pill').textContent).toBe('--33%');

    // A card builds its details only when it opens, so the legend has to be awaited after the
    // click.
    fireEvent.click(screen.getByText('Session 1'));
    const legend = await screen.findByRole('list', { name: 'Legend' });
    expect(legend.textContent).toBe('Geometry1/2 - 50%');
    expect(screen.getByText('Questions')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Unknown \d+ correct/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /^Geometry \d+ correct/ }));
    // A question row's accessible name starts with its number, counted from 1, so this picks the
    // second question, which was answered C while B is right.
    fireEvent.click(await screen.findByRole('button', { name: /^2 / }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Geometry - Q2')).toBeTruthy();
    expect(within(dialog).getByText('Incorrect')).toBeTruthy();
    expect(within(dialog).getByTestId('option-B').dataset.state).toBe('correct');
    expect(within(dialog).getByTestId('option-C').dataset.state).toBe('picked');
    expect(within(dialog).getByTestId('option-A').dataset.state).toBe('plain');
    // Colour and a check mark say it on screen; the letter and words say it to a screen reader.
    expect(within(dialog).getByTestId('option-B').textContent).toMatch(/^B.*Correct answer$/);
    expect(within(dialog).getByTestId('option-C').textContent).toMatch(/^C.*Your answer, wrong$/);
    expect(within(dialog).getByText('Explanation')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The list was still open behind the dialog, so this second click on the same heading closes
    // it.
    fireEvent.click(screen.getByRole('button', { name: /^Geometry \d+ correct/ }));
    expect(screen.queryByRole('button', { name: /^2 / })).toBeNull();
  });

  it('shows "No Results" without scored sessions, and logs a load failure', async () => {
    const p = await freshPlatform();
    // No answers are added to this session, and the history stays empty.
    await addSession({ setup_id: await addSetup(), total_questions: 5 });
    show();
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect(screen.getByText('Complete a practice test')).toBeTruthy();
    // The first tree has to go before the second render, or its "No Results" would satisfy the
    // next query.
    cleanup();

    // With the table renamed, the answers can't be read and the load fails with an error that
    // names the table. The screen then falls back to its empty state, so the log is where the
    // failure can be told from an empty history.
    await CBTDatabase.rawExecute('ALTER TABLE practice_answers RENAME TO answers_gone');
    show();
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect(p.logger.lines.some((l) => l.startsWith('Error loading results: ') && l.includes('practice_answers'))).toBe(true);
  });
});
