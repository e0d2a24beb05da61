/*
 * Checks how practice sessions are scored, read back and counted towards the question cooldown,
 * running real SQL on the database of a fake platform. Each test installs a fresh platform before
 * it touches the database, builds its rows with the helpers, and then compares stored rows or a
 * returned value. All but the missing-session test fix the clock, because submission times and the
 * 30-day window are measured from it.
 */
import { describe, expect, it } from 'vitest';
import { expectStoreFailures, freshPlatform } from '../../../test/harness';
import { fixedClock } from '../../platform/fake/fakePlatform';
import { CBTDatabase } from '../storage/CBTDatabase';
import { ExamService } from './ExamService';

/**
 * Has no zone suffix because sessions store local time; submitted_at is compared with this exact
 * text, milliseconds included.
 */
const NOW = '2026-03-01T09:00:00.000';

/**
 * Builds an unscored session from the top down, since the subject links and the session need the
 * new setup's id. The defaults describe a practice started an hour before NOW and still running.
 */
async function makeSession(o: { started_at?: string; submitted_at?: string | null; status?: string } = {}) {
  const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1, class_level: 'jss3', exam_category: 'junior_certificate' });
  await CBTDatabase.insert('practice_setup_subjects', { setup_id: setupId, subject_id: 1 });
  await CBTDatabase.insert('practice_setup_subjects', { setup_id: setupId, subject_id: 2 });
  const sessionId = await CBTDatabase.insert('practice_sessions', {
    user_id: 1,
    setup_id: setupId,
    started_at: o.started_at ?? '2026-03-01T08:00:00.000',
    submitted_at: o.submitted_at ?? null,
    total_questions: 3,
    score: 0,
    status: o.status ?? 'in_progress',
  });
  return { setupId, sessionId };
}

/** Three stored questions with their correct letters A, B, C. */
async function threeQuestions() {
  // Takes the lowest three ids from the question bank that is already in the database, so at least
  // three questions must be there.
  const rows = await CBTDatabase.rawQuery('SELECT id FROM likely_questions ORDER BY id LIMIT 3');
  const ids = rows.map((r) => Number(r.id));
  const letters = ['A', 'B', 'C'];
  for (const [i, id] of ids.entries()) {
    await CBTDatabase.rawExecute('UPDATE likely_questions SET correct_option = ? WHERE id = ?', [letters[i], id]);
  }
  return ids.map((id, i) => ({ id, correct_option: letters[i] }));
}

/**
 * Ordering by row id shows the order of insertion, which is what lets a test check that answers
 * were written in list order.
 */
const answersOf = (sessionId: number) =>
  CBTDatabase.rawQuery('SELECT question_id, selected_option, is_correct FROM practice_answers WHERE session_id = ? ORDER BY id', [
    sessionId,
  ]);
const sessionOf = async (sessionId: number) =>
  (await CBTDatabase.rawQuery('SELECT score, status, submitted_at FROM practice_sessions WHERE id = ?', [sessionId]))[0];

describe('scoring a submitted practice', () => {
  it('with no answer writes no row and completes the session with score 0 at the local time', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId } = await makeSession();
    // The empty map makes the scoring loop skip all three questions, yet the score and status are
    // still written.
    await ExamService.submitPracticeOffline(sessionId, new Map(), await threeQuestions());
    expect(await answersOf(sessionId)).toEqual([]);
    expect(await sessionOf(sessionId)).toEqual({ score: 0, status: 'completed', submitted_at: NOW });
  });

  it('scores the listed questions only, in list order, with case-sensitive letters', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId } = await makeSession();
    const [q1, q2, q3] = await threeQuestions();
    // Answers to the third and first (map order differs from list order), a lower-case "a", and one unlisted id.
    const answers = new Map([
      [q3.id, 'C'],
      [999_999, 'A'],
      [q1.id, 'a'],
    ]);
    await ExamService.submitPracticeOffline(sessionId, answers, [q1, q2, q3]);
    // The lower-case "a" differs from "A", so it is stored but scores nothing; "C" matches and
    // gives the single point. The second question has no answer and 999999 is not in the list, so
    // neither gets a row.
    expect(await answersOf(sessionId)).toEqual([
      { question_id: q1.id, selected_option: 'a', is_correct: 0 },
      { question_id: q3.id, selected_option: 'C', is_correct: 1 },
    ]);
    expect(await sessionOf(sessionId)).toMatchObject({ score: 1, status: 'completed' });
  });

  it('never scores a completed session again', async () => {
    const p = await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId } = await makeSession();
    const qs = await threeQuestions();
    await ExamService.submitPracticeOffline(sessionId, new Map([[qs[0].id, 'A']]), qs);
    // Moves the clock to 09:01, so a second scoring would show up as a changed submitted_at.
    p.clock.advance(60_000);
    // Three correct answers this time: if they were scored, the score would become 3 and the
    // session would hold four answer rows instead of one.
    await ExamService.submitPracticeOffline(sessionId, new Map(qs.map((q) => [q.id, q.correct_option])), qs);
    expect(await answersOf(sessionId)).toHaveLength(1);
    expect(await sessionOf(sessionId)).toEqual({ score: 1, status: 'completed', submitted_at: NOW });
  });

  it('leaves nothing behind when a statement fails halfway, so a retry scores once', async () => {
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY');
    const p = await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId } = await makeSession();
    const qs = await threeQuestions();
    // The second answer names a question that is not in the bank: the store refuses it (foreign key).
    const broken = [qs[0], { id: 987_654, correct_option: 'A' }];
    await expect(
      ExamService.submitPracticeOffline(
        sessionId,
        new Map([
          [qs[0].id, 'A'],
          [987_654, 'A'],
        ]),
        broken,
      ),
    ).rejects.toThrow(/FOREIGN KEY/i);
    // The valid question came first in the list, so its row had been inserted before the second
    // one failed. Finding no rows shows that the transaction undid it.
    expect(await answersOf(sessionId)).toEqual([]);
    expect(await sessionOf(sessionId)).toMatchObject({ score: 0, status: 'in_progress', submitted_at: null });
    expect(p.logger.has('rawQuery error: ')).toBe(true);

    // The rollback also kept the status at in_progress, so this call is not turned away as already
    // completed.
    await ExamService.submitPracticeOffline(sessionId, new Map([[qs[0].id, 'A']]), qs);
    expect(await answersOf(sessionId)).toHaveLength(1);
    expect(await sessionOf(sessionId)).toMatchObject({ score: 1, status: 'completed' });
  });
});

