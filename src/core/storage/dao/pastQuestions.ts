// The past-questions browser's statements: its four filter lists and its search.
// Rows are decoded strictly: a value of the wrong type fails the whole load,
// so a broken store shows as an error instead of as half-filled cards.

import { rowFields } from './rowFields';
import { CBTDatabase } from '../CBTDatabase';
import type { SqlRow, SqlValue } from '../../../platform/sql/engine';
import type { StatementRunner } from '../session';

/** What the page keeps of a result row. */
export type PastQuestionItem = {
  id: number;
  subject_id: number | null;
  class_level: string | null;
  exam_category: string | null;
  exam_year: number | null;
  instruction: string | null;
  question_text: string;
  question_image: string | null;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  correct_option: string;
  explanation: string | null;
  explanation_image: string | null;
  difficulty: string;
  created_at: string | null;
  updated_at: string | null;
  subject_name: string | null;
};

export type ExamCategoryEntry = { exam_category: string };
export type SubjectEntry = { id: number; name: string };
export type ClassLevelEntry = { class_level: string };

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

const { requiredText, optionalText, requiredInt, optionalInt } = rowFields('past question');

/** The 19 keys of a result, in their order; throws on a missing required value or a value of another type. */
export function decodePastQuestionItem(row: SqlRow): PastQuestionItem {
  return {
    id: requiredInt(row, 'id'),
    subject_id: optionalInt(row, 'subject_id'),
    class_level: optionalText(row, 'class_level'),
    exam_category: optionalText(row, 'exam_category'),
    exam_year: optionalInt(row, 'exam_year'),
    instruction: optionalText(row, 'instruction'),
    question_text: requiredText(row, 'question_text'),
    question_image: optionalText(row, 'question_image'),
    option_a: requiredText(row, 'option_a'),
    option_b: requiredText(row, 'option_b'),
    option_c: requiredText(row, 'option_c'),
    option_d: requiredText(row, 'option_d'),
    correct_option: requiredText(row, 'correct_option'),
    explanation: optionalText(row, 'explanation'),
    explanation_image: optionalText(row, 'explanation_image'),
    difficulty: optionalText(row, 'difficulty') ?? 'medium',
    created_at: optionalText(row, 'created_at'),
    updated_at: optionalText(row, 'updated_at'),
    subject_name: optionalText(row, 'subject_name'),
  };
}

const SEARCH_BASE = `SELECT q.*, s.name as subject_name
FROM likely_questions q
LEFT JOIN subjects s ON q.subject_id = s.id
WHERE q.is_active = 1`;

/** The search statement for the filters as they are now: only the clauses whose value is set, in a fixed order. */
export function buildPastQuestionSearch(f: PastQuestionFilters): { sql: string; args: SqlValue[] } {
  let sql = SEARCH_BASE;
  const args: SqlValue[] = [];
  if (f.examCategory !== null) {
    sql += '\nAND q.exam_category = ?';
    args.push(f.examCategory);
  }
  if (f.subject !== null) {
    sql += '\nAND q.subject_id = (SELECT id FROM subjects WHERE name = ?)';
    args.push(f.subject);
  }
  if (f.classLevel !== null) {
    sql += '\nAND q.class_level = ?';
    args.push(f.classLevel);
  }
  if (f.year !== null) {
    sql += '\nAND q.exam_year = ?';
    args.push(f.year);
  }
  if (f.searchText !== '') {
    sql += '\nAND (q.question_text LIKE ? OR q.option_a LIKE ? OR q.option_b LIKE ? OR q.option_c LIKE ? OR q.option_d LIKE ?)';
    const pattern = `%${f.searchText}%`;
    args.push(pattern, pattern, pattern, pattern, pattern);
  }
  sql += `\nORDER BY q.class_level, q.id\nLIMIT ${SEARCH_LIMIT}`;
  return { sql, args };
}

function textColumn(rows: SqlRow[], key: string): string[] {
  return rows.map((r) => requiredText(r, key));
}

export class PastQuestionsDAO {
  static async getExamCategories(db: StatementRunner = CBTDatabase): Promise<ExamCategoryEntry[]> {
    const rows = await db.rawQuery(
      `SELECT DISTINCT exam_category
      FROM likely_questions
      WHERE is_active = 1
      ORDER BY exam_category`,
    );
    return textColumn(rows, 'exam_category').map((exam_category) => ({ exam_category }));
  }

  static async getSubjects(db: StatementRunner = CBTDatabase): Promise<SubjectEntry[]> {
    const rows = await db.rawQuery(
      `SELECT id, name
      FROM subjects
      WHERE is_active = 1
      ORDER BY sort_order, name`,
    );
    return rows.map((r) => ({ id: requiredInt(r, 'id'), name: requiredText(r, 'name') }));
  }

  static async getClassLevels(db: StatementRunner = CBTDatabase): Promise<ClassLevelEntry[]> {
    const rows = await db.rawQuery(
      `SELECT DISTINCT class_level
      FROM likely_questions
      WHERE is_active = 1
      ORDER BY class_level`,
    );
    return textColumn(rows, 'class_level').map((class_level) => ({ class_level }));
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
    return rows.map((r) => requiredInt(r, 'exam_year'));
  }

  /** At most 100 results, by class-level code, then id; one bad row fails the whole search. */
  static async search(filters: PastQuestionFilters, db: StatementRunner = CBTDatabase): Promise<PastQuestionItem[]> {
    const { sql, args } = buildPastQuestionSearch(filters);
    const rows = await db.rawQuery(sql, args);
    return rows.map(decodePastQuestionItem);
  }
}
