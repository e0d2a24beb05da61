import type { ChatConversation } from '../../../core/services/ChatService';
import { isJsonMap, isSafeInt, type JsonMap } from '../../../core/utils/decode';
import { MS_PER_DAY, parseIsoDateTime } from '../../../core/utils/time';
import { palette } from '../../theme';

export const AVATAR_PALETTE = palette.avatars;

/** A message as the screen holds it: loaded, a placeholder of a send, or the stored message a send answered. */
export type ShownMessage = JsonMap;

export const UNKNOWN_SENDER = 'Unknown';
export const SNACK_BAR_MS = 4000;

/** Text of a value the server may send as text, number or boolean; anything else is no text. */
export function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** The sum of the name's UTF-16 code units picks the colour, so a name keeps its colour everywhere. */
export function _getAvatarColor(name: string): string {
  if (name === '') return AVATAR_PALETTE[0];
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_PALETTE[sum % AVATAR_PALETTE.length];
}

/**
 * Short time text: "d/M" from two whole days ago, "Yesterday" for one, else "H:mm".
 * Whole days are 24-hour spans from the time to `now`, truncated toward zero.
 */
export function _formatTime(text: unknown, now: Date): string {
  if (typeof text !== 'string' || text === '') return '';
  const t = parseIsoDateTime(text);
  if (!t) return '';
  const days = Math.trunc((now.getTime() - t.getTime()) / MS_PER_DAY);
  if (days > 1) return `${t.getDate()}/${t.getMonth() + 1}`;
  if (days === 1) return 'Yesterday';
  return `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** An empty query gives the same list; otherwise the conversations whose name or last message holds it. */
export function filterConversations(conversations: ChatConversation[], searchText: string): ChatConversation[] {
  const query = searchText.toLowerCase();
  if (query === '') return conversations;
  return conversations.filter(
    (c) => (asText(c.name) ?? '').toLowerCase().includes(query) || (asText(c.last_message) ?? '').toLowerCase().includes(query),
  );
}

export function unreadCount(c: ChatConversation): number {
  return isSafeInt(c.unread_count) ? c.unread_count : 0;
}

export function totalUnread(conversations: readonly ChatConversation[]): number {
  return conversations.reduce((sum, c) => sum + unreadCount(c), 0);
}

export function anyoneOnline(participants: unknown): boolean {
  return Array.isArray(participants) && participants.some((p) => isJsonMap(p) && p.is_online === true);
}

export function conversationName(c: ChatConversation | undefined): string {
  const name = c === undefined ? null : asText(c.name);
  return name === null || name === '' ? 'Chat' : name;
}

const nonEmptyText = (v: unknown): string | null => {
  const t = asText(v);
  return t === null || t === '' ? null : t;
};

/** Who sent a message, by the first rule that applies; the learner's own messages carry the learner's name. */
export function senderName(m: ShownMessage, currentUserId: number, currentUsername: string): string | null {
  let name: string | null;
  const fromField = nonEmptyText(m.sender_name);
  if (fromField !== null) name = fromField;
  else if (isJsonMap(m.sender)) name = asText(m.sender.username) ?? asText(m.sender.name);
  else name = nonEmptyText(m.username);
  return m.sender_id === currentUserId ? currentUsername : name;
}

export function isUnnamed(m: ShownMessage): boolean {
  return nonEmptyText(m.sender_name) === null;
}

/** Copies of the messages with their senders named as far as the messages themselves tell. */
export function nameSenders(messages: readonly ShownMessage[], currentUserId: number, currentUsername: string): ShownMessage[] {
  return messages.map((m) => ({ ...m, sender_name: senderName(m, currentUserId, currentUsername) }));
}

/** The distinct integer sender ids of the messages still without a name, in first-seen order. */
export function unnamedSenderIds(messages: readonly ShownMessage[]): number[] {
  const ids = new Set<number>();
  for (const m of messages) if (isUnnamed(m) && isSafeInt(m.sender_id)) ids.add(m.sender_id);
  return [...ids];
}

/** Names the rest from the users table's answer; without an answer (a failed lookup) they are "Unknown". */
export function applyLookedUpNames(messages: ShownMessage[], names: ReadonlyMap<number, string> | null): ShownMessage[] {
  return messages.map((m) => {
    if (!isUnnamed(m)) return m;
    const found = names !== null && isSafeInt(m.sender_id) ? names.get(m.sender_id) : undefined;
    return { ...m, sender_name: found ?? UNKNOWN_SENDER };
  });
}

/** Messages of others not read yet: what the read pass marks. */
export function messagesToMark(messages: readonly ShownMessage[], currentUserId: number): ShownMessage[] {
  return messages.filter((m) => m.sender_id !== currentUserId && m.is_read === false);
}

/** The first conversation with the id gets unread 0; the list is new, the other maps are the same. */
export function withUnreadCleared(conversations: ChatConversation[], id: unknown): ChatConversation[] {
  const i = conversations.findIndex((c) => c.id === id);
  if (i < 0) return conversations;
  const next = [...conversations];
  next[i] = { ...conversations[i], unread_count: 0 };
  return next;
}

export type Placeholder = ShownMessage & { id: string; isSending: true };

export function makePlaceholder(localId: string, userId: number, username: string, text: string, createdAt: string): Placeholder {
  return { id: localId, sender_id: userId, sender_name: username, message: text, type: 'text', created_at: createdAt, isSending: true };
}

export function markFailed(messages: ShownMessage[], localId: string): ShownMessage[] {
  const i = messages.findIndex((m) => m.id === localId);
  if (i < 0) return messages;
  const next = [...messages];
  next[i] = { ...messages[i], isFailed: true, isSending: false };
  return next;
}

const createdAtText = (m: ShownMessage) => asText(m.created_at) ?? '';

/**
 * The placeholder gives way to the stored message, and the list is put in order of its creation texts.
 * A list loaded after the server stored the message holds it already: it is not shown twice.
 */
export function confirmSent(messages: ShownMessage[], localId: string, stored: ShownMessage, username: string): ShownMessage[] {
  const next = messages.filter((m) => m.id !== localId && (stored.id === undefined || m.id !== stored.id));
  next.push({ ...stored, sender_name: username });
  // Plain text order (code units), not the locale's: the texts are ISO times.
  return next.sort((a, b) => {
    const x = createdAtText(a);
    const y = createdAtText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Messages longer than this show cut, with a toggle for the whole text. */
export const MESSAGE_CUT_CHARS = 2000;
/** A card's one-line texts: the line is cut with an ellipsis long before this. */
export const CARD_LINE_CHARS = 300;

/** The text's first `limit` UTF-16 units, never half of a character; null when it is not longer. */
export function cutText(text: string, limit: number): string | null {
  if (text.length <= limit) return null;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return text.slice(0, end);
}
