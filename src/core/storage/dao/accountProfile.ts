import { CBTDatabase } from '../CBTDatabase';
import { firstRow, intOrNull, rowDecoder, textOrNull } from '../rowDecode';
import type { UserRow } from '../rows';

/** The columns of the device's account that the account page shows. */
export type AccountProfileRow = Pick<UserRow, 'uuid' | 'username' | 'email' | 'name' | 'device_id' | 'synced'>;

const decodeProfile = rowDecoder<AccountProfileRow>('account profile', {
  uuid: textOrNull,
  username: textOrNull,
  email: textOrNull,
  name: textOrNull,
  device_id: textOrNull,
  synced: intOrNull,
});

/** The device's account row for the account page, or null when there is none. Errors pass on. */
export async function getAccountProfile(): Promise<AccountProfileRow | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT uuid, username, email, name, device_id, synced
FROM users
LIMIT 1`);
  return firstRow(rows, decodeProfile) ?? null;
}
