import type { SqlValue } from '../../../platform/sql/engine';
import { CBTDatabase } from '../CBTDatabase';
import { firstRow, int, rowDecoder, textOrNull } from '../rowDecode';
import { decodeUserRow, type UserRow } from '../rows';

/** The first account row, whatever its state; undefined when there is none. */
export async function getFirstUser(): Promise<UserRow | undefined> {
  return firstRow(await CBTDatabase.rawQuery('SELECT * FROM users LIMIT 1'), decodeUserRow);
}

/** The id of the synced account row; undefined when there is none. */
export async function getSyncedUserId(): Promise<number | undefined> {
  return firstRow(await CBTDatabase.rawQuery('SELECT id FROM users WHERE synced = 1 LIMIT 1'), decodeUserId)?.id;
}

/** The device's synced account row; undefined when there is none. */
export async function getSyncedUser(): Promise<UserRow | undefined> {
  const rows = await CBTDatabase.rawQuery(`SELECT *
FROM users
WHERE synced = 1
LIMIT 1`);
  return firstRow(rows, decodeUserRow);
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
export type UsernameRow = Pick<UserRow, 'id' | 'username'>;

const decodeUsername = rowDecoder<UsernameRow>('username', { id: int, username: textOrNull });
const decodeUserId = rowDecoder<Pick<UserRow, 'id'>>('user id', { id: int });

/** The names of the given users as the local table knows them; ids it does not hold are not returned. */
export async function selectUsernamesByIds(ids: readonly number[]): Promise<UsernameRow[]> {
  if (ids.length === 0) return [];
  const placeholders = ids.map(() => '?').join(',');
  const rows = await CBTDatabase.rawQuery(
    `SELECT id, username
FROM users
WHERE id IN (${placeholders})`,
    [...ids],
  );
  return rows.map(decodeUsername);
}
