import type { Platform } from './contracts';

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/** How much outside text (an answer's body, a name) a log line shows: a value of megabytes would otherwise become one line. */
export const LOGGED_BODY_CHARS = 200;

/** Room for the app's own words around the outside text of a line; its fixed texts are far shorter. */
const LOG_TEXT_CHARS = 200;

/** The longest line the log keeps, before the "..." that marks a cut. */
export const LOG_LINE_CHARS = LOG_TEXT_CHARS + LOGGED_BODY_CHARS;

/** The first `chars` characters of a text, "..." marking a cut; a cut never splits a surrogate pair. */
export function cutForLog(text: string, chars: number): string {
  if (text.length <= chars) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(chars - 1)) ? chars - 1 : chars;
  return `${text.slice(0, end)}...`;
}

// One cut for every line: a line carries names, answers and error texts from outside, and cutting each value
// at its call would leave any line built another way (and every future one) to grow with its input.
export function log(line: string): void {
  platform().logger.log(cutForLog(line, LOG_LINE_CHARS));
}
