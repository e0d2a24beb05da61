import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType } from 'react';
import { readableShade, tintOver } from '../../widgets/readableColors';

/** A pill in one colour: 10 % fill, 20 % border, a small icon and the text, in the colour's hue as dark as reading needs. */
export function ResultChip({ icon: Icon, text, color }: { icon: ElementType; text: string; color: string }) {
  const ink = readableShade(color, tintOver(color, 0.1));
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.2)}`,
        color: ink,
      }}
    >
      <Icon sx={{ fontSize: 12 }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 500, lineHeight: 1.4 }}>
        {text}
      </Typography>
    </Box>
  );
}
