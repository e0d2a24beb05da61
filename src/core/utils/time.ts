// The one place that writes and reads the app's timestamps: local ISO-8601
// text without a zone ("2026-12-21T14:03:05.123"), compared as text.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads local date-time text strictly: date, optional "T" or " " and time,
 * optional fraction. Anything else, and impossible dates, give null.
 */
export function parseLocalIso(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1).map((v) => v ?? undefined);
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi)
  ) {
    return null;
  }
  return date;
}

export const MS_PER_DAY = 86_400_000;

/** Whole calendar days from a to b (b later gives a positive count), ignoring daylight-saving shifts. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / MS_PER_DAY);
}

const ZONED_ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;

/**
 * Reads date-time text as servers send it: with a zone ("Z", "+01:00", "-0530",
 * "+01") the moment is exact and comes back as a local Date; without one the
 * text is local time, read by `parseLocalIso`. Anything else gives null.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ZONED_ISO.exec(text.trim());
  if (!m) return parseLocalIso(text);
  const [y, mo, d, h, mi, s = '0', frac = '0', z, sign, oh, om = '00'] = m.slice(1).map((v) => v ?? undefined);
  const ms = Math.floor(Number((frac + '000').slice(0, 3)));
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(wall);
  if (
    check.getUTCFullYear() !== Number(y) ||
    check.getUTCMonth() !== Number(mo) - 1 ||
    check.getUTCDate() !== Number(d) ||
    check.getUTCHours() !== Number(h) ||
    check.getUTCMinutes() !== Number(mi) ||
    check.getUTCSeconds() !== Number(s) ||
    Number(oh ?? 0) > 23 ||
    Number(om) > 59
  ) {
    return null;
  }
  const offsetMin = z !== undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return new Date(wall - offsetMin * 60_000);
}
