import { CBTDatabase } from '../CBTDatabase';
import type { UserRow } from '../rows';

/** The columns of the device's account that the account page shows. */
export type AccountProfileRow = Pick<UserRow, 'uuid' | 'username' | 'email' | 'name' | 'device_id' | 'synced'>;

/** The device's account row for the account page, or null when there is none. Errors pass on. */
export async function getAccountProfile(): Promise<AccountProfileRow | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT uuid, username, email, name, device_id, synced
FROM users
LIMIT 1`);
  return rows.length > 0 ? (rows[0] as AccountProfileRow) : null;
}
