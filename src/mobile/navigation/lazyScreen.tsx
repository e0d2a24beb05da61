// Screens whose code loads on first use, so the first screen's download holds only what it shows.

import { Box, CircularProgress } from '@mui/material';
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the screen's code ahead of its first showing; a failed fetch is tried again by the next call. */
  preload: () => Promise<ComponentType<P>>;
};

export function ScreenPlaceholder() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A screen built from code loaded on demand. Once the code is in, the screen renders at once, with no placeholder in
 * between; before that, the placeholder shows until it arrives. A failed load reaches the page's error boundary, and the
 * next showing tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <ScreenPlaceholder />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A lazy component keeps its failure for good, so a failed load gives the next showing a fresh one.
  const freshLazy = () => lazy(async () => ({ default: await preload() }));

  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        loading = null;
        current = freshLazy();
        throw e;
      },
    ));
  let current = freshLazy();

  function Screen(props: P) {
    // Chosen once per mount: switching from the placeholder's tree to the loaded one would rebuild the screen.
    const [ready] = useState(() => loaded);
    const [pending] = useState(() => current);
    if (ready) return createElement(ready, props);
    return <Suspense fallback={placeholder}>{createElement(pending, props)}</Suspense>;
  }

  return Object.assign(Screen, { preload });
}
