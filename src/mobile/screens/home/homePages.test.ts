/*
 * Checks the order of the background fetches: nothing before the home shell is drawn, then the
 * practice setup, then the pager's pages once the home is in view. Fake timers stand in for the
 * idle waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markHomeShellDrawn } from '../../../core/utils/firstScreen';
import { preloadPracticeSetup } from '../../navigation/practiceSetup';
import { AccountPage, BlogPage, CbtPracticeTab, PastQuestionsPage, prefetchShellScreens, setHomeInView } from './homePages';

vi.mock('../../navigation/practiceSetup', () => ({ preloadPracticeSetup: vi.fn(() => Promise.resolve()) }));

afterEach(() => vi.useRealTimers());

describe('what the home fetches once it has been painted', () => {
  it("fetches the setup's code first, and the pager's pages only while the home is in view", async () => {
    vi.useFakeTimers();
    // The spies replace the real preloads, so no page module is imported and each call can be
    // counted.
    const pages = [BlogPage, PastQuestionsPage, CbtPracticeTab, AccountPage].map((page) =>
      vi.spyOn(page, 'preload').mockResolvedValue(() => null),
    );
    prefetchShellScreens();
    await vi.runAllTimersAsync();
    // The shell has not been marked as drawn, so even running every timer must start nothing.
    expect(preloadPracticeSetup).not.toHaveBeenCalled();

    // The learner opens the setup as soon as the home shows: its code comes, the pager's pages wait.
    setHomeInView(false);
    markHomeShellDrawn();
    await vi.runAllTimersAsync();
    expect(preloadPracticeSetup).toHaveBeenCalledTimes(1);
    for (const preload of pages) expect(preload).not.toHaveBeenCalled();

    // Coming back into view releases the waiting loop, which then fetches each page exactly once.
    setHomeInView(true);
    await vi.runAllTimersAsync();
    for (const preload of pages) expect(preload).toHaveBeenCalledTimes(1);
  });
});
