import { useEffect, useState } from 'react';

/** Items drawn at first and added each time the end of the list comes near the screen. */
export const GROWING_LIST_STEP = 20;

export type GrowingList = {
  /** How many of the items to draw, from the first. */
  count: number;
  /**
   * The ref callback of an element after the drawn items while `more` is true; its coming into view draws the
   * next ones. Take the fields apart where it is used: the hooks' lint rule takes an object whose field is
   * given to `ref` for a ref, and then refuses to read `count` and `more` while rendering.
   */
  setEndMarker: (el: HTMLElement | null) => void;
  more: boolean;
};

/**
 * A long list drawn a step at a time as the learner scrolls towards its end, so that opening a screen with
 * thousands of items costs one step's frame, not one frame for all of them.
 */
export function useGrowingList(total: number, step = GROWING_LIST_STEP): GrowingList {
  const [drawn, setDrawn] = useState(step);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const more = drawn < total;

  useEffect(() => {
    if (!more || end === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setDrawn(total);
      return;
    }
    // A new observer after each step reports at once whether the end still shows, and so the list fills the
    // screen. The end counts once it shows inside its scrolling box: a step is small enough to draw on arrival.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setDrawn((n) => n + step);
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [drawn, end, more, step, total]);

  return { count: Math.min(drawn, total), setEndMarker: setEnd, more };
}
