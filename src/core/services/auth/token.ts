import { platform } from '../../../platform/platform';

/** The key-storage entry that holds the server's bearer token. */
export const TOKEN_ENTRY = 'access';

/** The stored bearer token, or null. Key-storage errors pass on. */
export function readToken(): Promise<string | null> {
  return platform().secureStore.read(TOKEN_ENTRY);
}

export function saveToken(token: string): Promise<void> {
  return platform().secureStore.write(TOKEN_ENTRY, token);
}
