// The store's file pool can be held by one tab at a time; a second tab would
// fail at random deep inside the engine. A Web Lock held for the page's life
// tells the second tab at once, and lets it know when the first lets go.

const LOCK_NAME = 'kovali-store';

export type TabClaim = { onlyTab: true } | { onlyTab: false; whenFree: Promise<void> };

/** Holds the store's lock for the page's life: at once when it is free, else once the tab holding it lets go. */
export async function claimSingleTab(): Promise<TabClaim> {
  if (!('locks' in navigator)) return { onlyTab: true };
  const held = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held until the page goes away.
      return lock ? new Promise<void>(() => {}) : undefined;
    });
  });
  if (held) return { onlyTab: true };
  const whenFree = new Promise<void>((resolve) => {
    void navigator.locks.request(LOCK_NAME, () => {
      resolve();
      return new Promise<void>(() => {});
    });
  });
  return { onlyTab: false, whenFree };
}
