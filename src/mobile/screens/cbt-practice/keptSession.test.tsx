// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { seededSessionQuestions, startKeptExam } from '../../../../test/fixtures/cbtSession';
import type { QuestionsBySubject } from '../../../core/services/ExamService';
import { NEW_KEPT_SESSION, type KeptProgress } from '../../../core/services/SessionKeeper';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { KovaliApp } from '../../KovaliApp';
import { continueCardLines, findAbandonedSession, planResume } from '../../widgets/dashboard/abandonedSession';
import { Navigator } from '../../navigation/Navigator';
import { CBTPracticePage, NOT_KEPT_MESSAGE } from './CBTPracticePage';
import { KEEP_TIME_EVERY_MS } from './useKeptSession';

// Unmounting ends the page's effects before the next test, and restoring the timers here also
// covers a test that failed while they were faked.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A started 30-minute exam of two seeded subjects, three questions each, kept as a practice start keeps it. */
async function startedExam(): Promise<{ sessionId: number; questionsBySubject: QuestionsBySubject }> {
  // Insertion order matters: the screen takes its tabs from the map's keys, so Mathematics is tab
  // 0 and English Language is tab 1.
  const questionsBySubject: QuestionsBySubject = new Map([
    ['Mathematics', await seededSessionQuestions('Mathematics', 3)],
    ['English Language', await seededSessionQuestions('English Language', 3)],
  ]);
  return { sessionId: await startKeptExam(questionsBySubject), questionsBySubject };
}

/**
 * A remaining time in kept wins over the 1800 seconds when the exam is timed, so a kept 754 starts
 * the clock at 754.
 */
function page(sessionId: number, questionsBySubject: QuestionsBySubject, kept: KeptProgress = NEW_KEPT_SESSION, mode = 'exam') {
  return (
    <CBTPracticePage
      classLevel="jss1"
      examCategory="junior_certificate"
      durationSeconds={1800}
      sessionId={sessionId}
      questionsBySubject={questionsBySubject}
      mode={mode}
      kept={kept}
    />
  );
}

const keptRow = async (sessionId: number) =>
  (
    await CBTDatabase.rawQuery('SELECT remaining_seconds, current_tab, current_index, status FROM practice_sessions WHERE id = ?', [
      sessionId,
    ])
  )[0];
/**
 * Ordering by position makes the array follow the session's questions: entries 0 to 2 are
 * Mathematics, 3 to 5 English Language, with null for an unanswered one.
 */
const keptAnswers = async (sessionId: number) =>
  (
    await CBTDatabase.rawQuery('SELECT selected_option FROM practice_session_questions WHERE session_id = ? ORDER BY position', [sessionId])
  ).map((r) => r.selected_option);

/** Records, in the order they land, the kept time-left writes and the opens and closes of the engine. */
function recordEngine(p: FakePlatform): string[] {
  // Each wrapper calls the bound original and records only after it resolves, so the list shows
  // completed work; a rejected call leaves no event.
  const events: string[] = [];
  const open = p.engine.open.bind(p.engine);
  p.engine.open = async (path) => {
    await open(path);
    events.push('opened');
  };
  const batch = p.engine.batch.bind(p.engine);
  p.engine.batch = async (statements) => {
    await batch(statements);
    // Reads the time from the first parameter, so it relies on remaining_seconds being the first
    // column set. Updates that begin with another column are not recorded.
    for (const s of statements)
      if (/^UPDATE practice_sessions\s+SET remaining_seconds/.test(s.sql)) events.push(`kept ${String(s.params?.[0])}`);
  };
  const close = p.engine.close.bind(p.engine);
  p.engine.close = async () => {
    await close();
    events.push('closed');
  };
  return events;
}

