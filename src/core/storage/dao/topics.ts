/*
 * Reads the subjects and topics that make up the syllabus, each query naming just the columns its
 * decoder lists. Both reads take an optional runner, so they can join a caller's session, and one
 * badly typed row rejects the whole list.
 */
import { CBTDatabase } from '../CBTDatabase';
import { int, intOrNull, rowDecoder, text, textOrNull, textOrNumberOrNull } from '../rowDecode';
import type { StoredTopicRow, SubjectRow } from '../rows';
import type { StatementRunner } from '../session';

/** The subject columns the syllabus reads. */
export type SyllabusSubjectRow = Pick<SubjectRow, 'id' | 'name' | 'code' | 'description' | 'uuid'>;

/** The topic columns the syllabus reads; subtopics still as stored. */
export type SyllabusTopicRow = Pick<StoredTopicRow, 'id' | 'uuid' | 'subject_id' | 'name' | 'exam_frequency' | 'subtopics'>;

const decodeSyllabusSubject = rowDecoder<SyllabusSubjectRow>('syllabus subject', {
  id: int,
  name: text,
  code: textOrNull,
  description: textOrNull,
  uuid: text,
});

/**
 * Subtopics are checked to be text or null and not parsed, so malformed JSON passes here.
 */
const decodeSyllabusTopic = rowDecoder<SyllabusTopicRow>('syllabus topic', {
  id: int,
  uuid: textOrNull,
  subject_id: intOrNull,
  name: textOrNull,
  exam_frequency: textOrNumberOrNull,
  subtopics: textOrNull,
});

/** Every subject, by name. */
export async function getSyllabusSubjects(db: StatementRunner = CBTDatabase): Promise<SyllabusSubjectRow[]> {
  // There is no filter on is_active, so inactive subjects are listed too, unlike in
  // getSubjectsWithQuestions.
  const rows = await db.rawQuery(
    `SELECT id, name, code, description, uuid
    FROM subjects
    ORDER BY name ASC`,
  );
  return rows.map(decodeSyllabusSubject);
}

/** One subject's topics, by name. */
export async function getTopicsForSubject(subjectId: number, db: StatementRunner = CBTDatabase): Promise<SyllabusTopicRow[]> {
  // A topic whose subject_id is NULL matches no id and is not returned.
  const rows = await db.rawQuery(
    `SELECT id, uuid, subject_id, name, exam_frequency, subtopics
    FROM topics
    WHERE subject_id = ?
    ORDER BY name ASC`,
    [subjectId],
  );
  return rows.map(decodeSyllabusTopic);
}
