/*
 * Runs `startPractice` against a real store set up by `freshPlatform` and checks both what it
 * returns and the rows it leaves in the tables. The order within a test matters: the platform
 * comes first, then `choices`, which reads the subjects from that store to turn names into ids,
 * then the start itself. The written rows are read back with plain SQL rather than through the
 * app's own readers. The cases cover a full start, the exam year and user, a start without
 * questions, and a failed write.
 */
import { describe, expect, it } from 'vitest';
import { expectStoreFailures, freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { fixedClock } from '../../../platform/fake/fakePlatform';
import { startPractice, type SetupSubject, type StartChoices } from './startPractice';

/**
 * Has no zone suffix, as the start stores local time. The `created_at` and `started_at` columns
 * are compared with this exact text.
 */
const NOW = '2026-03-01T09:00:00.000';

/**
 * Converts each column by hand because raw rows carry no useful types. It queries the store, so it
 * must run after `freshPlatform`.
 */
async function seededSubjects(): Promise<SetupSubject[]> {
  const rows = await CBTDatabase.rawQuery('SELECT id, name, category FROM subjects ORDER BY sort_order');
  return rows.map((r) => ({ id: Number(r.id), name: String(r.name), category: String(r.category) }));
}

/**
 * `over` is spread last, so a given field replaces its default, and a given `selectedSubjectIds`
 * would win over `names`. A name that is not among the seeded subjects throws here, before the
 * start is reached.
 */
async function choices(over: Partial<StartChoices> & { names?: string[] } = {}): Promise<StartChoices> {
  const subjects = await seededSubjects();
  const byName = (n: string) => subjects.find((s) => s.name === n)!.id;
  return {
    subjects,
    selectedSubjectIds: (over.names ?? ['Mathematics', 'Biology']).map(byName),
    classLevel: 'junior_certificate',
    examYear: null,
    questionsPerSubject: 5,
    practiceMode: 'exam',
    hours: 1,
    minutes: 15,
    ...over,
  };
}

/**
 * The table name is written into the SQL because a statement can bind values but not table names.
 * `COUNT(*)` gives one row even for an empty table, so `[0]` is present.
 */
const count = async (table: string) => Number((await CBTDatabase.rawQuery(`SELECT COUNT(*) AS c FROM ${table}`))[0].c);

describe('starting a practice', () => {
  it('writes one setup, a link per selected subject and one session, and hands over the six values', async () => {
    // The clock is fixed so that the stored times can be compared exactly with `NOW`.
    const p = await freshPlatform({ clock: fixedClock(NOW) });
    // Biology has no junior questions: it gets its link row but no tab.
    const c = await choices({ names: ['Biology', 'Mathematics', 'English Language'], practiceMode: 'practice' });
    const args = (await startPractice(c))!;

    // A Map keeps insertion order, so the keys also prove the tab order: the order of selection,
    // with Biology left out.
    expect([...args.questionsBySubject.keys()]).toEqual(['Mathematics', 'English Language']);
    const maths = args.questionsBySubject.get('Mathematics')!;
    expect(maths).toHaveLength(5);
    expect(maths.every((q) => q.subject_name === 'Mathematics' && q.class_level === 'jss3')).toBe(true);
    // The expected ids are sorted in a copy, since `sort` works in place and would otherwise
    // change the very list it is compared with.
    expect(maths.map((q) => q.id)).toEqual([...maths.map((q) => q.id)].sort((a, b) => a - b));
    // 1 hour and 15 minutes give 3600 + 900 = 4500 seconds, and the 'practice' choice becomes the
    // mode 'study'.
    expect(args).toMatchObject({
      classLevel: 'junior_certificate',
      examCategory: 'junior_certificate',
      durationSeconds: 4500,
      mode: 'study',
    });

    // `num_questions` counts what was picked, not what was asked for: 5 + 5 + 0 for Biology makes
    // 10, not 15.
    expect(await CBTDatabase.rawQuery('SELECT * FROM practice_setups')).toEqual([
      {
        id: expect.any(Number),
        user_id: 1,
        class_level: 'junior_certificate',
        exam_category: 'junior_certificate',
        exam_year: null,
        num_questions: 10,
        hours: 1,
        minutes: 15,
        practice_mode: 'practice',
        created_at: NOW,
      },
    ]);
    // The links follow the whole selection in its order, so Biology is here although it has no
    // tab.
    expect((await CBTDatabase.rawQuery('SELECT subject_id FROM practice_setup_subjects ORDER BY id')).map((r) => r.subject_id)).toEqual(
      c.selectedSubjectIds,
    );
    // The id must equal the returned `sessionId`, which ties the arguments handed over to the
    // stored session.
    expect(
      await CBTDatabase.rawQuery('SELECT id, user_id, started_at, submitted_at, score, total_questions, status FROM practice_sessions'),
    ).toEqual([
      { id: args.sessionId, user_id: 1, started_at: NOW, submitted_at: null, score: 0, total_questions: 10, status: 'in_progress' },
    ]);
    // The session's questions are kept with it, in tab and question order; untimed, it keeps no time left.
    expect(
      await CBTDatabase.rawQuery(
        'SELECT subject_name, question_id, selected_option FROM practice_session_questions WHERE session_id = ? ORDER BY position',
        [args.sessionId],
      ),
    ).toEqual(
      [...args.questionsBySubject.values()].flat().map((q) => ({ subject_name: q.subject_name, question_id: q.id, selected_option: null })),
    );
    // The duration is 4500 seconds here too, yet study mode is untimed, so null is stored instead.
    expect(await CBTDatabase.rawQuery('SELECT remaining_seconds, current_tab, current_index FROM practice_sessions')).toEqual([
      { remaining_seconds: null, current_tab: 0, current_index: 0 },
    ]);
    // A new store holds no answers, so the cooldown set is empty but still logged.
    expect(p.logger.has('Cooldown: excluding 0 question(s) answered in the last 30 days')).toBe(true);
    expect(p.logger.has('No questions for subject Biology ([jss1, jss2, jss3])')).toBe(true);
  });

  it('keeps the year of a national exam, drops it otherwise, and uses the synced user', async () => {
    await freshPlatform({ clock: fixedClock(NOW) });
    await CBTDatabase.insert('users', { name: 'A', synced: 0 });
    // The unsynced user is inserted first, so a start that merely took the first user row would
    // fail this test.
    const synced = await CBTDatabase.insert('users', { name: 'B', synced: 1 });
    const jamb = (await startPractice(await choices({ names: ['Mathematics'], classLevel: 'jamb', examYear: 2023 })))!;
    expect(jamb.examCategory).toBe('jamb');
    // A subject without rows gets no key in the map, so this list is not empty and `every` cannot
    // pass on nothing.
    expect(jamb.questionsBySubject.get('Mathematics')!.every((q) => q.exam_year === 2023 && q.class_level === 'jamb')).toBe(true);
    // The same year is passed with a level that is not a national exam, so the second setup must
    // store null for it.
    await startPractice(await choices({ names: ['Mathematics'], classLevel: 'jss3', examYear: 2023 }));
    expect(await CBTDatabase.rawQuery('SELECT user_id, exam_year FROM practice_setups ORDER BY id')).toEqual([
      { user_id: synced, exam_year: 2023 },
      { user_id: synced, exam_year: null },
    ]);
    // Timed: the whole duration is the time left to begin with.
    expect(await CBTDatabase.rawQuery('SELECT remaining_seconds FROM practice_sessions')).toEqual([
      { remaining_seconds: 4500 },
      { remaining_seconds: 4500 },
    ]);
  });

  it('writes nothing when no subject gets a question', async () => {
    await freshPlatform();
    // Two ways to end up with no question: none asked for, and a subject that has none at the
    // chosen level. Both must return null before the first write.
    expect(await startPractice(await choices({ questionsPerSubject: 0 }))).toBeNull();
    expect(await startPractice(await choices({ names: ['Biology'], classLevel: 'jss1' }))).toBeNull();
    expect([await count('practice_setups'), await count('practice_setup_subjects'), await count('practice_sessions')]).toEqual([0, 0, 0]);
  });

  it('leaves no row behind when a write fails', async () => {
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY');
    await freshPlatform();
    const c = await choices({ names: ['Mathematics'] });
    // A selected id that is no subject: it is skipped for picking, but its link row breaks the foreign key.
    await expect(startPractice({ ...c, selectedSubjectIds: [...c.selectedSubjectIds, 99_999] })).rejects.toThrow(/FOREIGN KEY/i);
    // The setup row and the valid Mathematics link belong to the same transaction as the failing
    // link, so they must be gone as well.
    expect([
      await count('practice_setups'),
      await count('practice_setup_subjects'),
      await count('practice_sessions'),
      await count('practice_session_questions'),
    ]).toEqual([0, 0, 0, 0]);
  });
});
