// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intArg } from './routes';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { Navigator, useNavigator, type RouteBuilder } from './Navigator';

/**
 * Throws while React renders it, not while its route is built: the '/broken' builder only creates
 * the element, so the error reaches PageErrorBoundary and not the catch around the builder.
 */
function Broken(): never {
  throw new Error('chart data missing');
}

/**
 * intArg runs inside the builder call, so a bad sessionId such as 'seven' throws before any page
 * element exists.
 */
const routes = new Map<string, RouteBuilder>([
  ['/practice-results', (args) => <p>{`results of ${intArg(args, 'sessionId')}`}</p>],
  ['/broken', () => <Broken />],
  ['/home', () => <p>fresh home</p>],
]);

function Opener() {
  const nav = useNavigator();
  return (
    <>
      <p>home page</p>
      <button onClick={() => void nav.pushNamed('/practice-results', { sessionId: 'seven' })}>wrong argument</button>
      <button onClick={() => void nav.pushNamed('/practice-results', { sessionId: 7 })}>right argument</button>
      <button onClick={() => void nav.pushNamed('/broken')}>broken</button>
    </>
  );
}

let p: FakePlatform;
// Navigator and the error boundary log through the installed platform, so a new fake for each test
// keeps one test's log lines out of the next.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  // React reports the caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page that cannot be shown', () => {
  it('a wrong route argument shows the error in place of the screen, and the way home pops it', async () => {
    // With history off, pushes and pops change only the stack and leave window.history alone.
    render(<Navigator routes={routes} home={<Opener />} useHistory={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'wrong argument' }));

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong');
    expect(alert.textContent).toContain('Route argument "sessionId" must be an integer');
    expect(p.logger.has('Error building route "/practice-results": TypeError')).toBe(true);

    // Two pages are on the stack, so canPop is true and the button calls popToFirst. The home page
    // stayed mounted beneath the error, which is why its other button can be used next.
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'right argument' }));
    expect(await screen.findByText('results of 7')).toBeTruthy();
  });

  it('an error while a screen renders shows the error view, not a blank page', async () => {
    render(<Navigator routes={routes} home={<Opener />} useHistory={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'broken' }));

    expect((await screen.findByRole('alert')).textContent).toContain('Error: chart data missing');
    expect(p.logger.has('Error showing a screen: Error: chart data missing')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('the first page failing is replaced by a fresh home', async () => {
    // Here the stack holds one page, so canPop is false and the button calls
    // replaceNamed('/home'). The replacement entry gets a new key, which makes React mount a new
    // boundary; under the old key its failed state would remain and the error would stay in view.
    render(<Navigator routes={routes} home={<Broken />} useHistory={false} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('fresh home')).toBeTruthy();
  });
});
