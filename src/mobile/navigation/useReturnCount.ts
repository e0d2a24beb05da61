import { useEffect, useRef, useState } from 'react';
import { useIsTopPage } from './Navigator';

/**
 * How many times the calling page has come back to the top of the stack
 * since it mounted. Pages below the top stay mounted, so a page whose figures
 * a pushed page can change reloads them when this number moves.
 */
export function useReturnCount(): number {
  const isTop = useIsTopPage();
  const wasTop = useRef(isTop);
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (isTop && !wasTop.current) setReturns((n) => n + 1);
    wasTop.current = isTop;
  }, [isTop]);
  return returns;
}
