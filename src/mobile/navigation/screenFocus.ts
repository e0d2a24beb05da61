// Moving focus to a new screen's heading tells screen readers that the screen changed, and the next Tab starts
// from the top of the new screen instead of somewhere on the one beneath.

/** How long a screen that is still loading may take to show its heading. */
const HEADING_WAIT_MS = 10_000;

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  window.scrollTo(0, 0);
}

/**
 * Scrolls to the top and focuses the first level-one heading inside `frame`, waiting for it while the screen loads.
 * Returns a stop function for when the screen goes before its heading came.
 */
export function focusScreenHeading(frame: HTMLElement): () => void {
  const find = () => frame.querySelector<HTMLElement>('h1');
  const now = find();
  window.scrollTo(0, 0);
  if (now) {
    focusHeading(now);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const heading = find();
    if (!heading) return;
    stop();
    focusHeading(heading);
  });
  const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    window.clearTimeout(timer);
  }
  observer.observe(frame, { childList: true, subtree: true });
  return stop;
}
