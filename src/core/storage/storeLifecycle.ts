import { CBTDatabase } from './CBTDatabase';

type Flush = () => Promise<void>;

const beforeClose = new Set<Flush>();

/**
 * Runs `flush` at each close of the store, first: what it writes lands before
 * the connection closes. It must start its writes before it returns (the
 * store runs statements in the order they were asked for). Gives the function
 * that stops it.
 */
export function flushBeforeStoreClose(flush: Flush): () => void {
  beforeClose.add(flush);
  return () => {
    beforeClose.delete(flush);
  };
}

let closing: Promise<void> | null = null;

/**
 * Closes the store once the pending writes and any running group of
 * statements have ended (the app is paused or its window closes). The close
 * is asked for at once, behind the writes, so a page being unloaded loses no
 * time waiting for them. A page being unloaded says so twice in one moment
 * (hidden, then gone): a call while a close runs joins it, since flushing
 * again would open the store only to close it once more.
 */
export function closeStore(): Promise<void> {
  closing ??= flushAndClose().finally(() => {
    closing = null;
  });
  return closing;
}

async function flushAndClose(): Promise<void> {
  const flushes = [...beforeClose].map((flush) => flush());
  const closed = CBTDatabase.closeDatabase();
  await Promise.allSettled(flushes);
  await closed;
}
