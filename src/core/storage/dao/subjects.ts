import { CBTDatabase } from '../CBTDatabase';
import { firstRow, int, rowDecoder, text, textOrNull } from '../rowDecode';
import type { QuestionRow, SubjectRow } from '../rows';

export type SetupSubject = Pick<SubjectRow, 'id' | 'name' | 'category'>;

const decodeSetupSubject = rowDecoder<SetupSubject>('setup subject', { id: int, name: text, category: textOrNull });
/** Selected with "exam_year IS NOT NULL". */
const decodeYear = rowDecoder<{ exam_year: number }>('exam year', { exam_year: int });
const decodeName = rowDecoder<Pick<SubjectRow, 'name'>>('subject name', { name: text });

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
  return rows.map(decodeSetupSubject);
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
  return rows.map((r) => decodeYear(r).exam_year);
}

/** A subject's name; undefined when there is no such subject. */
export async function getSubjectName(subjectId: QuestionRow['subject_id']): Promise<string | undefined> {
  return firstRow(await CBTDatabase.rawQuery('SELECT name FROM subjects WHERE id = ? LIMIT 1', [subjectId]), decodeName)?.name;
}
