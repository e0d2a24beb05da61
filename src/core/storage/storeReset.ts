// When an existing store cannot be read and a fresh one replaces it, the
// learner is told once, on the home. The mark is written before the old file
// is deleted, so a kill between the two still leaves the learner told.

import { platform } from '../../platform/platform';

const STORE_RESET_PREFERENCE = 'store_reset_notice';

/** Why the store was made afresh. */
export type StoreResetCause = 'key rejected' | 'damaged';

export async function markStoreReset(cause: StoreResetCause): Promise<void> {
  await platform().preferences.setString(STORE_RESET_PREFERENCE, cause);
}

/** The cause of a fresh start that the learner has not yet been told about. */
export async function pendingStoreReset(): Promise<StoreResetCause | null> {
  const value = await platform().preferences.getString(STORE_RESET_PREFERENCE);
  return value === 'key rejected' || value === 'damaged' ? value : null;
}

/** The learner has read the notice. */
export async function clearStoreReset(): Promise<void> {
  await platform().preferences.setString(STORE_RESET_PREFERENCE, '');
}
