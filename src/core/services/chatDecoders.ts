// The chat and group answers, checked at the edge. Records are passed on as
// the server sent them; only the shape the callers rely on is enforced.

import { DecodeError, isJsonMap, isSafeInt, type JsonMap } from '../utils/decode';

export type { JsonMap };

/** One conversation: "id", "name", "last_message", "last_message_time", "unread_count", "participants", "is_group". */
export type ChatConversation = JsonMap;
/** One message: "id", "sender_id", "sender_name", "sender", "username", "message", "type", "created_at", "is_read". */
export type ChatMessage = JsonMap;
/** One group: "id", "name", "participants_count", "participants", "members_count", "member_count". */
export type ChatGroup = JsonMap;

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

export function mapList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new DecodeError(`"data" is not a list of ${what}`);
  for (const item of value) {
    if (!isJsonMap(item)) throw new DecodeError(`An element of "data" is not a ${what.replace(/s$/, '')} object`);
  }
  return value as JsonMap[];
}

export function mapObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`"data" is not a ${what} object`);
  return value;
}

export function groupPageMeta(value: unknown): GroupPageMeta {
  if (!isJsonMap(value)) throw new DecodeError('"meta" is not an object');
  for (const key of ['current_page', 'last_page', 'total']) {
    if (!isSafeInt(value[key])) throw new DecodeError(`"meta.${key}" is not an integer`);
  }
  return value as GroupPageMeta;
}

/** An id or page number as it may appear in a path: a decimal integer, nothing else. */
export function pathNumber(value: unknown): string | null {
  return isSafeInt(value) ? String(value) : null;
}

export function emptyGroupPage(): GroupPage {
  return { data: [], meta: { current_page: 1, last_page: 1, total: 0 } };
}
