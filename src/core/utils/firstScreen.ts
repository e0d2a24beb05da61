// Work that must not compete with the first screen for the network or the main thread waits for it to be drawn.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first screen has been painted. */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Called by the application root once its first screen is on the page. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}
