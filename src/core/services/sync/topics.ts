// The syllabus topics of the download answer: decoded as strictly as its
// subjects and questions, and written in the same replace transaction.

import type { DbSession } from '../../storage/session';
import { countInsertedTopics, insertTopicRow, insertTopicRows, type TopicInsertRow } from '../../storage/dao/bank';
import { errorText } from '../../utils/errors';
import { DecodeError, isJsonMap, isSafeInt, jsonType, type JsonMap } from '../../utils/decode';
import { log } from '../../../platform/platform';

/** One topic as the server sent it: only the keys that are read. */
export type TopicRecord = {
  id: number | null;
  uuid: string | null;
  subject_id: number | null;
  name: string | null;
  exam_frequency: string | number | null;
  subtopics: string[] | null;
  created_at: string | null;
  updated_at: string | null;
};

const absent = (v: unknown) => v === undefined || v === null;

function idAt(entry: JsonMap, key: string, where: string): number | null {
  const v = entry[key];
  if (absent(v)) return null;
  if (!isSafeInt(v)) throw new DecodeError(`"${where}.${key}" is not a safe integer (${jsonType(v)})`);
  return v;
}

function textAt(entry: JsonMap, key: string, where: string): string | null {
  const v = entry[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new DecodeError(`"${where}.${key}" is not a text (${jsonType(v)})`);
  return v;
}

function frequencyAt(entry: JsonMap, where: string): string | number | null {
  const v = entry.exam_frequency;
  if (absent(v)) return null;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new DecodeError(`"${where}.exam_frequency" is neither a text nor a number (${jsonType(v)})`);
}

function subtopicsAt(entry: JsonMap, where: string): string[] | null {
  const v = entry.subtopics;
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw new DecodeError(`"${where}.subtopics" is not a list (${jsonType(v)})`);
  return v.map((s: unknown, i) => {
    if (typeof s !== 'string') throw new DecodeError(`"${where}.subtopics[${i}]" is not a text (${jsonType(s)})`);
    return s;
  });
}

/** The answer's "data.topics": missing or null gives none; any other shape than a list of topic objects fails. */
export function decodeTopics(data: JsonMap): TopicRecord[] {
  const list = data.topics;
  if (absent(list)) return [];
  if (!Array.isArray(list)) throw new DecodeError('"data.topics" is not an array');
  return list.map((entry: unknown, index) => {
    const where = `data.topics[${index}]`;
    if (!isJsonMap(entry)) throw new DecodeError(`"${where}" is not an object`);
    return {
      id: idAt(entry, 'id', where),
      uuid: textAt(entry, 'uuid', where),
      subject_id: idAt(entry, 'subject_id', where),
      name: textAt(entry, 'name', where),
      exam_frequency: frequencyAt(entry, where),
      subtopics: subtopicsAt(entry, where),
      created_at: textAt(entry, 'created_at', where),
      updated_at: textAt(entry, 'updated_at', where),
    };
  });
}

export function topicParams(t: TopicRecord, now: string): TopicInsertRow {
  return [
    t.id,
    t.uuid ?? '',
    t.subject_id,
    t.name ?? '',
    t.exam_frequency,
    t.subtopics === null ? null : JSON.stringify(t.subtopics),
    t.created_at ?? now,
    t.updated_at ?? now,
  ];
}

/**
 * Inserts the topics into an emptied `topics` table inside the replace
 * transaction; a failing row (a subject that is not in the answer, a taken id)
 * is named and fails the transaction.
 */
export async function insertTopics(tx: DbSession, topics: TopicRecord[], now: string): Promise<void> {
  log(`Inserting ${topics.length} topics...`);
  const rows = topics.map((t) => topicParams(t, now));
  try {
    await insertTopicRows(tx, rows);
  } catch (bulkError) {
    // The rows before the failing one are in: their count is its index.
    const index = await countInsertedTopics(tx);
    let cause: unknown = bulkError;
    try {
      if (index < rows.length) await insertTopicRow(tx, rows[index]);
    } catch (rowError) {
      cause = rowError;
    }
    const id = String(topics[index]?.id ?? null);
    log(`Error saving topic ${id}: ${errorText(cause)}`);
    throw new Error(`Failed to insert topic ${id}: ${errorText(cause)}`, { cause: bulkError });
  }
}
