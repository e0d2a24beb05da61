import { CBTDatabase } from '../CBTDatabase';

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
