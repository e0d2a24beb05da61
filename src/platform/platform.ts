/*
 * Holds the one installed platform for the whole program. Installing must come before the first
 * read or log line, which otherwise throws; installing again replaces it.
 */
import type { Platform } from './contracts';

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

export function log(line: string): void {
  platform().logger.log(line);
}
