/*
 * Drives SessionKeeper against a real CBTDatabase on a fresh platform and checks what ends up in
 * the session's rows. A test starts a kept exam, makes changes through the keeper and reads the
 * result back with raw SQL or loadKeptSession. The keeper's changes return before their writes
 * end, so the tests await flush, or rely on a later read queueing behind the write. Further cases
 * cover the two ways kept rows go away: the submission, and the purge of old practice data.
 */
import { describe, expect, it } from 'vitest';
import { expectStoreFailures, freshPlatform } from '../../../test/harness';
import { seededSessionQuestions, startKeptExam } from '../../../test/fixtures/cbtSession';
import { fixedClock } from '../../platform/fake/fakePlatform';
import { CBTDatabase } from '../storage/CBTDatabase';
import { findAbandonedSession } from '../storage/dao/sessions';
import type { StatementRunner } from '../storage/session';
import { ExamService, type QuestionsBySubject } from './ExamService';
import { loadKeptSession, SessionKeeper } from './SessionKeeper';

/**
 * Fixes the purge arithmetic of the last test: a session of 20 January is 40 days old at this
 * moment, one of 25 February is 4 days old.
 */
const NOW = '2026-03-01T09:00:00.000';

/** Six kept questions, highest id first in each subject: the kept order is the session's own, not the bank's. */
async function startedExam(startedAt?: string) {
  const questionsBySubject: QuestionsBySubject = new Map([
    ['Mathematics', await seededSessionQuestions('Mathematics', 3, 'DESC')],
    ['English Language', await seededSessionQuestions('English Language', 3, 'DESC')],
  ]);
  const sessionId = await startKeptExam(questionsBySubject, startedAt);
  // A Map iterates in insertion order, so ids[0] to ids[2] are Mathematics and ids[3] to ids[5]
  // are English Language, matching the kept positions.
  return { sessionId, ids: [...questionsBySubject.values()].flat().map((q) => q.id) };
}

/**
 * Ordered by position, so that row n belongs to ids[n] and a test can compare whole columns by
 * index.
 */
const keptRows = (sessionId: number) =>
  CBTDatabase.rawQuery('SELECT question_id, selected_option FROM practice_session_questions WHERE session_id = ? ORDER BY position', [
    sessionId,
  ]);
const sessionRow = async (sessionId: number) =>
  (
    await CBTDatabase.rawQuery('SELECT status, score, remaining_seconds, current_tab, current_index FROM practice_sessions WHERE id = ?', [
      sessionId,
    ])
  )[0];

