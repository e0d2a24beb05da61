// The chat and group answers, checked at the edge. Records are passed on as
// the server sent them; only the shape the callers rely on is enforced.

import { DecodeError, isJsonMap, isSafeInt, type JsonMap } from '../utils/decode';

export type { JsonMap };

/** A record whose "id" goes into request paths, so it must be one a path can carry. */
export type WithPathId = JsonMap & { id: number };
/** One conversation: "id", "name", "last_message", "last_message_time", "unread_count", "participants", "is_group". */
export type ChatConversation = WithPathId;
/** One message: "id", "sender_id", "sender_name", "sender", "username", "message", "type", "created_at", "is_read". */
export type ChatMessage = WithPathId;
/** The stored message a send answers: taken as it comes, since the send itself has succeeded. */
export type SentMessage = JsonMap;
/** One group: "id", "name", "participants_count", "participants", "members_count", "member_count". */
export type ChatGroup = WithPathId;

export type GroupPageMeta = JsonMap & { current_page: number; last_page: number; total: number };
export type GroupPage = { data: ChatGroup[]; meta: GroupPageMeta };

/** The answer body must be a JSON object; anything else is a decoding failure. */
export function envelope(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new DecodeError('The answer is not a JSON object');
  return body;
}

/** Only the JSON value true counts as success. */
export function isSuccess(body: JsonMap): boolean {
  return body.success === true;
}

/** An id or page number that may go into a request path: a positive integer a JSON number holds exactly. */
export function isPathId(v: unknown): v is number {
  return isSafeInt(v) && v > 0;
}

export type RecordList = { records: WithPathId[]; dropped: number };

/**
 * The list's objects that carry a path id. An element without one (not an object, no id, "1", -1, 1.5,
 * 1e300) is left out on its own: one bad element never costs the learner the rest of the list.
 */
export function recordList(value: unknown, what: string): RecordList {
  if (!Array.isArray(value)) throw new DecodeError(`"data" is not a list of ${what}`);
  const records = value.filter((item: unknown): item is WithPathId => isJsonMap(item) && isPathId(item.id));
  return { records, dropped: value.length - records.length };
}

export function mapObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`"data" is not a ${what} object`);
  return value;
}

const intOr = (v: unknown, fallback: number): number => (isSafeInt(v) ? v : fallback);

/**
 * The page's "meta" as received, its counts read leniently: a missing or null "last_page" is 1, a missing
 * "total" the length of "data"; no "meta" at all is made from the page that was asked for.
 */
export function groupPageMeta(value: unknown, askedPage: number, received: number): GroupPageMeta {
  const meta = isJsonMap(value) ? value : {};
  return {
    ...meta,
    current_page: intOr(meta.current_page, askedPage),
    last_page: intOr(meta.last_page, 1),
    total: intOr(meta.total, received),
  };
}

/** An id or page number as it may appear in a path: a positive decimal integer, nothing else. */
export function pathNumber(value: unknown): string | null {
  return isPathId(value) ? String(value) : null;
}

export function emptyGroupPage(): GroupPage {
  return { data: [], meta: { current_page: 1, last_page: 1, total: 0 } };
}
