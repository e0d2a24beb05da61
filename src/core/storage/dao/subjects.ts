import type { SqlValue } from '../../../platform/sql/engine';
import { CBTDatabase } from '../CBTDatabase';
import { textOrNull } from '../rowValues';

export type SetupSubject = { id: number; name: string; category: string | null };

/** The active subjects that have at least one active question, in the setup screen's order. */
export async function getSubjectsWithQuestions(): Promise<SetupSubject[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT s.id, s.name, s.category
    FROM subjects s
    WHERE s.is_active = 1
    AND EXISTS (
      SELECT 1 FROM likely_questions q
      WHERE q.subject_id = s.id
      AND q.is_active = 1
    )
    ORDER BY s.sort_order, s.name`,
  );
  return rows.map((r) => ({ id: Number(r.id), name: String(r.name), category: r.category === null ? null : String(r.category) }));
}

/** The exam years of a class level's active questions, newest first. */
export async function getExamYears(classLevel: string): Promise<number[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT DISTINCT exam_year
    FROM likely_questions
    WHERE exam_year IS NOT NULL
    AND is_active = 1
    AND class_level = ?
    ORDER BY exam_year DESC`,
    [classLevel],
  );
  return rows.map((r) => Number(r.exam_year));
}

/** A subject's name; undefined when there is no such subject. */
export async function getSubjectName(subjectId: SqlValue): Promise<string | undefined> {
  const names = await CBTDatabase.rawQuery('SELECT name FROM subjects WHERE id = ? LIMIT 1', [subjectId]);
  if (names.length === 0) return undefined;
  return textOrNull(names[0].name) ?? '';
}