describe('the app paused on the CBT screen', () => {
  /** The app on a started exam, once its first time left has landed; the engine's events recorded from the start. */
  async function appOnExam() {
    const p = await freshPlatform();
    const { sessionId, questionsBySubject } = await startedExam();
    // Wrapped after the exam is stored and before the app renders, so the setup's own engine calls
    // stay out of the list.
    const events = recordEngine(p);
    render(<KovaliApp home={page(sessionId, questionsBySubject)} />);
    // Waiting for the first write keeps it from landing in the middle of the events a test goes on
    // to check.
    await waitFor(() => expect(events).toContain('kept 1800'));
    return { p, sessionId, events };
  }

  it('lands the pending time left before the store closes, and the next access finds it', async () => {
    const { p, sessionId, events } = await appOnExam();

    // 3 s on: less than the 5 s between regular writes, so only the pause can keep it.
    p.clock.advance(3000);
    p.lifecycle.emit('paused');
    // Waits on the last event, then checks the last two: 3000 ms are three whole steps, so 1800 -
    // 3 = 1797 has to land before the close.
    await waitFor(() => expect(events.at(-1)).toBe('closed'));
    expect(events.slice(-2)).toEqual(['kept 1797', 'closed']);
    expect(p.logger.has('App lifecycle: paused - closing/encrypting database')).toBe(true);
    // This read comes last because it needs the closed store open again, which would add an event
    // after the close.
    expect(await keptRow(sessionId)).toMatchObject({ remaining_seconds: 1797 });
  });

  it('closes the store once when the page is unloaded, gone and hidden in one moment, after one flush', async () => {
    const { p, events } = await appOnExam();
    // Empties the very array the engine wrappers push to, so the exact comparison below sees only
    // what the two lifecycle events cause.
    events.length = 0;

    p.clock.advance(2000);
    p.lifecycle.emit('detached');
    p.lifecycle.emit('paused');
    // Behind everything the two events asked of the store.
    await CBTDatabase.closeDatabase();
    // Compares the whole list, not its tail, so a second flush, a reopening or a second close
    // would fail the test. Two seconds on, the flush writes 1798.
    expect(events).toEqual(['kept 1798', 'closed']);
    expect(p.logger.lines.filter((l) => l === 'Database closed')).toHaveLength(1);
  });
});

