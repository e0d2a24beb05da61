import { Button, Paper } from '@mui/material';
import { memo } from 'react';
import { readableShade } from '../../widgets/readableColors';
import { palette } from '../../theme';

// Green 600's hue, dark enough for the white SUBMIT label.
const SUBMIT_GREEN = readableShade(palette.green[600], palette.common.white);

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
          bgcolor: enabled ? SUBMIT_GREEN : palette.grey[300],
          color: palette.common.white,
          '&:hover': { bgcolor: palette.green[900] },
          '&.Mui-disabled': { bgcolor: palette.grey[300], color: palette.grey[600] },
        }}
      >
        {ready ? 'SUBMIT' : `${answered}/${total}`}
      </Button>
    </Paper>
  );
});
