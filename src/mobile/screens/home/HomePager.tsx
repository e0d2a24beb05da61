import { Box } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { FOCUS_TARGET } from '../../theme';

/** Travel (px) before a drag is taken as horizontal or vertical. */
const AXIS_LOCK_PX = 10;
/** Share of the width a drag must cover to move to the next page. */
const PAGE_TURN_FRACTION = 0.25;
/** A quick flick turns the page even when short: px per ms. */
const FLING_PX_PER_MS = 0.5;
const SETTLE_MS = 250;

type Drag = { pointerId: number; startX: number; startY: number; startT: number; axis: 'x' | 'y' | null; dx: number };

type Props = {
  index: number;
  count: number;
  /** Builds a page afresh whenever it comes into view. */
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
};

/**
 * A horizontally swipeable pager that keeps only the page in view: a page
 * that leaves is discarded and built again when it comes back. While a drag
 * or a settle runs, the neighbour being revealed is shown beside it.
 */
export function HomePager({ index, count, renderPage, onPageChanged }: Props) {
  const drag = useRef<Drag | null>(null);
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState<{ from: number; to: number } | null>(null);
  const width = useRef(1);

  const neighbour = dx < 0 ? index + 1 : dx > 0 ? index - 1 : null;
  const visible = [index];
  if (neighbour !== null && neighbour >= 0 && neighbour < count) visible.push(neighbour);

  useEffect(() => {
    if (!settling) return;
    if (settling.from !== index) {
      // A tap on the bar during the settle wins.
      setSettling(null);
      setDx(0);
      return;
    }
    const timer = setTimeout(() => {
      setSettling(null);
      setDx(0);
      if (settling.to !== index) onPageChanged(settling.to);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, index, onPageChanged]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (settling || (e.pointerType === 'mouse' && e.button !== 0)) return;
    width.current = e.currentTarget.clientWidth || 1;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startT: e.timeStamp, axis: null, dx: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    const my = e.clientY - d.startY;
    if (d.axis === null) {
      if (Math.abs(mx) < AXIS_LOCK_PX && Math.abs(my) < AXIS_LOCK_PX) return;
      d.axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
      if (d.axis === 'x') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis !== 'x') return;
    const atEdge = (mx > 0 && index === 0) || (mx < 0 && index === count - 1);
    d.dx = atEdge ? mx / 3 : mx;
    setDx(d.dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x' || d.dx === 0) {
      setDx(0);
      return;
    }
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.startT);
    const far = Math.abs(d.dx) > width.current * PAGE_TURN_FRACTION || speed > FLING_PX_PER_MS;
    const target = d.dx < 0 ? index + 1 : index - 1;
    setSettling({ from: index, to: far && target >= 0 && target < count ? target : index });
  };

  const offsetFor = (page: number) => {
    if (settling) return `${(page - settling.to) * 100}%`;
    return `calc(${(page - index) * 100}% + ${dx}px)`;
  };

  return (
    <Box
      data-testid="home-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: dx ? 'none' : undefined }}
    >
      {visible.map((page) => (
        <Box
          key={page}
          aria-hidden={page !== index}
          // A page whose content gives way to other content (its code arriving) holds the focus meanwhile.
          {...FOCUS_TARGET}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${offsetFor(page)})`,
            transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {renderPage(page)}
        </Box>
      ))}
    </Box>
  );
}
