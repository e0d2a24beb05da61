import type { SqlValue } from '../../../platform/sql/engine';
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

/** The device's synced account row; undefined when there is none. */
export async function getSyncedUser(): Promise<UserRow | undefined> {
  const rows = await CBTDatabase.rawQuery(`SELECT *
FROM users
WHERE synced = 1
LIMIT 1`);
  return rows[0] as UserRow | undefined;
}

/**
 * Replaces the device's row with one holding the 22 values, in the column
 * order of the statement. Delete and insert are one transaction, so a failure
 * leaves the old row in place rather than no row at all. With
 * `replacesOfflineRow`, an offline row left by another (lost) device id goes too.
 */
export function replaceDeviceUser(deviceId: string, values: SqlValue[], { replacesOfflineRow = false } = {}): Promise<void> {
  return CBTDatabase.transaction(async (tx) => {
    if (replacesOfflineRow) {
      await tx.rawExecute(`DELETE FROM users
WHERE id = 0
  AND synced = 0`);
    }
    await tx.rawExecute(
      `DELETE FROM users
WHERE device_id = ?`,
      [deviceId],
    );
    await tx.rawExecute(
      `INSERT INTO users (id, uuid, name, first_name, last_name, username, email, phone, school_id, is_active,
  email_verified_at, password, remember_token, last_login_ip, last_login_at, avatar, is_online, last_seen,
  device_id, synced, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      values,
    );
  });
}

/** The two columns that name a user. */
export type UsernameRow = { id: number; username: string | null };

/** The names of the given users as the local table knows them; ids it does not hold are not returned. */
export async function selectUsernamesByIds(ids: readonly number[]): Promise<UsernameRow[]> {
  if (ids.length === 0) return [];
  const placeholders = ids.map(() => '?').join(',');
  return (await CBTDatabase.rawQuery(
    `SELECT id, username
FROM users
WHERE id IN (${placeholders})`,
    [...ids],
  )) as UsernameRow[];
}
