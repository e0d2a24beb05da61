// The server's subjects and questions as parameter lists of the two bulk
// inserts, with the defaults for missing values.

import type { SqlValue } from '../../../platform/sql/engine';
import { imageFileName } from '../../utils/imageReference';
import type { BankRecord, BankValue } from './answer';
import type { QuestionInsertRow, SubjectInsertRow } from '../../storage/dao/bank';

const or = (v: BankValue, fallback: SqlValue): SqlValue => (v === null ? fallback : v);

/** Each option letter with the key of its text. */
const OPTION_KEYS: ReadonlyMap<BankValue, string> = new Map([
  ['A', 'option_a'],
  ['B', 'option_b'],
  ['C', 'option_c'],
  ['D', 'option_d'],
]);

/** The answer key as stored: the one sent, "A" when none was. */
const storedAnswerKey = (q: BankRecord): SqlValue => or(q.correct_option, 'A');

/**
 * Why a question cannot be answered right (it has no answer key, or its key
 * names no option or an empty one), or null when it can. Such a question is
 * stored as sent, but never offered.
 */
export function unanswerableReason(q: BankRecord): string | null {
  const key = q.correct_option;
  if (key === null) return 'has no correct option';
  const optionKey = OPTION_KEYS.get(key);
  if (optionKey === undefined) return `has no option ${String(key)}`;
  const text = q[optionKey];
  return text === null || text === '' ? `has an empty option ${String(key)}` : null;
}

/** What the store keeps of an image value: "" for none, else the file name ("" when it gives none). */
export function storedImageValue(v: BankValue): string {
  if (v === null) return '';
  const text = String(v);
  if (text === '') return '';
  return imageFileName(text) ?? '';
}

export function subjectParams(s: BankRecord, now: string): SubjectInsertRow {
  return [
    s.id,
    or(s.uuid, ''),
    or(s.name, ''),
    or(s.code, ''),
    or(s.category, 'both'),
    1,
    1,
    or(s.sort_order, 0),
    or(s.created_at, now),
    or(s.updated_at, now),
    s.description,
  ];
}

export function questionParams(q: BankRecord, now: string): QuestionInsertRow {
  return [
    q.id,
    or(q.uuid, ''),
    q.subject_id,
    or(q.class_level, 'jss3'),
    or(q.exam_category, 'junior_certificate'),
    q.exam_year,
    or(q.instruction, ''),
    or(q.question_text, ''),
    storedImageValue(q.question_image),
    or(q.option_a, ''),
    or(q.option_b, ''),
    or(q.option_c, ''),
    or(q.option_d, ''),
    storedAnswerKey(q),
    or(q.explanation, ''),
    storedImageValue(q.explanation_image),
    or(q.difficulty, 'medium'),
    // Kept as sent, but never offered.
    unanswerableReason(q) === null ? 1 : 0,
    1,
    or(q.created_at, now),
    or(q.updated_at, now),
  ];
}
