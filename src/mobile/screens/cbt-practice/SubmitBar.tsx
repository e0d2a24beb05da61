import { Button, Paper } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { memo } from 'react';
import { readableShade } from '../../widgets/readableColors';

// Green 600's hue, dark enough for the white SUBMIT label.
const SUBMIT_GREEN = readableShade(green[600], '#ffffff');

type Props = {
  answered: number;
  total: number;
  /** Every question answered, or the time is up: the bar reads SUBMIT. */
  ready: boolean;
  enabled: boolean;
  onSubmit: () => void;
};

/** The exam's bottom bar: the answered count until it can submit. */
export const SubmitBar = memo(function SubmitBar({ answered, total, ready, enabled, onSubmit }: Props) {
  return (
    <Paper square elevation={4} sx={{ flexShrink: 0, p: 1 }}>
      <Button
        fullWidth
        variant={enabled ? 'contained' : 'text'}
        disabled={!enabled}
        // The name begins with what the bar shows.
        aria-label={ready ? `Submit, ${answered} of ${total} answered` : `${answered}/${total} answered, Submit`}
        onClick={onSubmit}
        sx={{
          height: 44,
          fontWeight: 700,
          bgcolor: enabled ? SUBMIT_GREEN : grey[300],
          color: '#fff',
          '&:hover': { bgcolor: green[900] },
          '&.Mui-disabled': { bgcolor: grey[300], color: grey[600] },
        }}
      >
        {ready ? 'SUBMIT' : `${answered}/${total}`}
      </Button>
    </Paper>
  );
});
