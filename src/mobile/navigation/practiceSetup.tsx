import { preloadCbtPractice } from './cbtPractice';
import { lazyScreen } from './lazyScreen';

/** The setup screen; its code brings the CBT practice screen's with it, so a practice can start with no network. */
export const PracticeSetupPage = lazyScreen(
  async () => (await Promise.all([import('../screens/practice-setup/PracticeSetupPage'), preloadCbtPractice()]))[0].PracticeSetupPage,
);

/** Fetches the setup screen's code (and the CBT practice screen's) ahead of its first showing. */
export function preloadPracticeSetup(): Promise<unknown> {
  return PracticeSetupPage.preload();
}
