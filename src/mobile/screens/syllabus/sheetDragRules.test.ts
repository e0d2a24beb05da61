/*
 * Checks the pure functions that divide a finger's movement between the sheet's height and the
 * list's scroll position, first during a drag and then after the finger lifts. The cases share the
 * geometry g: at the full 760 px the list's viewport is 660 px, so it can scroll by 340, and at
 * 400 px the viewport is 300 px and the limit 700. Steps are positive downwards.
 */
import { describe, expect, it } from 'vitest';
import {
  dragInList,
  flingInList,
  flingStep,
  listDragMode,
  releaseVelocity,
  shrinkAfterNativeScroll,
  type SheetGeometry,
} from './sheetDragRules';

// A sheet between 400 and 760 px, 100 px of handle and header, over a list 1,000 px long.
const g: SheetGeometry = { minPx: 400, maxPx: 760, contentPx: 1000, chromePx: 100 };

describe('a drag inside the list', () => {
  // Each pair is [heightPx, scrollTop]. In the first case 40 of the 100 px grow the sheet from 720
  // to 760 and the other 60 scroll the list. Downwards from [760, 30], the list gives back 30 and
  // the remaining 70 shrink the sheet to 690.
  it.each([
    { name: 'up at the top grows the sheet first, then scrolls', from: [720, 0], step: -100, to: [760, 60] },
    { name: 'up at the top bound only scrolls', from: [760, 0], step: -100, to: [760, 100] },
    { name: 'up never scrolls past the end', from: [760, 300], step: -100, to: [760, 340] },
    { name: 'up while scrolled down only scrolls, though the sheet could grow', from: [600, 50], step: -100, to: [600, 150] },
    { name: 'up on a scroll position below a pixel counts as at the top', from: [720, 0.4], step: -30, to: [750, 0] },
    { name: 'down while scrolled down scrolls back first, then shrinks', from: [760, 30], step: 100, to: [690, 0] },
    { name: 'down while scrolled far only scrolls', from: [760, 300], step: 100, to: [760, 200] },
    { name: 'down at the top shrinks, never below the lower bound', from: [500, 0], step: 300, to: [400, 0] },
    { name: 'no move changes nothing', from: [600, 20], step: 0, to: [600, 20] },
  ])('$name', ({ from: [heightPx, scrollTop], step, to: [toHeight, toScroll] }) => {
    expect(dragInList({ heightPx, scrollTop }, step, g)).toEqual({ heightPx: toHeight, scrollTop: toScroll });
  });

  // With 300 px of content in a 660 px viewport the scroll limit would be -360, which is raised to
  // 0, so the upward step has nowhere to go.
  it('leaves a list shorter than the sheet unscrolled', () => {
    expect(dragInList({ heightPx: 760, scrollTop: 0 }, -200, { ...g, contentPx: 300 })).toEqual({ heightPx: 760, scrollTop: 0 });
  });

  // The sheet takes the drag only when the list is at its top and there is room in that direction;
  // each "native" row breaks one of these conditions.
  it.each([
    { name: 'up at the top, room to grow', step: -5, scrollTop: 0, heightPx: 700, mode: 'sheet' },
    { name: 'down at the top, room to shrink', step: 5, scrollTop: 0, heightPx: 700, mode: 'sheet' },
    { name: 'up at the top bound', step: -5, scrollTop: 0, heightPx: 760, mode: 'native' },
    { name: 'down at the lower bound', step: 5, scrollTop: 0, heightPx: 400, mode: 'native' },
    { name: 'either way while scrolled down', step: 5, scrollTop: 40, heightPx: 700, mode: 'native' },
  ])('is carried by the $mode rules: $name', ({ step, scrollTop, heightPx, mode }) => {
    expect(listDragMode(step, scrollTop, heightPx, g)).toBe(mode);
  });

  // A list 8 px from its top takes 8 of a 20 px step, and the remaining 12 shrink the sheet from
  // 760 to 748.
  it.each([
    { name: 'list still scrolling back', heightPx: 760, step: 20, before: 50, now: 30, to: 760 },
    { name: 'list reaching its top within the step', heightPx: 760, step: 20, before: 8, now: 0, to: 748 },
    { name: 'list already at its top', heightPx: 760, step: 20, before: 0, now: 0, to: 740 },
    { name: 'near the lower bound', heightPx: 410, step: 50, before: 0, now: 0, to: 400 },
    { name: 'finger going up', heightPx: 700, step: -20, before: 0, now: 0, to: 700 },
  ])(
    'while the browser scrolls, shrinks the sheet only with what the list could not take: $name',
    ({ heightPx, step, before, now, to }) => {
      expect(shrinkAfterNativeScroll(heightPx, step, before, now, g)).toBe(to);
    },
  );
});

describe('letting go', () => {
  // In the resting case the newest sample is 268 ms old at release, outside the 100 ms window, so
  // no sample is left to measure. The flick moves at 50 px/ms and is cut to 8.
  it.each([
    { name: 'a steady upward drag', samples: [0, 16, 32].map((t) => ({ t, y: 500 - t })), endT: 40, v: -1 },
    { name: 'a drag that came to rest', samples: [0, 16, 32].map((t) => ({ t, y: 500 - t })), endT: 300, v: 0 },
    { name: 'a single move', samples: [{ t: 0, y: 500 }], endT: 10, v: 0 },
    { name: 'a flick faster than the cap', samples: [0, 10].map((t) => ({ t, y: 500 + 50 * t })), endT: 10, v: 8 },
  ])('$name goes on at $v px/ms', ({ samples, endT, v }) => {
    expect(releaseVelocity(samples, endT)).toBeCloseTo(v, 10);
  });

  it('slows a fling down until it stops, covering a bounded distance', () => {
    let velocity = -2;
    let travelled = 0;
    // Bounds the loop, so a fling that never stopped would fail the test instead of hanging it.
    let frames = 0;
    while (velocity !== 0 && frames < 1000) {
      const next = flingStep(velocity, 16);
      expect(Math.abs(next.velocity)).toBeLessThan(Math.abs(velocity));
      travelled += next.step;
      velocity = next.velocity;
      frames += 1;
    }
    // Exact equality holds because flingStep sets any speed below the stop limit to 0; it also
    // shows that the loop did not end on the frame cap.
    expect(velocity).toBe(0);
    // A whole decaying fling covers its speed times the time constant (2 px/ms × 325 ms), less the tail cut off at the stop.
    expect(travelled).toBeGreaterThan(-650);
    // The speed dropped at the stop is under 0.02 px/ms, worth less than 0.02 × 325 = 6.5 px, so
    // the total ends between -650 and -643.5.
    expect(travelled).toBeLessThan(-640);
  });

  it('a fling towards the top stops at the top and never shrinks the sheet; one the other way may still grow it', () => {
    // The list takes 10 of the 30 px and the other 20 are dropped; a drag would have shrunk the
    // sheet to 680.
    expect(flingInList({ heightPx: 700, scrollTop: 10 }, 30, g)).toEqual({ heightPx: 700, scrollTop: 0 });
    // The sheet grows by 20 to its bound, and the remaining 10 scroll the list.
    expect(flingInList({ heightPx: 740, scrollTop: 0 }, -30, g)).toEqual({ heightPx: 760, scrollTop: 10 });
  });
});
