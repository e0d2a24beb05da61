/** Resolves with what `find` returns once the page shows it, watching the document as it changes. */
export function waitFor<T>(find: () => T | null): Promise<T> {
  return new Promise((resolve) => {
    const now = find();
    if (now) return resolve(now);
    const observer = new MutationObserver(() => {
      const found = find();
      if (found) {
        observer.disconnect();
        resolve(found);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}
