import { CBTDatabase } from '../CBTDatabase';
import type { StoredTopicRow, SubjectRow } from '../rows';
import type { StatementRunner } from '../session';

/** The subject columns the syllabus reads. */
export type SyllabusSubjectRow = Pick<SubjectRow, 'id' | 'name' | 'code' | 'description' | 'uuid'>;

/** The topic columns the syllabus reads; subtopics still as stored. */
export type SyllabusTopicRow = Pick<StoredTopicRow, 'id' | 'uuid' | 'subject_id' | 'name' | 'exam_frequency' | 'subtopics'>;

/** Every subject, by name. */
export async function getSyllabusSubjects(db: StatementRunner = CBTDatabase): Promise<SyllabusSubjectRow[]> {
  return (await db.rawQuery(
    `SELECT id, name, code, description, uuid
    FROM subjects
    ORDER BY name ASC`,
  )) as SyllabusSubjectRow[];
}

/** One subject's topics, by name. */
export async function getTopicsForSubject(subjectId: number, db: StatementRunner = CBTDatabase): Promise<SyllabusTopicRow[]> {
  return (await db.rawQuery(
    `SELECT id, uuid, subject_id, name, exam_frequency, subtopics
    FROM topics
    WHERE subject_id = ?
    ORDER BY name ASC`,
    [subjectId],
  )) as SyllabusTopicRow[];
}
