import { useCallback, useEffect, useRef, useState } from 'react';

/** One bar's content; a new key shows a new bar even when the text repeats. */
export type Snack<K extends string> = { key: number; text: string; kind: K };

export type SnackBar<K extends string> = {
  snack: Snack<K> | null;
  /** Shows `text` in the look of `kind`, only while the screen is still shown; a bar already up is replaced. */
  show: (text: string, kind: K) => void;
  close: () => void;
};

/**
 * A screen's snack bar. Outcomes that arrive after the screen closed show nothing; `stillShown` adds a screen's own
 * rule to that (a screen that closed itself with a result), and must be stable across renders.
 */
export function useSnackBar<K extends string>(stillShown?: () => boolean): SnackBar<K> {
  const [snack, setSnack] = useState<Snack<K> | null>(null);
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
      setSnack({ key: lastKey.current, text, kind });
    },
    [stillShown],
  );
  const close = useCallback(() => setSnack(null), []);

  return { snack, show, close };
}
