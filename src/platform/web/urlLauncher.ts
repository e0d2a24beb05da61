import type { UrlLauncher } from '../contracts';

const WEB = /^https:/i;
const HANDED_TO_THE_SYSTEM = /^(mailto|tel):/i;

/**
 * Web pages open in a new browsing context that cannot reach back into the app (noopener); mail and
 * phone addresses go through an anchor of the document, which hands them to the system's handler
 * without leaving the app.
 */
export function createUrlLauncher(): UrlLauncher {
  const canLaunch = async (url: string) => WEB.test(url) || HANDED_TO_THE_SYSTEM.test(url);
  return {
    canLaunch,
    async launch(url) {
      if (!(await canLaunch(url))) return false;
      if (WEB.test(url)) {
        // With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return true;
    },
  };
}
