/*
 * Checks that data-access reads return typed rows or reject. Before each test a fresh store gets
 * one user, setup, session and answer, whose ids the shared variables hold. The failing cases
 * spoil one column with raw SQL, which bypasses the decoders, then call a reader and compare its
 * error message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { CBTDatabase } from './CBTDatabase';
import { getReviewAnswers } from './dao/answers';
import { _pickQuestions } from './dao/questions';
import { getSessionOveralls } from './dao/results';
import { getSession } from './dao/sessions';
import { getSyllabusSubjects } from './dao/topics';
import { getFirstUser } from './dao/users';

let sessionId = 0;
let questionId = 0;
let subjectId = 0;

beforeEach(async () => {
  await freshPlatform();
  await CBTDatabase.rawExecute("INSERT INTO users (id, username, device_id, synced) VALUES (1, 'ada', 'DEV-1', 1)");
  // Uses a question the fresh store already holds, so at least one must exist there.
  const [q] = await CBTDatabase.rawQuery('SELECT id, subject_id FROM likely_questions ORDER BY id LIMIT 1');
  questionId = Number(q.id);
  subjectId = Number(q.subject_id);
  const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1, num_questions: 1, practice_mode: 'exam' });
  sessionId = await CBTDatabase.insert('practice_sessions', { setup_id: setupId, status: 'completed', score: 1, total_questions: 1 });
  await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: questionId, selected_option: 'A', is_correct: 1 });
});

/**
 * The question's own class level, so that the pick below can reach the spoiled question.
 */
const levelOf = async () =>
  String((await CBTDatabase.rawQuery('SELECT class_level FROM likely_questions WHERE id = ?', [questionId]))[0].class_level);

describe('rows leave the store typed, or not at all', () => {
  it('well-formed rows keep their values and only the columns of their type', async () => {
    // SELECT * returns this extra column, but the decoder copies just its listed keys; a leaked
    // column would appear as null and break toEqual.
    await CBTDatabase.rawExecute('ALTER TABLE practice_sessions ADD COLUMN later_column TEXT');
    expect(await getSession(sessionId)).toEqual({
      id: sessionId,
      user_id: null,
      setup_id: expect.any(Number),
      started_at: null,
      submitted_at: null,
      score: 1,
      total_questions: 1,
      status: 'completed',
      remaining_seconds: null,
      current_tab: null,
      current_index: null,
    });
    expect((await getFirstUser())?.username).toBe('ada');
    expect((await getReviewAnswers(sessionId, null))[0]).toMatchObject({ question_id: questionId, is_correct: 1 });
  });

  it.each([
    {
      name: 'a session score that is text',
      // SQLite keeps 'ten' as text even in an integer column, whereas '10' could be converted to a
      // number and pass.
      spoil: () => CBTDatabase.rawExecute('UPDATE practice_sessions SET score = ?', ['ten']),
      read: () => getSession(sessionId),
      message: 'Invalid practice session row: "score" should be an integer or null, got string',
    },
    {
      name: 'a user school that is bytes',
      spoil: () => CBTDatabase.rawExecute('UPDATE users SET school_id = ?', [new Uint8Array([0])]),
      read: () => getFirstUser(),
      message: 'Invalid user row: "school_id" should be an integer or null, got object',
    },
    {
      name: 'an answer marked 2',
      // 2 is a valid integer, so it is the 0-or-1 check of the flag field that refuses it, hence
      // "got number".
      spoil: () => CBTDatabase.rawExecute('UPDATE practice_answers SET is_correct = 2'),
      read: () => getReviewAnswers(sessionId, null),
      message: 'Invalid review answer row: "is_correct" should be 0, 1 or null, got number',
    },
    {
      name: 'a question option that is bytes',
      spoil: () => CBTDatabase.rawExecute('UPDATE likely_questions SET option_a = ? WHERE id = ?', [new Uint8Array([1]), questionId]),
      read: async () => _pickQuestions(subjectId, [await levelOf()], 50, null, new Set()),
      message: 'Invalid question row: "option_a" should be text, got object',
    },
    {
      name: 'a subject code that is bytes',
      // One spoiled subject is enough to reject the whole list; the good rows are not returned
      // without it.
      spoil: () => CBTDatabase.rawExecute('UPDATE subjects SET code = ? WHERE id = ?', [new Uint8Array([2]), subjectId]),
      read: () => getSyllabusSubjects(),
      message: 'Invalid syllabus subject row: "code" should be text or null, got object',
    },
    {
      name: 'a setup year that is text',
      // The message names the key the query returns, setup_exam_year, not the table's column
      // exam_year.
      spoil: () => CBTDatabase.rawExecute("UPDATE practice_setups SET exam_year = 'last year'"),
      read: () => getSessionOveralls(),
      message: 'Invalid session result row: "setup_exam_year" should be an integer or null, got string',
    },
  ])('$name fails the read with the row and the column named', async ({ spoil, read, message }) => {
    await spoil();
    // A string given to toThrow matches as a substring of the error message.
    await expect(read()).rejects.toThrow(message);
  });
});
