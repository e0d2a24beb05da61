import { parseLocalIso } from '../../../core/utils/time';

type ProfileValues = { username?: string | null; email?: string | null; name?: string | null };

export type ProfileFields = { username: string; email: string; name: string };

export const NOT_SET = 'Not set';
/** "Member Since" when neither a practice session nor the account row gives a year. */
export const NO_YEAR = '—';
export const APP_VERSION = '1.0.0';

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The edit form's texts for a row: the full name falls back to the user name. */
export function profileFields(user: ProfileValues): ProfileFields {
  return {
    username: user.username ?? '',
    email: user.email ?? '',
    name: user.name ?? user.username ?? '',
  };
}

export function shownFullName(user: ProfileValues): string {
  if (present(user.name)) return user.name;
  return present(user.username) ? user.username : NOT_SET;
}

export const shownValue = (text: string | null | undefined): string => (present(text) ? text : NOT_SET);

/** The avatar's letter: from the name, else the user name, else "U"; a whole character, never half of one. */
export function avatarLetter(user: ProfileValues): string {
  const source = present(user.name) ? user.name : present(user.username) ? user.username : 'U';
  return (Array.from(source)[0] ?? 'U').toUpperCase();
}

/** A profile update went through when either of its two success markers says so. */
export function isUpdateSuccess(result: { success?: unknown; status?: unknown }): boolean {
  return result.success === true || result.status === 'success';
}

/**
 * The year shown as "Member Since": that of the first practice session, else that of the account row
 * (the account exists since then), else a dash.
 */
export function memberSinceText(firstSessionDate: string | null, accountCreatedAt: string | null): string {
  if (firstSessionDate !== null) return firstSessionDate.split('-')[0];
  const created = parseLocalIso(accountCreatedAt);
  return created ? String(created.getFullYear()) : NO_YEAR;
}

export const WIDE_WINDOW_PX = 900;

/** Side margin of the page's content: 15 % of a window wider than 900 px, else 16 px. */
export function contentMargin(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW_PX ? windowWidth * 0.15 : 16;
}