describe('a kept session on the CBT screen', () => {
  it('writes each answer and move as it happens, and the time left every few seconds, in view and hidden alike', async () => {
    const p = await freshPlatform();
    const { sessionId, questionsBySubject } = await startedExam();
    const events = recordEngine(p);
    // Only the interval functions are faked. Timeouts and promises stay real, so the awaited store
    // reads can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<Navigator routes={new Map()} home={page(sessionId, questionsBySubject)} useHistory={false} />);
    fireEvent.click(screen.getByRole('radio', { name: /^Option B: / }));
    fireEvent.click(screen.getByRole('tab', { name: 'English Language' }));
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    // The move to the second English question ends as tab 1, index 1. Answer B was given before
    // the tab changed, so it belongs to the first Mathematics question.
    await waitFor(async () => expect(await keptRow(sessionId)).toMatchObject({ current_tab: 1, current_index: 1 }));
    expect(await keptAnswers(sessionId)).toEqual(['B', null, null, null, null, null]);

    const tick = async (ms: number) => {
      // The clock moves before the timers fire, because the interval's callback reads the time
      // left from it. In the other order the first tick would still see 1800 instead of 1795.
      p.clock.advance(ms);
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
      // The row itself is not used; awaiting the read gives the write started by the tick time to
      // land before the caller looks at the events.
      await keptRow(sessionId);
    };
    await tick(KEEP_TIME_EVERY_MS);
    // The expected values are spelled out in steps of 5 seconds, so a change to KEEP_TIME_EVERY_MS
    // means changing them too.
    expect(events.at(-1)).toBe(`kept ${1800 - 5}`);
    // Hidden, the countdown runs on: a tab discarded now gives back no more than the seconds since the last write.
    p.lifecycle.emit('paused');
    await tick(KEEP_TIME_EVERY_MS);
    await tick(KEEP_TIME_EVERY_MS);
    // The last three events must be exactly these, so neither a close nor an extra write may come
    // between the ticks while hidden.
    expect(events.slice(-3)).toEqual([`kept ${1800 - 5}`, `kept ${1800 - 10}`, `kept ${1800 - 15}`]);
    p.lifecycle.emit('resumed');
    await tick(KEEP_TIME_EVERY_MS);
    expect(events.at(-1)).toBe(`kept ${1800 - 20}`);
  });

  it('opens a resumed session on its tab and question with its answers and its time left', async () => {
    await freshPlatform();
    const { sessionId, questionsBySubject } = await startedExam();
    const maths = questionsBySubject.get('Mathematics')!;
    const english = questionsBySubject.get('English Language')!;
    // Answers are keyed by question id, not by position. The question index applies only to the
    // subject of tabIndex, here the third English question, and other subjects open at their
    // first.
    const kept: KeptProgress = {
      answers: new Map([
        [maths[0].id, 'C'],
        [english[2].id, 'A'],
      ]),
      tabIndex: 1,
      questionIndex: 2,
      remainingSeconds: 754,
    };
    render(<Navigator routes={new Map()} home={page(sessionId, questionsBySubject, kept)} useHistory={false} />);
    expect(screen.getByRole('tab', { name: 'English Language' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(/^Q3$/)).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('radio', { name: /^Option A: / }).checked).toBe(true);
    expect(within(screen.getByLabelText('Answered')).getByText('2/6')).toBeTruthy();
    // 754 seconds are 12 full minutes (720) and 34 seconds.
    expect(within(screen.getByLabelText('Time left')).getByText('0h 12m 34s')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Mathematics' }));
    // Mathematics opens at index 0, which is the question whose kept answer is C.
    expect(screen.getByRole<HTMLInputElement>('radio', { name: /^Option C: / }).checked).toBe(true);
  });

  it('submits a resumed session whose time had run out as soon as it opens', async () => {
    await freshPlatform();
    const { sessionId, questionsBySubject } = await startedExam();
    const first = questionsBySubject.get('Mathematics')![0];
    // A kept 0 is a real value: the hook falls back to the full duration only for null or
    // undefined. The exam still counts as timed because durationSeconds is 1800, so the zero start
    // triggers the submission.
    const kept: KeptProgress = { answers: new Map([[first.id, first.correct_option]]), tabIndex: 0, questionIndex: 0, remainingSeconds: 0 };
    render(<Navigator routes={new Map()} home={page(sessionId, questionsBySubject, kept)} useHistory={false} />);
    await screen.findByText('Review Questions', {}, { timeout: 10_000 });
    // Completing the session also clears its time and place, so the exact match expects null in
    // all three columns.
    expect(await keptRow(sessionId)).toEqual({ remaining_seconds: null, current_tab: null, current_index: null, status: 'completed' });
    // Only the answered question gets a row; the other five leave none.
    expect(await CBTDatabase.rawQuery('SELECT question_id FROM practice_answers WHERE session_id = ?', [sessionId])).toEqual([
      { question_id: first.id },
    ]);
  });
});

describe('a study session left and resumed', () => {
  it('comes back as an exam on its question with none of its judged answers, and they never reach the score', async () => {
    const p = await freshPlatform();
    const questionsBySubject: QuestionsBySubject = new Map([['Mathematics', await seededSessionQuestions('Mathematics', 2)]]);
    const [first, second] = questionsBySubject.get('Mathematics')!;
    const sessionId = await startKeptExam(questionsBySubject, undefined, 'practice');
    render(<Navigator routes={new Map()} home={page(sessionId, questionsBySubject, NEW_KEPT_SESSION, 'study')} useHistory={false} />);
    // The right option is chosen on purpose: if this study answer leaked into the resumed exam,
    // the final score could not be 0.
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^Option ${first.correct_option}: `) }));
    expect(screen.getByText('Correct!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    // The move is kept in study mode although the answer is not. Once this later write has landed,
    // the empty answers checked below mean more than a write still on its way.
    await waitFor(async () => expect(await keptRow(sessionId)).toMatchObject({ current_index: 1 }));
    // Unmounts the study page so that just one screen works on this session after the resume.
    cleanup();
    expect(await keptAnswers(sessionId)).toEqual([null, null]);

    const session = (await findAbandonedSession())!;
    expect(continueCardLines(session).progress).toBe('0 of 2 answered - JSS 1');
    const plan = await planResume(session);
    // Narrows the plan to its ready form for the lines below, and puts the actual kind in the
    // failure message otherwise.
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    render(<Navigator routes={new Map()} home={page(sessionId, plan.questionsBySubject, plan.kept, 'exam')} useHistory={false} />);
    expect(screen.getByText('EXAM MODE')).toBeTruthy();
    expect(screen.getByText(/^Q2$/)).toBeTruthy();
    expect(within(screen.getByLabelText('Answered')).getByText('0/2')).toBeTruthy();
    // A wrong letter makes the outcome exact: one stored answer with is_correct 0, and nothing
    // that could add to the score.
    const wrong = ['A', 'B', 'C', 'D'].find((letter) => letter !== second.correct_option)!;
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^Option ${wrong}: `) }));

    // The time runs out with the first question unanswered in the exam.
    p.clock.advance((plan.durationSeconds + 1) * 1000);
    // Expiry needs more whole steps than the duration: after D seconds the countdown reads 0 but
    // does not submit, which is why the clock was moved by D + 1.
    await screen.findByText('Review Questions', {}, { timeout: 10_000 });
    expect(await CBTDatabase.rawQuery('SELECT question_id, is_correct FROM practice_answers WHERE session_id = ?', [sessionId])).toEqual([
      { question_id: second.id, is_correct: 0 },
    ]);
    expect(await keptRow(sessionId)).toMatchObject({ status: 'completed' });
    expect((await CBTDatabase.rawQuery('SELECT score FROM practice_sessions WHERE id = ?', [sessionId]))[0]).toEqual({ score: 0 });
  });
});

