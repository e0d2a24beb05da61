import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far beyond the visible part of the list a card is already built. */
const AHEAD_PX = 400;

type Props = {
  /** The scrolling element the list lives in; the viewport when null. */
  root: Element | null;
  placeholderHeight: number;
  children: () => ReactNode;
};

/**
 * Builds its content only once it comes near the visible part of the list, and
 * keeps it from then on: a hundred cards of typeset formulas built at once
 * would stall a cheap phone.
 */
export function BuildWhenVisible({ root, placeholderHeight, children }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = ref.current;
    if (built || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setBuilt(true);
        }
      },
      { root, rootMargin: `${AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, root]);

  if (built) return <>{children()}</>;
  return <Box ref={ref} data-testid="card-placeholder" sx={{ height: placeholderHeight, flexShrink: 0 }} />;
}
