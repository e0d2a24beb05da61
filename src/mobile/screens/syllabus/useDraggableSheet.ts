import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import {
  dragInList,
  flingInList,
  flingStep,
  listDragMode,
  releaseVelocity,
  shrinkAfterNativeScroll,
  VELOCITY_WINDOW_MS,
  type DragSample,
  type ListDragMode,
  type SheetGeometry,
  type SheetScroll,
} from './sheetDragRules';
import { draggedSheetFraction, SHEET_INITIAL, SHEET_MAX, SHEET_MIN } from './syllabusRules';

// Moves come far more often than frames: each only records where the sheet and the list should be,
// and one animation frame writes the height and the scroll position once each. Layout is read only
// when a drag begins (and the list's scroll position while the browser scrolls it, which is cheap
// then, since nothing of ours is pending).

type ListDrag = {
  /** The touch's identifier, or the mouse pointer's id. */
  id: number;
  kind: 'touch' | 'mouse';
  startX: number;
  startY: number;
  lastY: number;
  mode: ListDragMode | 'pending';
  geometry: SheetGeometry;
  available: number;
  state: SheetScroll;
  /** The list's scroll position at the last move, while the browser scrolls it. */
  nativeScrollTop: number;
  samples: DragSample[];
};

/** A mouse has to move this far before a press in the list becomes a drag, so clicks stay clicks. */
const MOUSE_DRAG_SLOP_PX = 4;

class SheetFrames {
  paper: HTMLElement | null = null;
  list: HTMLElement | null = null;
  /** The sheet's height as a fraction of the available height: the last one asked for. */
  fraction = SHEET_INITIAL;
  private height: number | null = null;
  private scrollTop: number | null = null;
  private frame = 0;
  private fling: { velocity: number; last: number | null; state: SheetScroll; geometry: SheetGeometry; available: number } | null = null;

  attachPaper = (el: HTMLElement | null) => {
    this.paper = el;
  };

  setHeight(fraction: number) {
    this.fraction = fraction;
    this.height = fraction;
    this.schedule();
  }

  setScrollTop(scrollTop: number) {
    this.scrollTop = scrollTop;
    this.schedule();
  }

  startFling(velocity: number, state: SheetScroll, geometry: SheetGeometry, available: number) {
    if (velocity === 0) return;
    this.fling = { velocity, last: null, state, geometry, available };
    this.schedule();
  }

  stopFling() {
    this.fling = null;
  }

  /** Writes what is pending now, before a drag measures the sheet. */
  flush() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.write();
  }

  dispose() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.fling = null;
  }

  private schedule() {
    if (!this.frame) this.frame = requestAnimationFrame(this.onFrame);
  }

  private onFrame = (now: number) => {
    this.frame = 0;
    const f = this.fling;
    if (f) {
      const { step, velocity } = flingStep(f.velocity, f.last === null ? 0 : now - f.last);
      const next = flingInList(f.state, step, f.geometry);
      const moved = next.heightPx !== f.state.heightPx || next.scrollTop !== f.state.scrollTop;
      if (next.heightPx !== f.state.heightPx) this.height = this.fraction = next.heightPx / f.available;
      if (next.scrollTop !== f.state.scrollTop) this.scrollTop = next.scrollTop;
      f.state = next;
      f.velocity = velocity;
      f.last = now;
      if (velocity === 0 || (!moved && step !== 0)) this.fling = null;
      else this.schedule();
    }
    this.write();
  };

  private write() {
    if (this.height !== null && this.paper) this.paper.style.height = `${this.height * 100}%`;
    if (this.scrollTop !== null && this.list) this.list.scrollTop = this.scrollTop;
    this.height = null;
    this.scrollTop = null;
  }
}

function beginListDrag(frames: SheetFrames, id: number, kind: ListDrag['kind'], x: number, y: number): ListDrag | null {
  const { paper, list } = frames;
  if (!paper || !list) return null;
  frames.stopFling();
  frames.flush();
  const available = window.innerHeight;
  const heightPx = paper.getBoundingClientRect().height;
  const scrollTop = list.scrollTop;
  return {
    id,
    kind,
    startX: x,
    startY: y,
    lastY: y,
    mode: 'pending',
    available,
    geometry: {
      minPx: SHEET_MIN * available,
      maxPx: SHEET_MAX * available,
      contentPx: list.scrollHeight,
      chromePx: heightPx - list.clientHeight,
    },
    state: { heightPx, scrollTop },
    nativeScrollTop: scrollTop,
    samples: [],
  };
}

