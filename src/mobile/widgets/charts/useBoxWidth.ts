import { useLayoutEffect, useRef, useState } from 'react';

/** The width of a box as it is laid out, followed as it changes. */
export function useBoxWidth<T extends HTMLElement>() {
  const boxRef = useRef<T>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setWidth(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return { boxRef, width };
}
