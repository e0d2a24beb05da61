// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { passFakeTime } from '../../../test/fakeTime';
import { CBTDatabase } from '../../core/storage/CBTDatabase';
import type { CBTPracticePageProps } from '../screens/cbt-practice/CBTPracticePage';
import { pushCbtPractice } from '../navigation/cbtPractice';
import { Navigator, useNavigator } from '../navigation/Navigator';
import { addQuestions, addSession, addSetup, addSubject } from '../../../test/fixtures/dashboard';
import { QuickActions } from './QuickActions';

const opened: CBTPracticePageProps[] = [];

// vi.mock is hoisted above the imports, so the factory may touch opened and useNavigator only
// inside the component, which runs after both exist.
vi.mock('../screens/cbt-practice/CBTPracticePage', () => ({
  CBTPracticePage: (props: CBTPracticePageProps) => {
    opened.push(props);
    const nav = useNavigator();
    return (
      <div>
        <p>CBT page {props.sessionId}</p>
        <button onClick={() => nav.pop()}>Leave</button>
      </div>
    );
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked page keeps pushing to this same array.
  opened.length = 0;
});
// The first store open of a test file pays for the engine's start-up.
configure({ asyncUtilTimeout: 5000 });
// Unmounts the previous tree, so screen queries do not find elements of an earlier test.
afterEach(cleanup);

/**
 * Holds /results alone, which makes the Syllabus card's /syllabus a name outside the table.
 */
const routes = new Map([['/results', () => <p>Results page</p>]]);

/**
 * The widget runs with the real navigator and the real pushCbtPractice; only the page they open is
 * replaced.
 */
function show() {
  render(<Navigator routes={routes} home={<QuickActions openPractice={pushCbtPractice} />} useHistory={false} />);
}

/**
 * Seeds a session the widget can resume. The order is fixed, because questions and setup need the
 * subject's id and the session needs the setup's. There are always three questions; total only
 * fills the session's total_questions. setup is spread last, so a caller can override the subject
 * list too.
 */
async function abandonedPractice(setup: Parameters<typeof addSetup>[0], total: number) {
  const s = await addSubject('Resume Subject');
  const ids = await addQuestions(3, { subject_id: s });
  const setupId = await addSetup({ subjects: [s], ...setup });
  const sessionId = await addSession({ setup_id: setupId, total_questions: total });
  return { sessionId, ids };
}

describe('quick actions', () => {
  it('without a session in progress the continue card offers nothing to tap', async () => {
    const p = await freshPlatform();
    show();
    expect(await screen.findByText('No Test in Progress')).toBeTruthy();
    expect(screen.getByText('Start a new practice test')).toBeTruthy();
    // A button's name comes from its content, so it begins with the card's title; the pattern
    // leaves the progress text open.
    expect(screen.queryByRole('button', { name: /^Continue Test/ })).toBeNull();
    expect(p.logger.has('No abandoned sessions found')).toBe(true);
  });

  it('resumes once in exam mode, however often it is tapped, and checks again when the page closes', async () => {
    const p = await freshPlatform();
    const { sessionId, ids } = await abandonedPractice({ class_level: 'jss1', practice_mode: 'practice', hours: 0, minutes: 30 }, 3);
    show();

    const card = await screen.findByRole('button', { name: /^Continue Test/ });
    expect(card.textContent).toContain('0 of 3 answered - JSS 1');
    expect(card.textContent).toContain('Junior Certificate - practice mode');
    expect(p.logger.has(`Found abandoned session: ${sessionId}`)).toBe(true);

    // Two taps come before the page is up and a third after it, all on the same element, to cover
    // both moments at which a second page could open.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(await screen.findByText(`CBT page ${sessionId}`)).toBeTruthy();
    fireEvent.click(card);
    // Gives a second page time to appear before the pages are counted.
    await act(() => passFakeTime(50));
    expect(screen.getAllByText(`CBT page ${sessionId}`)).toHaveLength(1);

    const props = opened[0];
    // 0 hours and 30 minutes make 1800 seconds. The mode is exam even though the setup was stored
    // with 'practice'.
    expect(props).toMatchObject({ classLevel: 'jss1', examCategory: 'junior_certificate', durationSeconds: 1800, mode: 'exam' });
    expect([...props.questionsBySubject.keys()]).toEqual(['Resume Subject']);
    expect(props.questionsBySubject.get('Resume Subject')!.map((q) => q.id)).toEqual(ids);

    // Completes the session behind the widget's back while the page is open, so the card can only
    // change if the store is read again after Leave.
    await CBTDatabase.rawExecute("UPDATE practice_sessions SET status = 'completed' WHERE id = ?", [sessionId]);
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('No Test in Progress')).toBeTruthy();
  });

  it('opens a setup without a time limit untimed', async () => {
    await freshPlatform();
    await abandonedPractice({ hours: null, minutes: 0 }, 2);
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^Continue Test/ }));
    await screen.findByRole('button', { name: 'Leave' });
    // Null hours and 0 minutes add up to 0 seconds, the value for untimed.
    expect(opened[0].durationSeconds).toBe(0);
  });

  // subjects is a function because the rows are built while tests are collected, before
  // freshPlatform has run for the case.
  it.each([
    { name: 'no subjects', subjects: async () => [], message: 'Cannot resume: no subjects found for this session' },
    {
      // A subject whose questions are all of another class level than the setup's.
      name: 'no questions at its levels',
      // The setup below asks for jss1 while these questions are ss3, so the subject is found but
      // yields no questions.
      subjects: async () => {
        const s = await addSubject('Other Levels');
        await addQuestions(2, { subject_id: s, class_level: 'ss3' });
        return [s];
      },
      message: 'Cannot resume: no questions available',
    },
  ])('reports a session with $name that cannot be resumed, opens nothing and changes nothing', async ({ subjects, message }) => {
    await freshPlatform();
    const setupId = await addSetup({ subjects: await subjects(), class_level: 'jss1' });
    await addSession({ setup_id: setupId, total_questions: 4 });
    // Taken before the tap, so the last check proves that a failed resume leaves the session's
    // status as it was.
    const before = await CBTDatabase.rawQuery('SELECT id, status FROM practice_sessions');
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^Continue Test/ }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(opened).toHaveLength(0);
    expect(await CBTDatabase.rawQuery('SELECT id, status FROM practice_sessions')).toEqual(before);
  });

  it('reports a store error while resuming, logs it with its stack, and can be tapped again', async () => {
    const p = await freshPlatform();
    await abandonedPractice({}, 2);
    show();
    const card = await screen.findByRole('button', { name: /^Continue Test/ });
    // Renamed only after the card is found: the first check succeeds and the resume then meets a
    // real SQL error.
    await CBTDatabase.rawExecute('ALTER TABLE subjects RENAME TO subjects_gone');
    fireEvent.click(card);
    expect(await screen.findByText(/^Failed to resume session: .*subjects/)).toBeTruthy();
    const at = p.logger.lines.findIndex((l) => l.startsWith('Error resuming session: '));
    expect(at).toBeGreaterThanOrEqual(0);
    // The stack is expected as the log line directly after the message.
    expect(p.logger.lines[at + 1]).toMatch(/\n|at /);
    expect(opened).toHaveLength(0);

    await CBTDatabase.rawExecute('ALTER TABLE subjects_gone RENAME TO subjects');
    // Tapping the same card again shows that the failed attempt did not leave it blocked.
    fireEvent.click(card);
    expect(await screen.findByRole('button', { name: 'Leave' })).toBeTruthy();
  });

  it('logs a failed check and shows the card without a session', async () => {
    const p = await freshPlatform();
    // Renamed before the widget mounts, so the very first check fails.
    await CBTDatabase.rawExecute('ALTER TABLE practice_sessions RENAME TO sessions_gone');
    show();
    expect(await screen.findByText('No Test in Progress')).toBeTruthy();
    expect(p.logger.lines.some((l) => l.startsWith('Error checking abandoned sessions: '))).toBe(true);
  });

  it('opens the results history by name; a name outside the table changes nothing', async () => {
    await freshPlatform();
    show();
    // Syllabus is tapped first: the widget must still be on screen afterwards, and Results must
    // still open from it.
    fireEvent.click(await screen.findByRole('button', { name: /^Syllabus/ }));
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Results/ }));
    expect(await screen.findByText('Results page')).toBeTruthy();
  });
});