describe('the results bundle', () => {
  it('holds the session, its answers and its setup subjects', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId, setupId } = await makeSession();
    const qs = await threeQuestions();
    await ExamService.submitPracticeOffline(sessionId, new Map([[qs[1].id, 'B']]), qs);
    const bundle = await ExamService.getPracticeResultsOffline(sessionId);
    expect(bundle.session).toMatchObject({ id: sessionId, setup_id: setupId, score: 1, status: 'completed' });
    expect(bundle.answers).toEqual([expect.objectContaining({ session_id: sessionId, question_id: qs[1].id, is_correct: 1 })]);
    // The two subjects come from the links written by makeSession, not from the answered question.
    expect(bundle.subjects.map((s) => s.subject_id)).toEqual([1, 2]);
  });

  it('of a missing session is empty', async () => {
    await freshPlatform();
    // Without a session there is no setup id to look up, so the subjects are an empty list and
    // nothing is thrown.
    expect(await ExamService.getPracticeResultsOffline(4242)).toEqual({ session: null, answers: [], subjects: [] });
  });
});

describe('the cooldown set', () => {
  // Formats the local time a number of days before NOW, with a choice of separator: 31 days gives
  // 2026-01-29T09:00:00. The month argument 2 means March, as months count from 0.
  const daysBefore = (days: number, sep = 'T') => {
    const d = new Date(2026, 2, 1, 9, 0, 0);
    d.setTime(d.getTime() - days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${sep}${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };

  // Writes the answer row directly instead of submitting, so that times and status can be combined
  // freely. Each call creates a session of its own.
  async function answered(questionId: number, o: { started_at: string; submitted_at?: string | null; status?: string }) {
    const { sessionId } = await makeSession(o);
    await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: questionId, selected_option: 'A', is_correct: 1 });
  }

  it('holds answers of sessions within 30 days, by submission time, else start time, whatever their status', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    // Started 40 days ago but submitted 29 days ago: the submission time decides, so question 1 is
    // in.
    await answered(1, { started_at: daysBefore(40), submitted_at: daysBefore(29), status: 'completed' });
    await answered(2, { started_at: daysBefore(31), submitted_at: daysBefore(31), status: 'completed' });
    await answered(3, { started_at: daysBefore(10), submitted_at: null, status: 'in_progress' });
    await answered(4, { started_at: daysBefore(29, ' '), submitted_at: null });
    await answered(5, { started_at: daysBefore(31, ' '), submitted_at: null });
    // The reverse case: a start 2 days ago does not help, because the submission 35 days ago takes
    // precedence and keeps question 6 out.
    await answered(6, { started_at: daysBefore(2), submitted_at: daysBefore(35) });
    // A second recent answer to question 1, which must still appear only once in the result.
    await answered(1, { started_at: daysBefore(1) });
    // Sorted by number because the order of the ids is not part of what is checked.
    expect([...(await CBTDatabase.getRecentlyAnsweredQuestionIds())].sort((a, b) => a - b)).toEqual([1, 3, 4]);
  });

  it('takes the cut-off exactly 30 days back, a blank and a "T" comparing alike', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    // Exactly on the cut-off, which counts as inside. In a plain text comparison a blank sorts
    // before "T", so this time would wrongly fall before a cut-off written with "T".
    await answered(7, { started_at: '2026-01-30 09:00:00.000' });
    // One millisecond earlier than the cut-off, and therefore outside.
    await answered(8, { started_at: '2026-01-30T08:59:59.999' });
    expect([...(await CBTDatabase.getRecentlyAnsweredQuestionIds())]).toEqual([7]);
  });
});
