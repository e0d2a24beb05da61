// Shared by the start-up cases: when the home shell shows, and the figures' median.

export const UNREACHABLE_API = 'http://127.0.0.1:9/api';

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Runs in the page before its scripts: records in window.__homeShellAt the moment the home shell (its bottom bar and
 * the dashboard's welcome panel) is in the document, from the start of the navigation.
 */
export function homeShellInitScript() {
  const shown = () => {
    const home = document.querySelector('[data-route="/home"]');
    return home !== null && home.querySelector('nav') !== null && (home.textContent ?? '').includes('Welcome back,');
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    window.__homeShellAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}
