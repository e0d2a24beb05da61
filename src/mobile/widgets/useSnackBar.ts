import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** One bar's content; a new key shows a new bar even when the text repeats. */
export type Snack<K extends string> = { key: number; text: string; kind: K };

export type SnackBar<K extends string> = {
  /** The bar shown; null once it closed. */
  snack: Snack<K> | null;
  /** The last bar shown, kept while it fades out so its text and colour go with it. */
  last: Snack<K> | null;
  /** Shows `text` in the look of `kind`, only while the screen is still shown; a bar already up is replaced. */
  show: (text: string, kind: K) => void;
  close: () => void;
};

/**
 * A screen's snack bar. Outcomes that arrive after the screen closed show nothing; `stillShown` adds a screen's own
 * rule to that (a screen that closed itself with a result), and must be stable across renders.
 */
export function useSnackBar<K extends string>(stillShown?: () => boolean): SnackBar<K> {
  const [state, setState] = useState<{ last: Snack<K> | null; open: boolean }>({ last: null, open: false });
  const mounted = useRef(false);
  const lastKey = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback(
    (text: string, kind: K) => {
      if (!mounted.current || (stillShown && !stillShown())) return;
      lastKey.current += 1;
      setState({ last: { key: lastKey.current, text, kind }, open: true });
    },
    [stillShown],
  );
  const close = useCallback(() => setState((s) => ({ ...s, open: false })), []);

  const { last, open } = state;
  return useMemo(() => ({ snack: open ? last : null, last, show, close }), [open, last, show, close]);
}
