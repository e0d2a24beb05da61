// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GROWING_LIST_STEP, useGrowingList } from './useGrowingList';

/** Observers that report only when a test says the end has come into view. */
const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
/**
 * Each instance adds itself to the list as it is made, so the list keeps the order of creation and
 * a test can reach observers the hook made for itself.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  disconnected = false;
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
}
const endComesIntoView = () =>
  act(() => {
    // The hook disconnects its observer after each step and makes another, so the last one still
    // connected watches the end now drawn.
    const live = observers.filter((o) => !o.disconnected).at(-1)!;
    live.callback([{ isIntersecting: true } as IntersectionObserverEntry], live as unknown as IntersectionObserver);
  });

function List({ total }: { total: number }) {
  const { count, more, setEndMarker } = useGrowingList(total);
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
      {more && <li ref={setEndMarker}>end</li>}
    </ul>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The list outlives a test; left filled, it would break the second test's count of zero
  // observers.
  observers.length = 0;
});

describe('a growing list', () => {
  it('draws one step, then one more each time its end comes into view, and stops at the last item', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // With a step of 20 the total is 45: the list shows 20, then 40, then 45, as the third step's
    // 60 is cut to the total.
    const total = GROWING_LIST_STEP * 2 + 5;
    render(<List total={total} />);
    const items = () => screen.queryAllByRole('listitem').filter((li) => li.textContent !== 'end');
    expect(items()).toHaveLength(GROWING_LIST_STEP);
    endComesIntoView();
    expect(items()).toHaveLength(GROWING_LIST_STEP * 2);
    endComesIntoView();
    expect(items()).toHaveLength(total);
    expect(screen.queryByText('end')).toBeNull();
  });

  it('a short list is drawn whole, with no end to watch', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<List total={3} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Since 3 is below the step, `more` is false from the first render and the effect returns
    // before it makes an observer.
    expect(observers).toHaveLength(0);
  });
});
