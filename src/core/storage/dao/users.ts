import { CBTDatabase } from '../CBTDatabase';
import type { UserRow } from '../rows';

/** The first account row, whatever its state; undefined when there is none. */
export async function getFirstUser(): Promise<UserRow | undefined> {
  const rows = await CBTDatabase.rawQuery('SELECT * FROM users LIMIT 1');
  return rows[0] as UserRow | undefined;
}

/** The id of the synced account row; undefined when there is none. */
export async function getSyncedUserId(): Promise<number | undefined> {
  const rows = await CBTDatabase.rawQuery('SELECT id FROM users WHERE synced = 1 LIMIT 1');
  return rows.length > 0 ? Number(rows[0].id) : undefined;
}
