import type { SyllabusSubjectRow, SyllabusTopicRow } from '../../../core/storage/dao/topics';
import { palette } from '../../theme';

/** A subject as the syllabus holds it: exactly the columns read. */
export type SubjectRecord = SyllabusSubjectRow;

/** A topic with its subtopics decoded. */
export type TopicRow = Omit<SyllabusTopicRow, 'subtopics'> & { subtopics: string[] };

export type SyllabusCounts = { subjects: number; topics: number; withSubtopics: number };

/**
 * The subtopics of a stored value: the texts of a JSON array of texts, in order.
 * Anything else (null, "", not JSON, an object, an array holding a non-text) gives none.
 */
export function decodeSubtopics(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every((s) => typeof s === 'string')) return [];
  return decoded;
}

export function toTopicRow(row: SyllabusTopicRow): TopicRow {
  return { ...row, subtopics: decodeSubtopics(row.subtopics) };
}

export function withSubtopicsCount(topics: readonly TopicRow[]): number {
  return topics.filter((t) => t.subtopics.length > 0).length;
}

export function syllabusCounts(
  subjects: readonly SubjectRecord[],
  topicsBySubject: ReadonlyMap<number, readonly TopicRow[]>,
): SyllabusCounts {
  let topics = 0;
  let withSubtopics = 0;
  for (const list of topicsBySubject.values()) {
    topics += list.length;
    withSubtopics += withSubtopicsCount(list);
  }
  return { subjects: subjects.length, topics, withSubtopics };
}

export const SUBJECT_COLORS: readonly string[] = palette.subjectTiles;

/** The tile colour by grid position, repeating after eight. */
export function _getSubjectColor(index: number): string {
  return SUBJECT_COLORS[index % SUBJECT_COLORS.length];
}

/** The frequency chip's text, or null when there is no frequency to show. */
export function examFrequencyLabel(value: string | number | null): string | null {
  if (value === null) return null;
  const text = String(value);
  return text === '' ? null : `Exam frequency: ${text}`;
}

/** The topics sheet's height, as a fraction of the available height. */
export const SHEET_INITIAL = 0.9;
export const SHEET_MIN = 0.5;
export const SHEET_MAX = 0.95;

/** The sheet's height after a drag from startY to currentY (pixels, downwards), kept within its bounds. */
export function draggedSheetFraction(start: number, startY: number, currentY: number, availablePx: number): number {
  if (!(availablePx > 0)) return start;
  const next = start + (startY - currentY) / availablePx;
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, next));
}
