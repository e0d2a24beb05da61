import { Settings } from '../../../config/settings';

export const USERNAME_WORDS = ['student', 'learner', 'scholar', 'genius', 'brain', 'smart', 'bright', 'star'] as const;

/** A word drawn by an ordinary generator, then the last 8 characters of the identifier without "-", lower-cased. */
export function generateUsername(deviceId: string, random: () => number = Math.random): string {
  const word = USERNAME_WORDS[Math.min(USERNAME_WORDS.length - 1, Math.floor(random() * USERNAME_WORDS.length))];
  const compact = deviceId.replaceAll('-', '').toLowerCase();
  return word + (compact.length > 8 ? compact.slice(-8) : compact);
}

export function generateEmail(username: string): string {
  return `${username}@${Settings.GENERATED_EMAIL_DOMAIN}`;
}

/** The username's leading run of ASCII letters, capitalised, + " User". */
export function generateDisplayName(username: string): string {
  const run = /^[A-Za-z]+/.exec(username)?.[0];
  if (!run) return 'Tamberly User';
  return `${run[0].toUpperCase()}${run.slice(1)} User`;
}
