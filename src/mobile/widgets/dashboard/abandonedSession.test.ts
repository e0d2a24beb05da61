/*
 * Checks the path from an unfinished practice session to its resume: the card's wording, the
 * search for the session, and the plan that picks its questions. The label and duration cases work
 * on plain objects. The others write setups, sessions and questions into a fresh store, look the
 * session up with `findAbandonedSession` and, for a plan, pass that row to `planResume`. Because
 * the finder takes the newest match, the order in which a test adds sessions matters.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, restart } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { insertKeptQuestions } from '../../../core/storage/dao/keptSessions';
import {
  _prettyCategory,
  _prettyClass,
  continueCardLines,
  findAbandonedSession,
  planResume,
  resumeDurationSeconds,
  type AbandonedSession,
} from './abandonedSession';
import { addAnswer, addQuestion, addQuestions, addSession, addSetup, addSubject } from '../../../../test/fixtures/dashboard';

describe('labels of the continue card', () => {
  // Codes without a label come back unchanged, and matching is case-sensitive, so "JSS1" stays as
  // it is. "constructor" guards against a lookup that finds a property every object inherits. Null
  // gives an empty text.
  it.each([
    ['jss1', 'JSS 1'],
    ['ss3', 'SS 3'],
    ['junior_certificate', 'Junior Certificate'],
    ['senior_certificate', 'Senior Certificate'],
    ['jamb', 'jamb'],
    ['waec', 'waec'],
    ['JSS1', 'JSS1'],
    ['constructor', 'constructor'],
    [null, ''],
  ])('class %s reads "%s"', (code, shown) => {
    expect(_prettyClass(code)).toBe(shown);
  });

  // "toString" is the same check for inherited properties.
  it.each([
    ['junior_certificate', 'Junior Certificate'],
    ['senior_certificate', 'Senior Certificate'],
    ['jamb', 'jamb'],
    ['', ''],
    ['toString', 'toString'],
  ])('category %s reads "%s"', (code, shown) => {
    expect(_prettyCategory(code)).toBe(shown);
  });

  // Each row below spreads its changes over this session, so it names only the fields it is about.
  const base: AbandonedSession = {
    id: 1,
    setup_id: 1,
    total_questions: 20,
    answered_count: 0,
    class_level: 'jss1',
    exam_category: 'junior_certificate',
    practice_mode: 'exam',
    hours: 0,
    minutes: 30,
    kept_answered: null,
  };
  // A null total counts as 0 and a null class leaves the text after the dash empty. A null
  // category drops the whole detail line, even though the mode is still set.
  it.each([
    [{}, '0 of 20 answered - JSS 1', 'Junior Certificate - exam mode'],
    [{ class_level: 'jamb', exam_category: 'jamb', total_questions: 40 }, '0 of 40 answered - jamb', 'jamb - exam mode'],
    [{ practice_mode: 'practice' }, '0 of 20 answered - JSS 1', 'Junior Certificate - practice mode'],
    [{ practice_mode: null }, '0 of 20 answered - JSS 1', 'Junior Certificate'],
    [{ exam_category: null }, '0 of 20 answered - JSS 1', null],
    [{ total_questions: null, class_level: null }, '0 of 0 answered - ', 'Junior Certificate - exam mode'],
    // A session that kept its answers counts them, not its (still absent) answer rows.
    [{ total_questions: 6, kept_answered: 2 }, '2 of 6 answered - JSS 1', 'Junior Certificate - exam mode'],
    // A study session's answers were judged as they were chosen: its resume starts them afresh.
    [{ total_questions: 6, kept_answered: 2, practice_mode: 'practice' }, '0 of 6 answered - JSS 1', 'Junior Certificate - practice mode'],
  ])('%o gives its lines', (change, progress, detail) => {
    expect(continueCardLines({ ...base, ...change })).toEqual({ progress, detail });
  });

  // Hours and minutes add up in seconds, with null as 0: 1 h 15 min is 3600 + 900 = 4500.
  it.each([
    [0, 30, 1800],
    [1, 15, 4500],
    [null, null, 0],
    [0, 0, 0],
    [2, null, 7200],
  ])('%s h %s min last %i s', (hours, minutes, seconds) => {
    expect(resumeDurationSeconds({ ...base, hours, minutes })).toBe(seconds);
  });
});

describe('finding the abandoned session', () => {
  // Both sessions qualify, so getting the second one back shows that the newest wins. With one
  // answer to three questions it is still unfinished.
  it('offers the newest unsubmitted session with fewer answers than questions, with its setup', async () => {
    await freshPlatform();
    const setupA = await addSetup({
      class_level: 'ss2',
      exam_category: 'senior_certificate',
      practice_mode: 'practice',
      hours: 1,
      minutes: 5,
    });
    // The null times must come back as null, not 0. The mode is not given here, so the "exam"
    // expected below is the fixture's default.
    const setupB = await addSetup({ class_level: 'jamb', exam_category: 'jamb', hours: null, minutes: null });
    await addSession({ setup_id: setupA, total_questions: 10 });
    const newer = await addSession({ setup_id: setupB, total_questions: 3 });
    const subject = await addSubject('Fixture Subject');
    const q = await addQuestion({ subject_id: subject });
    await addAnswer(newer, q, true);

    expect(await findAbandonedSession()).toEqual({
      id: newer,
      setup_id: setupB,
      total_questions: 3,
      answered_count: 1,
      class_level: 'jamb',
      exam_category: 'jamb',
      practice_mode: 'exam',
      hours: null,
      minutes: null,
      kept_answered: null,
    });
  });

  // The valid session is added first and every later one fails for a reason of its own. If any of
  // them were accepted, it would be newer and its id would be returned instead.
  it('skips completed sessions, fully answered ones, totals of 0 or null and sessions without a setup', async () => {
    await freshPlatform();
    const setup = await addSetup();
    const subject = await addSubject('Fixture Subject');
    const q = await addQuestion({ subject_id: subject });
    const older = await addSession({ setup_id: setup, total_questions: 5 });
    await addSession({ setup_id: setup, total_questions: 5, status: 'completed' });
    // One question and one answer: no fewer answers than questions, so nothing is left to resume.
    const full = await addSession({ setup_id: setup, total_questions: 1 });
    await addAnswer(full, q, true);
    await addSession({ setup_id: setup, total_questions: 0 });
    await addSession({ setup_id: setup, total_questions: null });
    await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
    await addSession({ setup_id: 9999, total_questions: 5 });

    expect((await findAbandonedSession())?.id).toBe(older);
  });

  it('finds nothing in a store without practice', async () => {
    await freshPlatform();
    expect(await findAbandonedSession()).toBeNull();
  });
});

describe('planning a resume', () => {
  // Returns the session as the finder reads it, so `planResume` gets a real row with its setup
  // fields. The session must be one the finder accepts: a total of 0 or null would be skipped, and
  // the `!` would hide a null.
  async function sessionFor(setup: Parameters<typeof addSetup>[0], total: number | null): Promise<AbandonedSession> {
    const setupId = await addSetup(setup);
    await addSession({ setup_id: setupId, total_questions: total });
    return (await findAbandonedSession())!;
  }

  // With 50 questions in the first subject and a total of 40, nothing remains for the second,
  // which gets no key at all rather than an empty list.
  it('bounds the whole session by its total: the first subject may take all of it, by ascending id', async () => {
    await freshPlatform();
    const first = await addSubject('First');
    const second = await addSubject('Second');
    const ids = await addQuestions(50, { subject_id: first });
    await addQuestions(5, { subject_id: second });
    const session = await sessionFor({ subjects: [first, second], minutes: 30, practice_mode: 'practice' }, 40);

    const plan = await planResume(session);
    // Narrows the union, so the fields of a ready plan can be read, and makes a failure show the
    // kind that came back.
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    expect([...plan.questionsBySubject.keys()]).toEqual(['First']);
    const firstList = plan.questionsBySubject.get('First')!;
    expect(firstList.map((q) => q.id)).toEqual(ids.slice(0, 40));
    expect(firstList[0]).toMatchObject({ subject_name: 'First', subject_id: first, question_text: 'What is it?' });
    expect(plan).toMatchObject({ sessionId: session.id, classLevel: 'jss1', examCategory: 'junior_certificate', durationSeconds: 1800 });
  });

  // Beta comes first in the setup and gives all 4 of its questions; 6 - 4 = 2 remain, so Alpha
  // gives 2 of its 3.
  it('fills later subjects with what remains, in the setup order, skipping missing subjects', async () => {
    await freshPlatform();
    const a = await addSubject('Alpha');
    const b = await addSubject('Beta');
    await addQuestions(3, { subject_id: a });
    await addQuestions(4, { subject_id: b });
    // Subject 987654 does not exist, and the setup could not be linked to it with foreign keys
    // enforced.
    await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
    const session = await sessionFor({ subjects: [b, 987654, a] }, 6);

    const plan = await planResume(session);
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    // A Map iterates in insertion order, so comparing the entries as a list also checks the order
    // of the subjects.
    expect([...plan.questionsBySubject.entries()].map(([k, v]) => [k, v.length])).toEqual([
      ['Beta', 4],
      ['Alpha', 2],
    ]);
  });

  // A certificate level stands for its three classes, while a single class or "jamb" stands for
  // itself. Questions stored under the certificate code are not drawn.
  it.each([
    ['junior_certificate', ['jss1', 'jss3', 'jss2']],
    ['senior_certificate', ['ss1', 'ss2', 'ss3']],
    ['jamb', ['jamb']],
    ['jss2', ['jss2']],
  ])('a setup for %s draws questions of %o only, and only active ones', async (level, drawn) => {
    await freshPlatform();
    const s = await addSubject('Mixed');
    const levels = ['jss1', 'jss2', 'jss3', 'ss1', 'ss2', 'ss3', 'jamb', 'waec', 'junior_certificate', 'senior_certificate'];
    for (const class_level of levels) {
      await addQuestion({ subject_id: s, class_level });
      await addQuestion({ subject_id: s, class_level, is_active: 0 });
    }
    // The total of 50 exceeds the 20 questions stored, so the limit cannot hide one that was
    // wrongly drawn.
    const session = await sessionFor({ class_level: level, subjects: [s] }, 50);

    const plan = await planResume(session);
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    const got = plan.questionsBySubject.get('Mixed')!;
    // Both sides are sorted because only the set of levels matters here, not the order of drawing.
    expect(got.map((q) => q.class_level).sort()).toEqual([...drawn].sort());
    expect(got.every((q) => q.is_active === 1)).toBe(true);
  });

  it('a session made in a store of before kept sessions resumes as it always did, once the store has gained the new table', async () => {
    const p = await freshPlatform();
    // Takes the store back to the shape without kept questions, so the session below is written
    // with nothing kept.
    await CBTDatabase.transaction(async (tx) => {
      await tx.rawExecute('DROP TABLE practice_session_questions');
      for (const column of ['remaining_seconds', 'current_tab', 'current_index']) {
        await tx.rawExecute(`ALTER TABLE practice_sessions DROP COLUMN ${column}`);
      }
    });
    const s = await addSubject('Older');
    const ids = await addQuestions(4, { subject_id: s });
    const setupId = await addSetup({ subjects: [s] });
    await addSession({ setup_id: setupId, total_questions: 3 });
    // Restarts on the same platform, so the rows just written are still there when the session is
    // looked up.
    await restart(p);

    const session = (await findAbandonedSession())!;
    expect(session).toMatchObject({ answered_count: 0, kept_answered: null });
    expect(continueCardLines(session).progress).toBe('0 of 3 answered - JSS 1');
    const plan = await planResume(session);
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    // With nothing kept, the questions are drawn anew from the setup: the first 3 of the 4, up to
    // the session's total.
    expect(plan.questionsBySubject.get('Older')!.map((q) => q.id)).toEqual(ids.slice(0, 3));
    expect(plan.kept).toBeUndefined();
  });

  it('a study session that kept its questions resumes them in their order on its tab and question, but none of its answers', async () => {
    await freshPlatform();
    const a = await addSubject('Alpha');
    const b = await addSubject('Beta');
    const alpha = await addQuestions(3, { subject_id: a });
    const beta = await addQuestions(2, { subject_id: b });
    // No subject links: a kept session needs none to come back.
    const setupId = await addSetup({ practice_mode: 'practice', minutes: 45 });
    const sessionId = await addSession({ setup_id: setupId, total_questions: 5 });
    // Alpha is stored in reverse, so a plan that sorted by id instead of following the kept order
    // would fail.
    const order = [
      ...beta.map((question_id) => ({ subject_name: 'Beta', question_id })),
      ...[...alpha].reverse().map((question_id) => ({ subject_name: 'Alpha', question_id })),
    ];
    await CBTDatabase.exclusive((tx) => insertKeptQuestions(tx, sessionId, order));
    // As a study answer was kept before study answers stopped being kept.
    await CBTDatabase.rawExecute('UPDATE practice_session_questions SET selected_option = ? WHERE question_id = ?', ['C', alpha[1]]);
    // Sets the tab and question but not the remaining seconds, which is why the plan below has
    // null there.
    await CBTDatabase.rawExecute('UPDATE practice_sessions SET current_tab = 1, current_index = 2 WHERE id = ?', [sessionId]);

    const session = (await findAbandonedSession())!;
    expect(continueCardLines(session).progress).toBe('0 of 5 answered - JSS 1');
    const plan = await planResume(session);
    if (plan.kind !== 'ready') throw new Error(plan.kind);
    expect([...plan.questionsBySubject].map(([name, list]) => [name, list.map((q) => q.id)])).toEqual([
      ['Beta', beta],
      ['Alpha', [...alpha].reverse()],
    ]);
    expect(plan.durationSeconds).toBe(2700);
    // The "C" stored above must not come back: the answers are empty although the position is
    // restored.
    expect(plan.kept).toEqual({ answers: new Map(), tabIndex: 1, questionIndex: 2, remainingSeconds: null });
  });

  // Zero hours and minutes must stay 0 and still give a ready plan, not count as a missing limit.
  it('a setup without a time limit resumes untimed (duration 0)', async () => {
    await freshPlatform();
    const s = await addSubject('Untimed');
    await addQuestions(2, { subject_id: s });
    const plan = await planResume(await sessionFor({ subjects: [s], hours: 0, minutes: 0, practice_mode: 'practice' }, 2));
    expect(plan).toMatchObject({ kind: 'ready', durationSeconds: 0 });
  });

  // The two outcomes are kept apart: "noSubjects" for a setup that links none, "noQuestions" when
  // the linked subject has only another level's questions or inactive ones.
  it('stops without questions when the setup has no subjects or its subjects have none at its level', async () => {
    await freshPlatform();
    expect((await planResume(await sessionFor({ subjects: [] }, 5))).kind).toBe('noSubjects');

    // A new store, so the session of the first half is gone and cannot affect the row counts
    // below.
    await freshPlatform();
    const s = await addSubject('Other Level');
    await addQuestions(3, { subject_id: s, class_level: 'ss1' });
    await addQuestion({ subject_id: s, class_level: 'jss1', is_active: 0 });
    const before = await CBTDatabase.rawQuery('SELECT * FROM practice_sessions');
    expect((await planResume(await sessionFor({ subjects: [s] }, 5))).kind).toBe('noQuestions');
    expect((await CBTDatabase.rawQuery('SELECT COUNT(*) AS c FROM practice_answers'))[0].c).toBe(0);
    // The one extra row is the session `sessionFor` adds, so a stopped plan has neither created
    // nor deleted a session.
    expect((await CBTDatabase.rawQuery('SELECT * FROM practice_sessions')).length).toBe(before.length + 1);
  });
});
