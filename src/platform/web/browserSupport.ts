// The store needs private file storage with synchronous access handles (only a worker has them) and Web Locks.
// A browser without them would fail deep inside the engine on every start; saying so plainly is kinder.

import type { MissingFeature } from '../contracts';

// Runs in a throw-away worker: the access-handle method exists only in dedicated workers.
const PROBE = `postMessage(typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype)`;
const PROBE_TIMEOUT_MS = 3000;

function workerHasAccessHandles(): Promise<boolean> {
  if (typeof Worker === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    let worker: Worker;
    const done = (ok: boolean) => {
      clearTimeout(timer);
      worker?.terminate();
      URL.revokeObjectURL(url);
      resolve(ok);
    };
    // A worker that never answers counts as one that cannot hold the store.
    const timer = setTimeout(() => done(false), PROBE_TIMEOUT_MS);
    try {
      worker = new Worker(url);
      worker.onmessage = (e: MessageEvent) => done(e.data === true);
      worker.onerror = () => done(false);
    } catch {
      done(false);
    }
  });
}

/** What this browser lacks of what the store needs; empty when it has it all. */
export async function missingStoreFeatures(): Promise<MissingFeature[]> {
  const missing: MissingFeature[] = [];
  if (!('locks' in navigator)) missing.push('web locks');
  if (typeof navigator.storage?.getDirectory !== 'function') missing.push('private file storage');
  else if (!(await workerHasAccessHandles())) missing.push('file access handles in workers');
  return missing;
}

/**
 * Asks the browser to keep the site's storage under disk pressure: a best-effort origin is evicted whole, with the
 * downloaded bank and the practice history in it. Answers null where the browser cannot be asked.
 */
export async function requestPersistentStorage(): Promise<boolean | null> {
  if (typeof navigator.storage?.persist !== 'function') return null;
  if (await navigator.storage.persisted()) return true;
  return navigator.storage.persist();
}
