import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What should have the focus once an action's outcome is drawn: an element, null for nothing, or undefined while the
 * element is still to be drawn (a list that draws its items a step at a time), which asks again after the next drawing.
 */
export type FocusFinder = () => HTMLElement | null | undefined;

/**
 * A control that disables, hides or replaces itself while its action runs drops the keyboard's focus to the page, and a
 * keyboard or switch user would start again from the top. `focusAfter(from, find)`, called once the action has
 * settled, puts the focus on what `find` picks after the outcome is drawn: what the action showed, or the control
 * again. A focus the learner has meanwhile put somewhere other than `from` stays where it is.
 */
export function useFocusAfter(): (from: HTMLElement | null, find: FocusFinder) => void {
  const pending = useRef<{ from: HTMLElement | null; find: FocusFinder } | null>(null);
  const [, setAsked] = useState(0);

  useEffect(() => {
    if (pending.current === null) return;
    const { from, find } = pending.current;
    const target = find();
    if (target === undefined) return;
    pending.current = null;
    const active = document.activeElement;
    const lost = active === null || active === document.body || active === from;
    if (target !== null && target.isConnected && lost) target.focus();
  });

  return useCallback((from: HTMLElement | null, find: FocusFinder) => {
    pending.current = { from, find };
    setAsked((n) => n + 1);
  }, []);
}
