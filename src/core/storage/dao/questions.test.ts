/*
 * Checks which questions the picker returns, by running it against a store that each test sets up
 * anew with freshPlatform. A helper inserts a subject with its questions and hands back their ids
 * in rising order, and the tests work out the expected picks from positions in that list. The
 * first group mostly calls _pickQuestions with a plain Set as cooldown; the second goes through
 * pickQuestionsForSubjects, which loads the set into a temporary table, and compares both ways.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../CBTDatabase';
import { _pickQuestions, pickQuestionsForSubjects } from './questions';

/**
 * Fields left out become an active 'jss1' question without a year, so {} is a plain, pickable
 * question.
 */
type Q = { class_level?: string; exam_year?: number | null; is_active?: number };

/** A new subject with the given questions; returns its id and the question ids in insertion (= id) order. */
async function subjectWith(questions: Q[]): Promise<{ subjectId: number; ids: number[] }> {
  // The random name and uuid keep subjects apart when one test creates several.
  const subjectId = await CBTDatabase.insert('subjects', { uuid: crypto.randomUUID(), name: `S${Math.random()}`, is_active: 1 });
  const ids: number[] = [];
  // Inserted one at a time, because the tests slice the returned ids on the assumption that they
  // rise with position.
  for (const q of questions) {
    ids.push(
      await CBTDatabase.insert('likely_questions', {
        uuid: crypto.randomUUID(),
        subject_id: subjectId,
        class_level: q.class_level ?? 'jss1',
        exam_category: 'junior_certificate',
        exam_year: q.exam_year ?? null,
        question_text: 'Q',
        option_a: 'a',
        option_b: 'b',
        option_c: 'c',
        option_d: 'd',
        correct_option: 'A',
        is_active: q.is_active ?? 1,
      }),
    );
  }
  return { subjectId, ids };
}

const idsOf = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('picking one subject’s questions', () => {
  it('takes all fresh questions, then the lowest recently answered ones, sorted by id', async () => {
    await freshPlatform();
    const { subjectId, ids } = await subjectWith(Array.from({ length: 30 }, () => ({})));
    // Recently answered: all but the 5 fresh ones at positions 3, 9, 15, 21, 27.
    const freshAt = [3, 9, 15, 21, 27];
    // 25 of the 30 ids are in the cooldown, which leaves too few fresh ones for a count of 20 and
    // forces the second query.
    const cooldown = new Set(ids.filter((_, i) => !freshAt.includes(i)));
    const picked = await _pickQuestions(subjectId, ['jss1'], 20, null, cooldown);
    // 20 wanted less 5 fresh leaves 15 to fill, taken from the lowest ids. Together with the fresh
    // ones that makes positions 0 to 17, plus 21 and 27.
    const recent = ids.filter((_, i) => !freshAt.includes(i)).slice(0, 15);
    expect(idsOf(picked)).toEqual([...freshAt.map((i) => ids[i]), ...recent].sort((a, b) => a - b));
    // Whole rows: the CBT screen reads every column.
    expect(picked[0]).toMatchObject({ subject_id: subjectId, question_text: 'Q', correct_option: 'A' });
  });

  it('gives what there is when fewer are available, and only active questions of the levels and year', async () => {
    await freshPlatform();
    // Positions 0 to 11 match fully; 12 is inactive, 13 has another year and 14 a level that is
    // never asked for.
    const { subjectId, ids } = await subjectWith([
      ...Array.from({ length: 12 }, () => ({ class_level: 'jss2', exam_year: 2020 })),
      { class_level: 'jss2', exam_year: 2020, is_active: 0 },
      { class_level: 'jss2', exam_year: 2019 },
      { class_level: 'junior_certificate', exam_year: 2020 },
    ]);
    expect(idsOf(await _pickQuestions(subjectId, ['jss1', 'jss2', 'jss3'], 20, 2020, new Set()))).toEqual(ids.slice(0, 12));
    // Without a year, position 13 counts too. Twelve questions are fresh, and the fill query has
    // room for 8 but finds only ids[0], so 13 come back.
    expect(idsOf(await _pickQuestions(subjectId, ['jss2'], 20, null, new Set([ids[0]])))).toEqual([...ids.slice(0, 12), ids[13]]);
  });

  // The negative count matters because SQLite reads a negative LIMIT as no limit; the picker has
  // to return before it queries.
  it.each([0, -3])('picks nothing for a count of %i', async (count) => {
    await freshPlatform();
    const { subjectId } = await subjectWith([{}, {}]);
    expect(await _pickQuestions(subjectId, ['jss1'], count, null, new Set())).toEqual([]);
  });

  it('picks nothing without levels', async () => {
    await freshPlatform();
    const { subjectId } = await subjectWith([{}]);
    expect(await _pickQuestions(subjectId, [], 5, null, new Set())).toEqual([]);
  });

  it('works with a cooldown set of 40,000 ids', async () => {
    await freshPlatform();
    const { subjectId, ids } = await subjectWith(Array.from({ length: 6 }, () => ({})));
    // More ids than SQLite accepts as separate bound parameters by default, so this passes only
    // while the set travels as one JSON value.
    const cooldown = new Set(Array.from({ length: 40_000 }, (_, i) => i + 1));
    cooldown.delete(ids[4]);
    // Only ids[4] is fresh, so two of the three come from the fill, and the result is sorted by id
    // again.
    expect(idsOf(await _pickQuestions(subjectId, ['jss1'], 3, null, cooldown))).toEqual([ids[0], ids[1], ids[4]].sort((a, b) => a - b));
    expect(idsOf(await _pickQuestions(subjectId, ['jss1'], 100_000, null, cooldown))).toEqual(ids);
    expect((await pickQuestionsForSubjects([subjectId], ['jss1'], 3, null, cooldown)).map(idsOf)).toEqual([[ids[0], ids[1], ids[4]]]);
  });
});

