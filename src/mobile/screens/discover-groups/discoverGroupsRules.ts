import type { GroupPage } from '../../../core/services/ChatService';
import { isSafeInt, type JsonMap } from '../../../core/utils/decode';
import { _getAvatarColor, asText } from '../chat/chatRules';

export const JOINED_TEXT = 'Successfully joined group!';
export const JOIN_FAILED_TEXT = 'Failed to join group';

const COUNT_KEYS = ['participants_count', 'participants', 'members_count', 'member_count'] as const;

/** The first of the count keys that the group holds decides, even when its value is null. */
export function memberCount(group: JsonMap): number {
  const key = COUNT_KEYS.find((k) => Object.hasOwn(group, k));
  if (key === undefined) return 0;
  const value = group[key];
  if (key === 'participants') return Array.isArray(value) ? value.length : 0;
  return isSafeInt(value) ? value : 0;
}

export function memberCountText(count: number): string {
  return count === 1 ? '1 member' : `${count} members`;
}

export function groupName(group: JsonMap): string {
  return asText(group.name) ?? 'Unnamed Group';
}

export const _getGroupColor = _getAvatarColor;

/** Whether a page after `currentPage` may exist. */
export function hasMoreAfter(page: GroupPage, currentPage: number): boolean {
  return currentPage < page.meta.last_page;
}
