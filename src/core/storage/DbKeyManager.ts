// The store's passphrase lives only in secure key storage. It is never logged
// or shown; callers must keep it out of error texts too.

import { log, platform } from '../../platform/platform';

export const DB_KEY_ENTRY = 'ful_wt_orgazgzlbe_hsw_s3';

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

export const DbKeyManager = {
  async getOrCreateKey(): Promise<string> {
    const store = platform().secureStore;
    const existing = await store.read(DB_KEY_ENTRY);
    if (existing) {
      log('DB key loaded from secure storage');
      return existing;
    }
    const key = DbKeyManager._generateSecureKey();
    await store.write(DB_KEY_ENTRY, key);
    log('DB key generated and stored');
    return key;
  },

  /** 32 secure random bytes as padded base64url: 44 characters, the last "=". */
  _generateSecureKey(): string {
    return base64Url(platform().random.bytes(32));
  },
};