describe('a kept session whose writes fail', () => {
  it('tells the learner that the answers are not being saved, and goes on in memory', async () => {
    const p = await freshPlatform();
    const { sessionId, questionsBySubject } = await startedExam();
    // A full store: every write of the kept state fails.
    const batch = p.engine.batch.bind(p.engine);
    // The pattern is a prefix, so it catches updates of both practice_sessions and
    // practice_session_questions. Other batches go through, and the setup had already been stored
    // before this replacement.
    p.engine.batch = (statements) =>
      statements.some((st) => /^UPDATE practice_session/.test(st.sql))
        ? Promise.reject(new Error('database or disk is full'))
        : batch(statements);
    render(<Navigator routes={new Map()} home={page(sessionId, questionsBySubject)} useHistory={false} />);

    fireEvent.click(screen.getByRole('radio', { name: /^Option B: / }));
    // The message appears only after the write has been rejected, so it is awaited. This query
    // also fails if more than one alert is on screen.
    expect((await screen.findByRole('alert')).textContent).toBe(NOT_KEPT_MESSAGE);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: /^Option B: / }).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    fireEvent.click(screen.getByRole('radio', { name: /^Option C: / }));
    // Counted from the answers in memory: B on the first question and C on the second.
    expect(within(screen.getByLabelText('Answered')).getByText('2/6')).toBeTruthy();
    expect(screen.getByText(/^Q2$/)).toBeTruthy();
    await waitFor(() => expect(p.logger.has(`Could not keep practice session ${sessionId}: Error: database or disk is full`)).toBe(true));
    // The store still holds no answer, so the count of 2 above cannot have come from it.
    expect(await keptAnswers(sessionId)).toEqual([null, null, null, null, null, null]);
  });
});