describe('a kept session', () => {
  it('keeps each answer and where it stands, and gives back the same questions, answers, tab, question and time left', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    const { sessionId, ids } = await startedExam();
    let remaining = 1800;
    // The time left is passed as a function and read at every position write, so changing
    // `remaining` later is enough to change what gets stored.
    const keeper = new SessionKeeper(sessionId, () => remaining, { tabIndex: 0, questionIndex: 0 });
    keeper.answer(ids[0], 'A');
    keeper.answer(ids[1], 'C');
    // A second choice for ids[0], issued while the first may still be on its way; the load below
    // must give 'D', not 'A'.
    keeper.answer(ids[0], 'D');
    remaining = 1794;
    keeper.moveTo(1, 2);
    await keeper.flush();

    const kept = (await loadKeptSession(sessionId))!;
    expect([...kept.questionsBySubject].map(([name, list]) => [name, list.map((q) => q.id)])).toEqual([
      ['Mathematics', ids.slice(0, 3)],
      ['English Language', ids.slice(3)],
    ]);
    expect(kept.questionsBySubject.get('Mathematics')![0]).toMatchObject({ subject_name: 'Mathematics', id: ids[0] });
    expect(kept.progress).toEqual({
      answers: new Map([
        [ids[0], 'D'],
        [ids[1], 'C'],
      ]),
      tabIndex: 1,
      questionIndex: 2,
      remainingSeconds: 1794,
    });
    // The continue card counts the kept answers; no answer row exists before the submission.
    expect(await findAbandonedSession()).toMatchObject({ id: sessionId, answered_count: 0, kept_answered: 2, total_questions: 6 });
  });

  it('writes the time left only when it has moved, and always on a flush', async () => {
    await freshPlatform();
    const { sessionId } = await startedExam();
    let remaining = 1790;
    const keeper = new SessionKeeper(sessionId, () => remaining, { tabIndex: 0, questionIndex: 0 });
    keeper.keepTime();
    // Changes the row behind the keeper's back. The keeper still remembers 1790 as written, so a
    // value of 1 that survives proves it skipped the write, and one that disappears proves it
    // wrote.
    await CBTDatabase.rawExecute('UPDATE practice_sessions SET remaining_seconds = 1 WHERE id = ?', [sessionId]);
    // Unmoved: nothing is written (a read waits for any write asked for before it).
    keeper.keepTime();
    expect((await sessionRow(sessionId)).remaining_seconds).toBe(1);
    remaining = 1789;
    keeper.keepTime();
    expect((await sessionRow(sessionId)).remaining_seconds).toBe(1789);
    await CBTDatabase.rawExecute('UPDATE practice_sessions SET remaining_seconds = 1 WHERE id = ?', [sessionId]);
    // The time is still 1789, which keepTime would skip; flush forces the write, so the 1 set just
    // above is replaced.
    await keeper.flush();
    expect((await sessionRow(sessionId)).remaining_seconds).toBe(1789);
  });

  it('logs a failed write once per kind of failure, reports the first, and tries it again at the next change, newer answers winning', async () => {
    const p = await freshPlatform();
    const { sessionId, ids } = await startedExam();
    let failing: string | null = 'disk I/O error';
    // Reads pass through and writes reject with whatever message `failing` holds at the time of
    // the call; setting it to null lets writes reach the database.
    const flaky: StatementRunner = {
      rawQuery: (sql, args) => CBTDatabase.rawQuery(sql, args),
      rawExecute: (sql, args) => (failing ? Promise.reject(new Error(failing)) : CBTDatabase.rawExecute(sql, args)),
    };
    let reported = 0;
    const keeper = new SessionKeeper(
      sessionId,
      () => 1500,
      { tabIndex: 0, questionIndex: 0 },
      () => reported++,
      flaky,
    );
    keeper.answer(ids[0], 'A');
    keeper.answer(ids[1], 'B');
    keeper.moveTo(0, 1);
    // Two answers, the move and the flush's own position write all fail with the same text, hence
    // a single log line. Flush still resolves, because the keeper turns every rejection into a
    // settled promise.
    await keeper.flush();
    failing = 'database is locked';
    // A failed 'B' is waiting for this question. The answer call leaves it out of the retry and
    // writes 'C' instead, while the 'A' of ids[0] is tried again; both fail, so 'A' and 'C' remain
    // to be retried.
    keeper.answer(ids[1], 'C');
    await keeper.flush();
    const logged = p.logger.lines.filter((l) => l.startsWith(`Could not keep practice session ${sessionId}: `));
    expect(logged).toEqual([
      `Could not keep practice session ${sessionId}: Error: disk I/O error`,
      `Could not keep practice session ${sessionId}: Error: database is locked`,
    ]);
    expect(reported).toBe(1);
    expect((await keptRows(sessionId)).every((r) => r.selected_option === null)).toBe(true);

    failing = null;
    // One new answer is enough to bring everything over: it retries 'A' and 'C', writes 'D', and
    // repeats the position because its last write failed too.
    keeper.answer(ids[2], 'D');
    await keeper.flush();
    expect((await keptRows(sessionId)).map((r) => r.selected_option)).toEqual(['A', 'C', 'D', null, null, null]);
    expect(await sessionRow(sessionId)).toMatchObject({ remaining_seconds: 1500, current_tab: 0, current_index: 1 });
    expect(reported).toBe(1);
  });

  it('is removed by the submission, in its transaction: a failure halfway leaves the old rows', async () => {
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY');
    await freshPlatform();
    const { sessionId, ids } = await startedExam();
    const keeper = new SessionKeeper(sessionId, () => 1700, { tabIndex: 0, questionIndex: 0 });
    keeper.answer(ids[0], 'A');
    keeper.moveTo(0, 1);
    await keeper.flush();
    // Taken after the flush, so it holds the kept 'A' and the comparison after the failure covers
    // more than empty rows.
    const before = await keptRows(sessionId);

    // The second answer names no question of the bank: its row breaks the foreign key after the first row went in.
    const questions = [
      { id: ids[0], correct_option: 'A' },
      { id: 999_999, correct_option: 'B' },
    ];
    const answers = new Map([
      [ids[0], 'A'],
      [999_999, 'B'],
    ]);
    // The kept rows, the session row and practice_answers are checked after the rejection, since
    // all three must roll back together; the first answer's row must not stay behind.
    await expect(ExamService.submitPracticeOffline(sessionId, answers, questions)).rejects.toThrow(/FOREIGN KEY/i);
    expect(await keptRows(sessionId)).toEqual(before);
    expect(await sessionRow(sessionId)).toEqual({
      status: 'in_progress',
      score: 0,
      remaining_seconds: 1700,
      current_tab: 0,
      current_index: 1,
    });
    expect(await CBTDatabase.rawQuery('SELECT COUNT(*) AS n FROM practice_answers')).toEqual([{ n: 0 }]);

    // The same session can still be submitted after the rollback. One right answer gives a score
    // of 1, and the kept rows and position columns are cleared.
    await ExamService.submitPracticeOffline(sessionId, new Map([[ids[0], 'A']]), [questions[0]]);
    expect(await keptRows(sessionId)).toEqual([]);
    expect(await sessionRow(sessionId)).toEqual({
      status: 'completed',
      score: 1,
      remaining_seconds: null,
      current_tab: null,
      current_index: null,
    });
    expect(await loadKeptSession(sessionId)).toBeNull();
    // A write that was still on its way changes nothing once the session is history.
    keeper.answer(ids[1], 'B');
    // The keeper's writes must neither recreate kept rows nor fill the position columns of a
    // completed session, or it would look resumable again.
    keeper.moveTo(1, 0);
    await keeper.flush();
    expect(await keptRows(sessionId)).toEqual([]);
    expect((await sessionRow(sessionId)).current_tab).toBeNull();
  });

  it('is removed by the purge with its session', async () => {
    const p = await freshPlatform({ clock: fixedClock(NOW) });
    const old = await startedExam('2026-01-20T09:00:00.000');
    const recent = await startedExam('2026-02-25T09:00:00.000');
    // The return value counts purged sessions: the older one goes with its six kept rows, the
    // recent one keeps all six of its own.
    expect(await CBTDatabase.purgeOldPracticeData()).toBe(1);
    expect(await keptRows(old.sessionId)).toEqual([]);
    expect(await keptRows(recent.sessionId)).toHaveLength(6);
    expect(p.logger.has('Purged practice data older than 30 days (1 sessions)')).toBe(true);
  });
});
