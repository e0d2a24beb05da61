import type { ChatGroup, GroupPage } from '../../../core/services/ChatService';
import { isJsonMap, isSafeInt } from '../../../core/utils/decode';
import { _getAvatarColor, asText, initialOf } from '../chat/chatRules';

export const JOINED_TEXT = 'Successfully joined group!';
export const JOIN_FAILED_TEXT = 'Failed to join group';

const COUNT_KEYS = ['participants_count', 'participants', 'members_count', 'member_count'] as const;

/** The first of the count keys that the group holds decides, even when its value is null. */
export function memberCount(group: ChatGroup): number {
  const key = COUNT_KEYS.find((k) => Object.hasOwn(group, k));
  if (key === undefined) return 0;
  const value = group[key];
  if (key === 'participants') return Array.isArray(value) ? value.length : 0;
  return isSafeInt(value) ? value : 0;
}

export function memberCountText(count: number): string {
  return count === 1 ? '1 member' : `${count} members`;
}

export function groupName(group: ChatGroup): string {
  return asText(group.name) ?? 'Unnamed Group';
}

export function _getInitials(name: string): string {
  return initialOf(name, 'G');
}

export const _getGroupColor = _getAvatarColor;

/** The id a join may send; a group without an integer id cannot be joined. */
export function joinableId(group: ChatGroup): number | null {
  return isSafeInt(group.id) ? group.id : null;
}

/** Copies of the page's object elements, empty ones left out; null when "data" is not a list. */
export function pageGroups(page: GroupPage | Record<string, unknown>): ChatGroup[] | null {
  const data: unknown = page.data;
  if (!Array.isArray(data)) return null;
  return data.map((g: unknown) => (isJsonMap(g) ? { ...g } : {})).filter((g) => Object.keys(g).length > 0);
}

/** Whether a page after `currentPage` may exist; a missing last page counts as 1. */
export function hasMoreAfter(page: GroupPage | Record<string, unknown>, currentPage: number): boolean {
  const meta: unknown = page.meta;
  const last = isJsonMap(meta) && typeof meta.last_page === 'number' ? meta.last_page : 1;
  return currentPage < last;
}
