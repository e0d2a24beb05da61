import { formatDate } from '../../../core/utils/dateText';
import { parseLocalIso } from '../../../core/utils/time';
import { palette } from '../../theme';

/** "2025-03-05T10:20:30.123" → "5/3/2025"; a text that is not a date is shown unchanged. */
export function lastSyncText(text: string): string {
  const date = parseLocalIso(text);
  return date ? formatDate(date, 'd/M/y') : text;
}

export type LogLineStyle = { color: string; fontWeight: 'normal' | 'bold' };

const { success: GREEN_700, failure: RED_700, warning: ORANGE_700, plain: TEXT_87 } = palette.logLine;

/** The colour of a line of the download log, by how it begins; the first rule that matches decides. */
export function logLineStyle(message: string): LogLineStyle {
  // The bank is in, but some images are not: a warning, not a success.
  if (message.startsWith('Database downloaded, but')) return { color: ORANGE_700, fontWeight: 'normal' };
  if (message.startsWith('Database downloaded') || message.startsWith('All study materials')) {
    return { color: GREEN_700, fontWeight: 'normal' };
  }
  if (message.startsWith('Download failed') || message.startsWith('Download error')) {
    return { color: RED_700, fontWeight: 'normal' };
  }
  if (message.startsWith('Please try again')) return { color: ORANGE_700, fontWeight: 'bold' };
  return { color: TEXT_87, fontWeight: 'normal' };
}
