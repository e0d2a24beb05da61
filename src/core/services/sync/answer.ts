// The download answer, decoded strictly before the store is touched: any
// value of the wrong JSON type ends the download as a connection error.

import { decodeTopics, type TopicRecord } from './topics';
// The shared format error, under the name this decoder's messages use.
import { DecodeError as AnswerFormatError, isJsonMap as isObject, isSafeInt } from '../../utils/decode';

export type BankValue = string | number | null;
/** One subject or question as the server sent it: only the keys that are read. */
export type BankRecord = Record<string, BankValue>;

export const SUBJECT_KEYS = ['id', 'uuid', 'name', 'code', 'category', 'sort_order', 'created_at', 'updated_at', 'description'] as const;

export const QUESTION_KEYS = [
  'id',
  'uuid',
  'subject_id',
  'class_level',
  'exam_category',
  'exam_year',
  'instruction',
  'question_text',
  'question_image',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'correct_option',
  'explanation',
  'explanation_image',
  'difficulty',
  'created_at',
  'updated_at',
] as const;

export type DownloadAnswer =
  | { kind: 'stored'; subjects: BankRecord[]; questions: BankRecord[]; topics: TopicRecord[]; stats: Record<string, unknown> }
  | { kind: 'refused'; error: string };

/** Keys whose numbers are ids, years and orders: only safe integers (a 1e300 id would be stored as another). */
const INTEGER_KEYS: ReadonlySet<string> = new Set(['id', 'subject_id', 'exam_year', 'sort_order']);

function decodeList(owner: Record<string, unknown>, key: string, keys: readonly string[]): BankRecord[] {
  const list = owner[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new AnswerFormatError(`"data.${key}" is not an array`);
  return list.map((entry: unknown, index) => {
    if (!isObject(entry)) throw new AnswerFormatError(`"data.${key}[${index}]" is not an object`);
    const record: BankRecord = {};
    for (const k of keys) {
      const v = entry[k];
      if (v === undefined || v === null) record[k] = null;
      else if (typeof v === 'number' && INTEGER_KEYS.has(k) && !isSafeInt(v)) {
        throw new AnswerFormatError(`"data.${key}[${index}].${k}" is not an integer`);
      } else if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) record[k] = v;
      else throw new AnswerFormatError(`"data.${key}[${index}].${k}" is neither a text nor a number`);
    }
    return record;
  });
}

/** Decodes a parsed 200 answer; throws AnswerFormatError on a bad shape. */
export function decodeDownloadAnswer(body: unknown): DownloadAnswer {
  if (!isObject(body)) throw new AnswerFormatError('The answer is not a JSON object');
  if (body.success !== true) {
    return { kind: 'refused', error: typeof body.error === 'string' ? body.error : 'Server returned error' };
  }
  const { data, stats } = body;
  if (!isObject(data)) throw new AnswerFormatError('"data" is not an object');
  if (!isObject(stats)) throw new AnswerFormatError('"stats" is not an object');
  return {
    kind: 'stored',
    subjects: decodeList(data, 'subjects', SUBJECT_KEYS),
    questions: decodeList(data, 'questions', QUESTION_KEYS),
    topics: decodeTopics(data),
    stats,
  };
}

/** The message of a 403 answer, from its body text. */
export function accessDeniedMessage(bodyText: string): string {
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    isJson = false;
  }
  if (isJson && isObject(parsed)) {
    if (typeof parsed.error === 'string') return parsed.error;
    if (parsed.error === undefined || parsed.error === null) return ACCESS_DENIED_FALLBACK;
  }
  return bodyText !== '' ? bodyText : ACCESS_DENIED_FALLBACK;
}

export const ACCESS_DENIED_FALLBACK = 'The server refused access to the question bank';
