// The store's file pool can be held by one tab at a time; a second tab would
// fail at random deep inside the engine. A Web Lock held for the page's life
// tells the second tab at once.

const LOCK_NAME = 'kovali-store';

export async function claimSingleTab(): Promise<boolean> {
  if (!('locks' in navigator)) return true;
  return new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      // Held until the page goes away.
      return new Promise<void>(() => {});
    });
  });
}
