import { CBTDatabase } from '../CBTDatabase';

// The account page's own figures; the practice figures it shares with the dashboard are in progress.ts.

/** The calendar date of the first practice session, with or without answers; null without one. */
export async function getFirstSessionDate(): Promise<string | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT date(MIN(started_at)) AS first_date
FROM practice_sessions`);
  const value = rows[0]?.first_date;
  return typeof value === 'string' ? value : null;
}

/** When the device's account row was made; null without a row or a date. */
export async function getAccountCreatedAt(): Promise<string | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT created_at
FROM users
LIMIT 1`);
  const value = rows[0]?.created_at;
  return typeof value === 'string' ? value : null;
}
