// Work that must not compete with the home shell's first showing for the network or the main thread waits for it.

/** The user-timing mark set when the home shell has first been painted. */
export const HOME_SHELL_MARK = 'home-shell';

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the home shell has been painted. */
export function homeShellDrawn(): Promise<void> {
  return drawn;
}

/** Called by the home shell once it is on the screen. */
export function markHomeShellDrawn(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(HOME_SHELL_MARK).length === 0) {
    performance.mark(HOME_SHELL_MARK);
  }
  markDrawn();
}

const IDLE_TIMEOUT_MS = 2000;

/** Resolves when the main thread next has nothing to do (at most about two seconds later). */
export function afterIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
