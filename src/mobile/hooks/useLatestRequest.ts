import { useEffect, useMemo, useRef } from 'react';

export type LatestRequest = {
  /** Starts a request; the check it returns is true while the screen is shown and no newer request has begun. */
  begin: () => () => boolean;
  /** Makes every running request stale, for an action that must win over them (a Clear, a new filter). */
  invalidate: () => void;
  /** True while the screen is shown. */
  isMounted: () => boolean;
};

/**
 * The one way a screen drops an answer that arrives after the screen is gone or after its input changed.
 * Each independent stream of requests (a list, the open conversation) takes its own.
 */
export function useLatestRequest(): LatestRequest {
  const generation = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  return useMemo(
    () => ({
      begin: () => {
        generation.current += 1;
        const mine = generation.current;
        return () => mounted.current && mine === generation.current;
      },
      invalidate: () => {
        generation.current += 1;
      },
      isMounted: () => mounted.current,
    }),
    [],
  );
}
