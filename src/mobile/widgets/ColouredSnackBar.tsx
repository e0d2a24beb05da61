import { Snackbar } from '@mui/material';

type Props = {
  /** A new key shows a new bar even when the text repeats. */
  snack: { key: number; text: string } | null;
  /** A background that white text reads on. */
  colour: string | undefined;
  durationMs: number;
  onClose: () => void;
};

/** A snack bar with white text on a colour; a tap elsewhere on the page does not dismiss it. */
export function ColouredSnackBar({ snack, colour, durationMs, onClose }: Props) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={snack?.text}
      slotProps={{ content: { sx: { bgcolor: colour, color: '#ffffff' } } }}
    />
  );
}
