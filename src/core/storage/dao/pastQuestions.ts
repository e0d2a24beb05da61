// The past-questions browser's statements: its four filter lists and its search.
// Rows are decoded strictly: a value of the wrong type fails the whole load,
// so a broken store shows as an error instead of as half-filled cards.

import { CBTDatabase } from '../CBTDatabase';
import type { SqlValue } from '../../../platform/sql/engine';
import { int, orElse, rowDecoder, text, textOrNull } from '../rowDecode';
import { QUESTION_FIELDS, type QuestionRow } from '../rows';
import type { StatementRunner } from '../session';

/** What the page keeps of a result row: a question without "uuid", "is_active" and "synced", with its subject's name. */
export type PastQuestionItem = Pick<
  QuestionRow,
  | 'id'
  | 'subject_id'
  | 'exam_year'
  | 'instruction'
  | 'question_text'
  | 'question_image'
  | 'option_a'
  | 'option_b'
  | 'option_c'
  | 'option_d'
  | 'correct_option'
  | 'explanation'
  | 'explanation_image'
  | 'created_at'
  | 'updated_at'
> & {
  class_level: string | null;
  exam_category: string | null;
  difficulty: string;
  /**
   * Comes from the joined subjects table, so it is null when the question's subject_id is null or
   * matches no subject.
   */
  subject_name: string | null;
};

export type ExamCategoryEntry = { exam_category: string };
export type SubjectEntry = { id: number; name: string };
export type ClassLevelEntry = { class_level: string };

/**
 * A null field means "do not filter on this", and so does an empty searchText;
 * buildPastQuestionSearch then leaves the clause out altogether.
 */
export type PastQuestionFilters = {
  examCategory: string | null;
  /** The subject's name, not its id. */
  subject: string | null;
  classLevel: string | null;
  year: number | null;
  /** As typed: blanks count, "%" and "_" act as wildcards. */
  searchText: string;
};

export const SEARCH_LIMIT = 100;

// The question's columns without "uuid", "is_active" and "synced", in their order.
const { uuid: _uuid, is_active: _isActive, synced: _synced, ...RESULT_FIELDS } = QUESTION_FIELDS;

/** The 19 keys of a result, in their order; throws on a missing required value or a value of another type. */
export const decodePastQuestionItem = rowDecoder<PastQuestionItem>('past question', {
  ...RESULT_FIELDS,
  class_level: textOrNull,
  exam_category: textOrNull,
  difficulty: orElse(textOrNull, 'medium'),
  subject_name: textOrNull,
});

/**
 * The LEFT JOIN keeps questions without a matching subject. The text has to end inside the WHERE
 * clause, because the builder appends its filters as further AND terms.
 */
const SEARCH_BASE = `SELECT q.*, s.name as subject_name
FROM likely_questions q
LEFT JOIN subjects s ON q.subject_id = s.id
WHERE q.is_active = 1`;

/** The search statement for the filters as they are now: only the clauses whose value is set, in a fixed order. */
export function buildPastQuestionSearch(f: PastQuestionFilters): { sql: string; args: SqlValue[] } {
  let sql = SEARCH_BASE;
  // Each clause and its values are added together, so the values stay in the order of the "?"
  // marks. With subject 'Biology', year 2020, text 'cell' and the rest null, args is 'Biology',
  // 2020, then '%cell%' five times: seven values for seven marks.
  const args: SqlValue[] = [];
  if (f.examCategory !== null) {
    sql += '\nAND q.exam_category = ?';
    args.push(f.examCategory);
  }
  // A name that no subject has makes the subquery NULL. Comparing with NULL is never true, so the
  // search then finds nothing instead of ignoring the filter.
  if (f.subject !== null) {
    sql += '\nAND q.subject_id = (SELECT id FROM subjects WHERE name = ?)';
    args.push(f.subject);
  }
  if (f.classLevel !== null) {
    sql += '\nAND q.class_level = ?';
    args.push(f.classLevel);
  }
  // Questions without a year drop out once a year is set, since NULL = ? is not true.
  if (f.year !== null) {
    sql += '\nAND q.exam_year = ?';
    args.push(f.year);
  }
  // The parentheses matter: AND binds tighter than OR, so without them a match in option_d alone
  // would bring in inactive questions and bypass the other filters. The same pattern is pushed
  // five times, once per mark.
  if (f.searchText !== '') {
    sql += '\nAND (q.question_text LIKE ? OR q.option_a LIKE ? OR q.option_b LIKE ? OR q.option_c LIKE ? OR q.option_d LIKE ?)';
    const pattern = `%${f.searchText}%`;
    args.push(pattern, pattern, pattern, pattern, pattern);
  }
  // The limit cuts after sorting, so when more than 100 questions match, those with the last class
  // levels are the ones left out. Adding q.id makes the order within a level fixed.
  sql += `\nORDER BY q.class_level, q.id\nLIMIT ${SEARCH_LIMIT}`;
  return { sql, args };
}

const decodeCategory = rowDecoder<ExamCategoryEntry>('exam category', { exam_category: text });
const decodeSubject = rowDecoder<SubjectEntry>('subject', { id: int, name: text });
const decodeClassLevel = rowDecoder<ClassLevelEntry>('class level', { class_level: text });
const decodeYear = rowDecoder<{ exam_year: number }>('exam year', { exam_year: int });

export class PastQuestionsDAO {
  static async getExamCategories(db: StatementRunner = CBTDatabase): Promise<ExamCategoryEntry[]> {
    const rows = await db.rawQuery(
      `SELECT DISTINCT exam_category
      FROM likely_questions
      WHERE is_active = 1
      ORDER BY exam_category`,
    );
    return rows.map(decodeCategory);
  }

  static async getSubjects(db: StatementRunner = CBTDatabase): Promise<SubjectEntry[]> {
    const rows = await db.rawQuery(
      `SELECT id, name
      FROM subjects
      WHERE is_active = 1
      ORDER BY sort_order, name`,
    );
    return rows.map(decodeSubject);
  }

  static async getClassLevels(db: StatementRunner = CBTDatabase): Promise<ClassLevelEntry[]> {
    const rows = await db.rawQuery(
      `SELECT DISTINCT class_level
      FROM likely_questions
      WHERE is_active = 1
      ORDER BY class_level`,
    );
    return rows.map(decodeClassLevel);
  }

  /** Newest first. */
  static async getExamYears(db: StatementRunner = CBTDatabase): Promise<number[]> {
    const rows = await db.rawQuery(
      `SELECT DISTINCT exam_year
      FROM likely_questions
      WHERE is_active = 1
      AND exam_year IS NOT NULL
      ORDER BY exam_year DESC`,
    );
    return rows.map((r) => decodeYear(r).exam_year);
  }

  /** At most 100 results, by class-level code, then id; one bad row fails the whole search. */
  static async search(filters: PastQuestionFilters, db: StatementRunner = CBTDatabase): Promise<PastQuestionItem[]> {
    const { sql, args } = buildPastQuestionSearch(filters);
    const rows = await db.rawQuery(sql, args);
    return rows.map(decodePastQuestionItem);
  }
}
