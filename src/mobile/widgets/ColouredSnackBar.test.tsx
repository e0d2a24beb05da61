// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTheme, palette } from '../theme';
import { ColouredSnackBar } from './ColouredSnackBar';
import { useSnackBar, type SnackBar } from './useSnackBar';

type Kind = 'error' | 'success';
/**
 * The colours are theme paths, so they resolve to real colours only under the app's theme; the
 * tests that render without a provider check text and state alone.
 */
const LOOKS = { error: { colour: 'onWhite.red' }, success: { colour: 'onWhite.green' } };
const DURATION_MS = 4000;

/**
 * The hook's latest result, kept outside React so that a test can call `show` and read `snack`
 * directly.
 */
let bar: SnackBar<Kind>;
const capture = (b: SnackBar<Kind>) => {
  bar = b;
};
function Harness({ stillShown, tapElsewhereCloses }: { stillShown?: () => boolean; tapElsewhereCloses?: boolean }) {
  const snackBar = useSnackBar<Kind>(stillShown);
  // With no dependency list this runs after each render, so `bar` does not lag behind the state on
  // screen.
  useEffect(() => capture(snackBar));
  return (
    <>
      <button onClick={() => snackBar.show('Please select a class level', 'error')}>Start</button>
      <ColouredSnackBar bar={snackBar} looks={LOOKS} durationMs={DURATION_MS} tapElsewhereCloses={tapElsewhereCloses} />
    </>
  );
}
const show = (text: string, kind: Kind) =>
  act(() => {
    bar.show(text, kind);
  });
/**
 * Null when no alert is in the page, which tells an absent bar from an empty one.
 */
const shown = () => screen.queryByRole('alert')?.textContent ?? null;
const background = () => getComputedStyle(screen.getByRole('alert')).backgroundColor.toLowerCase();

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers the bar cleans up
// belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the snack bar', () => {
  it('shows the text on the colour its kind names, and a newer text replaces it', () => {
    render(
      <ThemeProvider theme={buildTheme()}>
        <Harness />
      </ThemeProvider>,
    );
    show('Failed to join group', 'error');
    expect(shown()).toBe('Failed to join group');
    expect(background()).toBe(palette.onWhite.red.toLowerCase());
    show('Successfully joined group!', 'success');
    expect(shown()).toBe('Successfully joined group!');
    expect(background()).toBe(palette.onWhite.green.toLowerCase());
  });

  it('shows the same text again as a new bar, with its full time', () => {
    render(<Harness />);
    show('Error: lost', 'error');
    const first = bar.snack!.key;
    // The second bar is shown at 3500 ms. After another 3500 ms, 7000 in all, the first bar's 4000
    // would be long over, so a visible text proves the time restarted; 600 ms more makes 4100 for
    // the second bar and closes it.
    act(() => {
      vi.advanceTimersByTime(DURATION_MS - 500);
    });
    show('Error: lost', 'error');
    expect(bar.snack!.key).not.toBe(first);
    act(() => {
      vi.advanceTimersByTime(DURATION_MS - 500);
    });
    expect(shown()).toBe('Error: lost');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // The state is checked, not the page, because a closing bar can stay in the document while it
    // fades out.
    expect(bar.snack).toBeNull();
  });

  it.each([
    { rule: 'by default', tapElsewhereCloses: undefined, open: true },
    { rule: 'where a tap elsewhere closes it', tapElsewhereCloses: true, open: false },
  ])('a tap elsewhere on the page, $rule', ({ tapElsewhereCloses, open }) => {
    render(<Harness tapElsewhereCloses={tapElsewhereCloses} />);
    show('Please select a class level', 'error');
    // The toolkit starts listening for clicks elsewhere only after a zero-length timer, so the
    // fake clock must move before the tap.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    fireEvent.click(document.body);
    expect(bar.snack !== null).toBe(open);
  });

  it('where a tap elsewhere closes a bar, the tap that shows the next one leaves that one shown', () => {
    render(<Harness tapElsewhereCloses />);
    show('Please select at least one subject', 'error');
    act(() => {
      vi.advanceTimersByTime(10);
    });
    fireEvent.click(document.body);
    expect(bar.snack).toBeNull();
    // The first bar is closed but may still be fading out and hearing clicks; this tap reaches it
    // too and must not close the bar that it opens.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(bar.snack?.text).toBe('Please select a class level');
  });

  it("shows nothing once the screen's own rule says it is gone, or after the screen closed", () => {
    let open = true;
    const { unmount } = render(<Harness stillShown={() => open} />);
    // No render follows this change: the rule is a function reading the variable, so the next
    // `show` has to ask it afresh.
    open = false;
    show('Error: late', 'error');
    expect(shown()).toBeNull();
    open = true;
    // Keeps the handle from before the unmount, as an answer arriving after the screen closed
    // would.
    const late = bar;
    unmount();
    act(() => {
      late.show('Error: later', 'error');
    });
    expect(late.snack).toBeNull();
  });
});