describe('picking several subjects with the cooldown set loaded once', () => {
  it('picks for each subject, in order, what picking it alone would', async () => {
    await freshPlatform();
    // Odd positions are 'jss1' and even ones 'jss2', so asking for 'jss1' alone finds only four of
    // these eight questions.
    const a = await subjectWith(Array.from({ length: 8 }, (_, i) => ({ class_level: i % 2 ? 'jss1' : 'jss2', exam_year: 2020 })));
    const b = await subjectWith(Array.from({ length: 8 }, () => ({ exam_year: 2020 })));
    const empty = await subjectWith([]);
    const cooldown = new Set([a.ids[1], a.ids[3], b.ids[0], b.ids[1], b.ids[5]]);
    // In turn: b has exactly enough fresh questions while a runs short, both levels with a year, a
    // year no question has, and a count of zero.
    const cases: [number, readonly string[], number | null][] = [
      [5, ['jss1'], null],
      [6, ['jss1', 'jss2'], 2020],
      [2, ['jss1'], 2019],
      [0, ['jss1'], null],
    ];
    for (const [count, levels, year] of cases) {
      // Deliberately not in id order, with the empty subject in the middle: its empty list must
      // keep its place.
      const subjects = [b.subjectId, empty.subjectId, a.subjectId];
      const alone = await Promise.all(subjects.map((id) => _pickQuestions(id, levels, count, year, cooldown)));
      const together = await pickQuestionsForSubjects(subjects, levels, count, year, cooldown);
      expect(together.map(idsOf)).toEqual(alone.map(idsOf));
    }
    // The recently answered ones come last: b has 5 fresh, so the 6th is its lowest recent.
    expect((await pickQuestionsForSubjects([b.subjectId], ['jss1'], 6, null, cooldown)).map(idsOf)).toEqual([
      [b.ids[0], b.ids[2], b.ids[3], b.ids[4], b.ids[6], b.ids[7]],
    ]);
  });

  it('excludes only the latest set, also after the store was closed in between', async () => {
    await freshPlatform();
    const { subjectId, ids } = await subjectWith(Array.from({ length: 4 }, () => ({})));
    const pick = async (cooldown: Set<number>) => idsOf((await pickQuestionsForSubjects([subjectId], ['jss1'], 2, null, cooldown))[0]);
    expect(await pick(new Set([ids[0], ids[1]]))).toEqual([ids[2], ids[3]]);
    // If the first set were still loaded, only ids[3] would be fresh and the pick would be ids[0]
    // and ids[3].
    expect(await pick(new Set([ids[2]]))).toEqual([ids[0], ids[1]]);
    // Closing drops the temporary table along with its connection, so the next pick has to create
    // it again.
    await CBTDatabase.closeDatabase();
    expect(await pick(new Set([ids[0]]))).toEqual([ids[1], ids[2]]);
    // An empty set is not loaded, so the table may still hold ids[0] from the pick before; the
    // query must not look at it.
    expect(await pick(new Set())).toEqual([ids[0], ids[1]]);
  });
});
