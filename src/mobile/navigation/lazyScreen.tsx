// Screens whose code loads on first use, so the first screen's download holds only what it shows.

import { Box, CircularProgress } from '@mui/material';
import { Component, createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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

/** The screen's code could not be fetched (no network on a first visit, say); errors of the screen itself are not this. */
class ScreenCodeError extends Error {}

type Retry = () => void;

/** Shows `failed` in place of a screen whose code could not be fetched; its retry fetches again. */
class CodeFailure extends Component<
  { failed: (retry: Retry) => ReactNode; children: (attempt: number) => ReactNode },
  { error: unknown; attempt: number }
> {
  override state: { error: unknown; attempt: number } = { error: null, attempt: 0 };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error, attempt } = this.state;
    if (error === null) return this.props.children(attempt);
    if (!(error instanceof ScreenCodeError)) throw error;
    return this.props.failed(() => this.setState({ error: null, attempt: attempt + 1 }));
  }
}

/**
 * A screen built from code loaded on demand. Once the code is in, the screen renders at once, with no placeholder in
 * between; before that, the placeholder shows until it arrives. A failed load shows `failed` when given, else it reaches
 * the page's error boundary; the next showing, or the retry, tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <ScreenPlaceholder />,
  failed?: (retry: Retry) => ReactNode,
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
        throw new ScreenCodeError(e instanceof Error ? e.message : String(e), { cause: e });
      },
    ));
  let current = freshLazy();

  function Attempt(props: P) {
    // Chosen once per mount: switching from the placeholder's tree to the loaded one would rebuild the screen.
    const [ready] = useState(() => loaded);
    const [pending] = useState(() => current);
    if (ready) return createElement(ready, props);
    return <Suspense fallback={placeholder}>{createElement(pending, props)}</Suspense>;
  }

  function Screen(props: P) {
    if (!failed) return <Attempt {...props} />;
    return <CodeFailure failed={failed}>{(attempt) => <Attempt key={attempt} {...props} />}</CodeFailure>;
  }

  return Object.assign(Screen, { preload });
}
