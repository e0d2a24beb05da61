// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * Catches what the lazy screen lets through and shows it as an alert, so a test can tell an error
 * that went up from one handled in place.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

describe('a screen whose code loads on first use', () => {
  it('shows its placeholder until the code is in, and once in, renders at once with no placeholder', async () => {
    // The promise's resolver is handed out through this variable, so the test decides when the
    // code arrives and can look at the placeholder first.
    let arrive: (c: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load, <p>placeholder</p>);

    render(<Lazy name="ada" />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    // The async `act` lets the chain of promises behind the lazy component settle and React draw
    // again before the next check.
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello ada')).toBeTruthy();
    // A mounted screen keeps the path it chose at mount, so only a new mount can show that loaded
    // code skips the placeholder.
    cleanup();

    render(<Lazy name="bola" />);
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByText('hello bola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload before the first showing leaves nothing to wait for', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Greeting), <p>placeholder</p>);
    // The wait matters: the loaded component is stored when the promise settles, and the mount
    // after it reads that once. The check below does not wait, so a placeholder would fail it.
    await Lazy.preload();
    render(<Lazy name="ada" />);
    expect(screen.getByText('hello ada')).toBeTruthy();
  });

  it('a failed load reaches the error boundary, and the next showing tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call fails and the second succeeds. The failure clears the stored promise and
    // prepares a new lazy component, which is why the second mount calls `load` again.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load, <p>placeholder</p>);

    render(
      <Boundary>
        <Lazy name="ada" />
      </Boundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('offline');
    cleanup();

    render(<Lazy name="ada" />);
    expect(await screen.findByText('hello ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('with a view for a failed load, shows it in place and its retry fetches again; errors of the screen still go up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const failed = (retry: () => void) => <button onClick={retry}>retry</button>;
    const Lazy = lazyScreen(load, <p>placeholder</p>, failed);
    render(
      <Boundary>
        <Lazy name="ada" />
      </Boundary>,
    );
    // The retry clears the error and raises the attempt number from 0 to 1. As that number is the
    // key, the screen mounts anew and takes up the new lazy component.
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('hello ada')).toBeTruthy();
    cleanup();

    // Here the load succeeds and the component itself throws. That error is not the one made for a
    // failed load, so it is thrown on to the boundary and an alert appears in place of the retry
    // button.
    const Broken = lazyScreen(
      () =>
        Promise.resolve(() => {
          throw new Error('render failed');
        }),
      <p>placeholder</p>,
      failed,
    );
    render(
      <Boundary>
        <Broken />
      </Boundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('render failed');
    vi.restoreAllMocks();
  });
});
