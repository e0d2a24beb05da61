// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { createNodeSqlEngine } from '../../../platform/fake/nodeSqlEngine';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { Navigator, useNavigator, type RouteBuilder } from '../../navigation/Navigator';
import { preloadScreen } from '../../navigation/routes';
import { SplashScreen } from './SplashScreen';

// Vitest moves this call above the imports, so the splash gets the mock; by default the preload
// finishes at once.
vi.mock('../../navigation/routes', () => ({ preloadScreen: vi.fn(() => Promise.resolve()) }));

/**
 * Short waits passed in as props, so that several retries fit into a test.
 */
const FAST = { startDelayMs: 20, retryMs: 60 };
// The first access creates, keys and seeds the store, which is slow on a busy machine.
const FIRST_START_MS = 10_000;
/**
 * Compared with whole log lines by count, so it must match the logged text exactly.
 */
const RETRY_LINE = '❌ Account creation failed, retrying...';

/**
 * The suffix shows whether the splash was replaced or is still underneath: with a page to go back
 * to, the exact match on "home page" would fail.
 */
function Home() {
  const nav = useNavigator();
  return <p>home page{nav.canPop() ? ' (can go back)' : ''}</p>;
}
const routes = new Map<string, RouteBuilder>([['/home', () => <Home />]]);

const show = () => render(<Navigator routes={routes} useHistory={false} home={<SplashScreen {...FAST} />} />);

/** A store whose writes of the account row always fail. */
async function platformWithRefusingStore(): Promise<FakePlatform> {
  // A working engine underneath lets the store open as usual; only the batch method is overridden.
  const engine = createNodeSqlEngine();
  const refusing = {
    ...engine,
    batch: async (statements: { sql: string }[]) => {
      // Fails a batch that deletes from or inserts into something naming users; other statements,
      // such as creating the table, go through.
      if (statements.some((s) => /^\s*(DELETE|INSERT)/.test(s.sql) && s.sql.includes('users'))) throw new Error('disk I/O error');
      return engine.batch(statements);
    },
  };
  return freshPlatform({ createSqlEngine: () => refusing });
}

const count = (p: FakePlatform, line: string) => p.logger.lines.filter((l) => l === line).length;
/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Unmounting comes first, while the test's timers are still in place. The preload mock is set back
// because one test replaces it with a promise that stays pending.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.mocked(preloadScreen).mockImplementation(() => Promise.resolve());
});

describe('SplashScreen', () => {
  it('offline: makes the offline account and is replaced by the home page', async () => {
    const p = await freshPlatform();
    show();
    expect(screen.getByRole('img', { name: 'Kovali is starting' })).toBeTruthy();
    expect(await screen.findByText('home page', {}, { timeout: FIRST_START_MS })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Kovali is starting' })).toBeNull();
    expect(p.logger.has('✅ Account ready, navigating to home')).toBe(true);
    // Exactly one account row exists, and it is marked as not synced.
    expect(await CBTDatabase.rawQuery('SELECT synced FROM users')).toEqual([{ synced: 0 }]);
  });

  it('with the account ready, stays until the home screen’s code is in, so no loading spinner follows it', async () => {
    // Replaced by the promise's resolver once the splash asks for the preload; calling it then
    // lets the preload finish.
    let arrive = () => {};
    vi.mocked(preloadScreen).mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const p = await freshPlatform();
    show();
    // This line is logged before the preload has finished, so it marks the moment when only the
    // screen's code is still awaited.
    await waitFor(() => expect(p.logger.has('✅ Account ready, navigating to home')).toBe(true), { timeout: FIRST_START_MS });
    expect(screen.getByRole('img', { name: 'Kovali is starting' })).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();

    await act(async () => arrive());
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('keeps retrying while the store refuses the account, and stops once it is gone', async () => {
    const p = await platformWithRefusingStore();
    // The clock follows real time until the splash is gone; then a jump fires every timer still set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    const view = show();
    // Three failures show that the retry repeats and isn't a single second try.
    await waitFor(() => expect(count(p, RETRY_LINE)).toBeGreaterThanOrEqual(3), { timeout: FIRST_START_MS });
    expect(screen.getByRole('img', { name: 'Kovali is starting' })).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();

    view.unmount();
    // Counts attempts by the line logged for each one, so an attempt is noticed whether or not it
    // fails later.
    const attempts = () => p.logger.lines.filter((l) => l.startsWith('Creating/syncing account for device: ')).length;
    // Gives an attempt already under way at unmount time to write its line before the count is
    // taken.
    await passTime(50);
    const atUnmount = attempts();
    // 20 + 3 × 60 = 200 ms, enough for a start and several retries if a timer had survived the
    // unmount.
    await passTime(FAST.startDelayMs + FAST.retryMs * 3);
    expect(attempts()).toBe(atUnmount);
  });

  it('an identifier that cannot be read is logged and retried', async () => {
    const p = await freshPlatform();
    // The first two reads are rejected, at 2 and 1; from the third on, the counter is no longer
    // above 0 and the real read runs.
    let failures = 2;
    // Bound to its object because it is called on its own below, after the property has been
    // overwritten.
    const getString = p.preferences.getString.bind(p.preferences);
    p.preferences.getString = (key) => (failures-- > 0 ? Promise.reject(new Error('storage blocked')) : getString(key));
    show();
    expect(await screen.findByText('home page', {}, { timeout: FIRST_START_MS })).toBeTruthy();
    expect(count(p, '❌ Initialization error: Error: storage blocked')).toBe(2);
  });

  it('shows the graduation cap when the logo cannot be loaded', async () => {
    await freshPlatform();
    // The start delay of a minute keeps the splash on screen for the whole test.
    const view = render(<Navigator routes={new Map()} useHistory={false} home={<SplashScreen startDelayMs={60_000} />} />);
    const logo = view.container.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('/assets/images/logo.png');
    // The error event is fired by hand, so the test doesn't depend on an image being loaded.
    fireEvent.error(logo);
    expect(screen.getByTestId('SchoolIcon')).toBeTruthy();
    expect(view.container.querySelector('img')).toBeNull();
  });
});
