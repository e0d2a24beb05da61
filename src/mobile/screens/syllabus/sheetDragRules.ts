// A drag inside the topics sheet's list moves one thing at a time, as a phone's bottom sheet does:
// upwards the sheet grows to its top bound before the list scrolls, downwards the list scrolls back
// to its top before the sheet shrinks. Pixels throughout; a finger step is positive downwards.

/** The sheet's bounds and the list's size, measured once when a drag begins. */
export type SheetGeometry = {
  minPx: number;
  maxPx: number;
  /** The list's full content height (its scroll height). */
  contentPx: number;
  /** The part of the sheet that is not the list's viewport (handle, header, divider). */
  chromePx: number;
};

export type SheetScroll = { heightPx: number; scrollTop: number };

/** How a touch drag inside the list is carried: by the sheet's own rules, or by the browser's scrolling. */
export type ListDragMode = 'sheet' | 'native';

/** A list scrolled by less than this counts as at its top (scroll positions can be fractional). */
export const AT_TOP_PX = 1;
/** A sheet this close to a bound counts as at it. */
const AT_BOUND_PX = 0.5;

export function isAtTop(scrollTop: number): boolean {
  return scrollTop < AT_TOP_PX;
}

/** The furthest the list can scroll while the sheet has the given height. */
export function maxScrollTop(g: SheetGeometry, heightPx: number): number {
  return Math.max(0, g.contentPx - (heightPx - g.chromePx));
}

/** The sheet and the list after the finger moved by `step` pixels over the list. */
export function dragInList(s: SheetScroll, step: number, g: SheetGeometry): SheetScroll {
  let { heightPx } = s;
  let scrollTop = isAtTop(s.scrollTop) ? 0 : s.scrollTop;
  if (step < 0) {
    let up = -step;
    if (scrollTop === 0) {
      const grow = Math.min(up, Math.max(0, g.maxPx - heightPx));
      heightPx += grow;
      up -= grow;
    }
    scrollTop = Math.min(scrollTop + up, maxScrollTop(g, heightPx));
  } else if (step > 0) {
    const back = Math.min(step, scrollTop);
    scrollTop -= back;
    if (scrollTop === 0) heightPx = Math.min(heightPx, Math.max(g.minPx, heightPx - (step - back)));
  }
  return { heightPx, scrollTop };
}

/**
 * Who carries a touch drag, decided on its first vertical move. The sheet's rules take it only when
 * the list is at its top and the sheet can still move that way; otherwise the browser scrolls the
 * list natively (with its own momentum) and the sheet follows only once the list is back at its top.
 */
export function listDragMode(step: number, scrollTop: number, heightPx: number, g: SheetGeometry): ListDragMode {
  if (!isAtTop(scrollTop)) return 'native';
  if (step < 0) return heightPx < g.maxPx - AT_BOUND_PX ? 'sheet' : 'native';
  if (step > 0) return heightPx > g.minPx + AT_BOUND_PX ? 'sheet' : 'native';
  return 'native';
}

/**
 * The sheet's height after a downward step while the browser scrolls the list: the part of the step
 * the list could not take (it was `scrollBefore` from its top, and has reached it) shrinks the sheet.
 */
export function shrinkAfterNativeScroll(heightPx: number, step: number, scrollBefore: number, scrollNow: number, g: SheetGeometry): number {
  if (step <= 0 || !isAtTop(scrollNow)) return heightPx;
  const rest = step - (isAtTop(scrollBefore) ? 0 : scrollBefore);
  return rest > 0 ? Math.min(heightPx, Math.max(g.minPx, heightPx - rest)) : heightPx;
}

/** A finger position at a time (ms). */
export type DragSample = { t: number; y: number };

/** Only the moves of this last stretch of a drag count towards the speed it is let go with. */
export const VELOCITY_WINDOW_MS = 100;
const MAX_FLING_PX_PER_MS = 8;

/** The finger's speed (px/ms, positive downwards) when it lifts at `endT`: none when it had come to rest. */
export function releaseVelocity(samples: readonly DragSample[], endT: number): number {
  const recent = samples.filter((s) => endT - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = (last.y - first.y) / dt;
  return Math.max(-MAX_FLING_PX_PER_MS, Math.min(MAX_FLING_PX_PER_MS, v));
}

/** How fast a fling slows: its speed falls by a factor e every this many ms. */
const FLING_TIME_CONSTANT_MS = 325;
/** A fling slower than this (px/ms) has stopped. */
export const FLING_STOP_PX_PER_MS = 0.02;

/** One frame of a fling: the distance the finger would have moved in `dtMs`, and the speed left. */
export function flingStep(velocity: number, dtMs: number): { step: number; velocity: number } {
  const left = velocity * Math.exp(-Math.max(0, dtMs) / FLING_TIME_CONSTANT_MS);
  // The distance is the integral of the decaying speed over the frame.
  const step = (velocity - left) * FLING_TIME_CONSTANT_MS;
  return { step, velocity: Math.abs(left) < FLING_STOP_PX_PER_MS ? 0 : left };
}

/**
 * A fling after the finger lifts scrolls the list with what speed is left, and may still grow the sheet
 * upwards; it never shrinks the sheet: a fling towards the top stops when the list reaches it.
 */
export function flingInList(s: SheetScroll, step: number, g: SheetGeometry): SheetScroll {
  if (step <= 0) return dragInList(s, step, g);
  return { heightPx: s.heightPx, scrollTop: Math.max(0, s.scrollTop - step) };
}