/** One move of a drag in the list, once it is carried by the sheet's rules. */
function moveBySheet(frames: SheetFrames, d: ListDrag, y: number, t: number) {
  const next = dragInList(d.state, y - d.lastY, d.geometry);
  if (next.heightPx !== d.state.heightPx) frames.setHeight(next.heightPx / d.available);
  if (next.scrollTop !== d.state.scrollTop) frames.setScrollTop(next.scrollTop);
  d.state = next;
  d.lastY = y;
  d.samples.push({ t, y });
  while (d.samples.length > 2 && t - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
}

/** One move while the browser scrolls the list: the sheet shrinks only with what the list could not take. */
function moveByNative(frames: SheetFrames, d: ListDrag, y: number, list: HTMLElement) {
  const scrollNow = list.scrollTop;
  const heightPx = shrinkAfterNativeScroll(d.state.heightPx, y - d.lastY, d.nativeScrollTop, scrollNow, d.geometry);
  if (heightPx !== d.state.heightPx) frames.setHeight(heightPx / d.available);
  d.state = { heightPx, scrollTop: scrollNow };
  d.nativeScrollTop = scrollNow;
  d.lastY = y;
}

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

/** Follows drags that start inside the list; returns what stops following them. */
function followListDrags(frames: SheetFrames, list: HTMLElement): () => void {
  frames.list = list;
  let drag: ListDrag | null = null;

  const onTouchStart = (e: TouchEvent) => {
    if (drag?.kind === 'touch' || e.touches.length !== 1) return;
    const t = e.changedTouches[0];
    drag = beginListDrag(frames, t.identifier, 'touch', t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag;
    if (d?.kind !== 'touch') return;
    const t = findTouch(e.changedTouches, d.id);
    if (!t) return;
    if (d.mode === 'pending') {
      const dy = t.clientY - d.startY;
      if (Math.abs(t.clientX - d.startX) > Math.abs(dy)) d.mode = 'native';
      else if (dy !== 0) d.mode = e.cancelable ? listDragMode(dy, d.state.scrollTop, d.state.heightPx, d.geometry) : 'native';
      else return;
    }
    if (d.mode === 'sheet') {
      e.preventDefault();
      moveBySheet(frames, d, t.clientY, e.timeStamp);
    } else {
      moveByNative(frames, d, t.clientY, list);
    }
  };
  const onTouchEnd = (e: TouchEvent) => {
    const d = drag;
    if (d?.kind !== 'touch' || !findTouch(e.changedTouches, d.id)) return;
    drag = null;
    if (d.mode === 'sheet' && e.type === 'touchend') {
      frames.startFling(releaseVelocity(d.samples, e.timeStamp), d.state, d.geometry, d.available);
    }
  };

  const endMouse = (e: PointerEvent) => {
    if (drag?.kind !== 'mouse' || drag.id !== e.pointerId) return;
    if (drag.mode === 'sheet') list.style.userSelect = '';
    drag = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || drag?.kind === 'touch') return;
    // A press on the list's own scrollbar drags the scrollbar.
    const box = list.getBoundingClientRect();
    if (e.clientX >= box.left + list.clientLeft + list.clientWidth) return;
    drag = beginListDrag(frames, e.pointerId, 'mouse', e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag;
    if (d?.kind !== 'mouse' || d.id !== e.pointerId) return;
    // Released outside the list before the press became a drag.
    if ((e.buttons & 1) === 0) return endMouse(e);
    if (d.mode === 'pending') {
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) < MOUSE_DRAG_SLOP_PX || Math.abs(dy) < Math.abs(e.clientX - d.startX)) return;
      d.mode = 'sheet';
      list.setPointerCapture(e.pointerId);
      list.style.userSelect = 'none';
      document.getSelection()?.removeAllRanges();
    }
    moveBySheet(frames, d, e.clientY, e.timeStamp);
  };

  // A move must be able to cancel the list's own scroll, so touchmove is not passive.
  const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart, { passive: true }],
    ['touchmove', onTouchMove, { passive: false }],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', endMouse],
    ['pointercancel', endMouse],
    ['lostpointercapture', endMouse],
  ];
  for (const [type, handler, options] of listeners) list.addEventListener(type, handler as EventListener, options);
  return () => {
    frames.list = null;
    for (const [type, handler] of listeners) list.removeEventListener(type, handler as EventListener);
  };
}

/**
 * The topics sheet's height: dragged by its handle and header, and by a vertical drag inside its list,
 * which hands over between resizing the sheet and scrolling the list. Touch is carried by touch events
 * (a phone's finger and pen), since only they let a drag keep the page from scrolling natively; a
 * mouse by pointer events, always by the sheet's rules, as a mouse has no native drag scrolling.
 */
export function useDraggableSheet() {
  const [frames] = useState(() => new SheetFrames());
  const handleDrag = useRef<{ pointerId: number; startY: number; start: number } | null>(null);
  useEffect(() => () => frames.dispose(), [frames]);
  const listRef = useCallback((el: HTMLElement | null) => (el ? followListDrags(frames, el) : undefined), [frames]);

  const endHandleDrag = (e: ReactPointerEvent<HTMLElement>) => {
    if (handleDrag.current?.pointerId === e.pointerId) handleDrag.current = null;
  };

  return {
    /** The sheet's paper, whose height the drags set. */
    paperRef: frames.attachPaper,
    /** The list's scrolling box. */
    listRef,
    /** The handle and header: a drag there only resizes the sheet. */
    handleProps: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        if (e.button !== 0 || (e.target as HTMLElement).closest('button')) return;
        frames.stopFling();
        handleDrag.current = { pointerId: e.pointerId, startY: e.clientY, start: frames.fraction };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        const d = handleDrag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        frames.setHeight(draggedSheetFraction(d.start, d.startY, e.clientY, window.innerHeight));
      },
      onPointerUp: endHandleDrag,
      onPointerCancel: endHandleDrag,
    },
  };
}
