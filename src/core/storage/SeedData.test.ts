/*
 * Checks the seed through a real opening of the store and the question lists on their own. The
 * store tests take a new platform, let the first use of CBTDatabase open and seed the store, then
 * read the rows back with plain SQL. Two of them call restart to open the same store again, once
 * with a subject present and once after a failed seed. The list tests need no store and read
 * SEED_LISTS directly.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, restart } from '../../../test/harness';
import { CBTDatabase } from './CBTDatabase';
import { SEED_LISTS } from './seed/lists';

/**
 * The LEFT JOIN keeps a subject without questions, and COUNT(q.id) skips its NULL, so it counts as
 * 0. Questions whose subject row is gone do not appear in the result.
 */
async function countBySubject(): Promise<Record<string, number>> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT s.name AS name, COUNT(q.id) AS n
    FROM subjects s
    LEFT JOIN likely_questions q ON q.subject_id = s.id
    GROUP BY s.id`,
  );
  return Object.fromEntries(rows.map((r) => [String(r.name), Number(r.n)]));
}

describe('sample content', () => {
  it('fills an empty store with 10 subjects and 361 questions in their groups', async () => {
    const p = await freshPlatform();
    expect(await countBySubject()).toEqual({
      'Basic Science': 15,
      'Basic Technology': 15,
      'Business Studies': 15,
      'Social Studies': 15,
      'Civic Education': 15,
      Mathematics: 120,
      'English Language': 121,
      Biology: 15,
      Chemistry: 15,
      Physics: 15,
    });
    const subjects = await CBTDatabase.rawQuery('SELECT name, code, category, sort_order FROM subjects ORDER BY id');
    expect(subjects[0]).toEqual({ name: 'Basic Science', code: 'BSC', category: 'junior', sort_order: 0 });
    expect(subjects[9]).toEqual({ name: 'Physics', code: 'PHY', category: 'senior', sort_order: 9 });

    const jamb = await CBTDatabase.rawQuery(
      `SELECT DISTINCT q.exam_year AS y, q.exam_category AS c
      FROM likely_questions q JOIN subjects s ON s.id = q.subject_id
      WHERE s.name = 'Mathematics' AND q.class_level = 'jamb'`,
    );
    expect(jamb).toEqual([{ y: 2023, c: 'jamb' }]);
    expect(
      await CBTDatabase.rawQuery(
        `SELECT COUNT(*) AS n FROM likely_questions q JOIN subjects s ON s.id = q.subject_id
        WHERE s.name = 'Mathematics' AND q.class_level = 'jamb'`,
      ),
    ).toEqual([{ n: 30 }]);
    const physicsLevels = await CBTDatabase.rawQuery(
      `SELECT DISTINCT q.class_level AS l FROM likely_questions q JOIN subjects s ON s.id = q.subject_id
      WHERE s.name = 'Physics'`,
    );
    expect(physicsLevels).toEqual([{ l: 'ss3' }]);

    // The seed's insert does not name the instruction and question_image columns, so both must
    // stay NULL in each seeded row.
    const bad = await CBTDatabase.rawQuery(
      `SELECT COUNT(*) AS n FROM likely_questions
      WHERE correct_option NOT IN ('A', 'B', 'C', 'D')
        OR instruction IS NOT NULL OR question_image IS NOT NULL OR difficulty <> 'medium'`,
    );
    expect(bad).toEqual([{ n: 0 }]);
    expect(p.logger.lines).toContain('Seeded 10 subjects and 361 questions');
  });

  it('adds nothing to a store that has a subject', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute('DELETE FROM subjects');
    // A single subject without questions is enough to stop the seed, so the expected result is one
    // name with 0.
    await CBTDatabase.insert('subjects', { uuid: 'u', name: 'Only', code: 'ONL' });
    await restart(p);
    expect(await countBySubject()).toEqual({ Only: 0 });
  });

  it('leaves no rows when it fails halfway, and the next open seeds again', async () => {
    let calls = 0;
    const p = await freshPlatform();
    const realUuid = () => crypto.randomUUID();
    p.random = {
      ...p.random,
      uuidV4: () => {
        calls += 1;
        // The seed draws 10 uuids for the subjects first, so call 100 belongs to the 90th
        // question. By then the subject rows are inserted but not committed, which makes the
        // rollback matter. Later calls go past 100, so the next seed cannot fail here again.
        if (calls === 100) throw new Error('random source failed');
        return realUuid();
      },
    };
    await expect(CBTDatabase.database).rejects.toThrow('random source failed');
    expect(p.logger.has('Error seeding database: Error: random source failed')).toBe(true);

    await restart(p);
    expect(await CBTDatabase.rawQuery('SELECT COUNT(*) AS n FROM likely_questions')).toEqual([{ n: 361 }]);
    expect(p.logger.lines).toContain('Subjects table empty - running seed');
  });
});

describe('the question lists', () => {
  const lists = Object.entries(SEED_LISTS);

  it.each(lists)('list %s is well formed', (_n, list) => {
    for (const e of list) {
      expect(Object.keys(e).sort()).toEqual(['a', 'b', 'c', 'correct', 'd', 'exp', 'q']);
      expect(['A', 'B', 'C', 'D']).toContain(e.correct);
      // A set drops duplicates, so size 4 means that no two options share a text.
      expect(new Set([e.a, e.b, e.c, e.d]).size).toBe(4);
      for (const text of Object.values(e)) expect(text.trim()).not.toBe('');
      expect(`${e.q} ${e.a} ${e.b} ${e.c} ${e.d} ${e.exp}`).not.toMatch(/\$|\\[a-z]+|Placeholder/);
    }
  });

  it('has no question twice', () => {
    // Lists 6 and 7 each serve two seed groups but are counted once here, because the check runs
    // over the lists and not over the stored rows.
    const texts = lists.flatMap(([, l]) => l.map((e) => e.q));
    expect(new Set(texts).size).toBe(texts.length);
  });
});
