import { Box, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { SnackBar } from './useSnackBar';

export type SnackLook = {
  /** A background that white text reads on (a theme path such as 'onWhite.red'); none: the toolkit's plain bar. */
  colour?: string;
  icon?: ReactNode;
  /** Across the whole bottom edge with square corners, in place of a floating bar. */
  edge?: boolean;
  /** A floating bar with rounder corners. */
  rounded?: boolean;
};

type Props<K extends string> = {
  bar: SnackBar<K>;
  looks: Record<K, SnackLook>;
  durationMs: number;
  /** Whether a tap elsewhere on the page dismisses the bar; by default it stays for its time. */
  tapElsewhereCloses?: boolean;
  /** Raises a floating bar by this much above its place, to keep a row of controls at the bottom free. */
  liftPx?: number;
};

const EDGE = { left: 0, right: 0, bottom: 0, transform: 'none' };

/** The one snack bar of every screen, driven by `useSnackBar`, in the look its kind names. */
export function ColouredSnackBar<K extends string>({ bar, looks, durationMs, tapElsewhereCloses = false, liftPx = 0 }: Props<K>) {
  const { snack, last, close } = bar;
  const look: SnackLook = last ? looks[last.kind] : {};
  return (
    <Snackbar
      key={last?.key}
      open={snack !== null}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        // A bar fading out still hears taps; only the bar shown may close, or a tap that shows the next bar closes it.
        if (snack !== null && (tapElsewhereCloses || reason !== 'clickaway')) close();
      }}
      sx={
        look.edge
          ? { ...EDGE, '@media (min-width: 600px)': EDGE }
          : // The toolkit's own distances from the bottom (8 px, and 24 px from 600 px), over the lifted row.
            liftPx > 0
            ? { bottom: liftPx + 8, '@media (min-width: 600px)': { bottom: liftPx + 24 } }
            : undefined
      }
      message={
        look.icon ? (
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {look.icon}
            {last?.text}
          </Box>
        ) : (
          last?.text
        )
      }
      slotProps={{
        content: {
          // The kind, for tests that tell the bars apart.
          ...({ 'data-kind': last?.kind } as object),
          sx: {
            ...(look.colour !== undefined && { bgcolor: look.colour, color: 'common.white' }),
            ...(look.rounded && { borderRadius: 2 }),
            ...(look.edge && { borderRadius: 0, width: '100%', maxWidth: 'none' }),
            overflowWrap: 'anywhere',
          },
        },
      }}
    />
  );
}
