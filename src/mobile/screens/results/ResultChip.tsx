/*
 * Renders a small tinted label with an icon. The `icon` prop is renamed to `Icon` because JSX
 * takes lower-case tags for HTML elements, and `color` must be a value `alpha` can parse, such as
 * a hex code, not a theme path.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType } from 'react';

/** A pill in one colour: 10 % fill, 20 % border, a small icon and the text. */
export function ResultChip({ icon: Icon, text, color }: { icon: ElementType; text: string; color: string }) {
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
        color,
      }}
    >
      <Icon sx={{ fontSize: 12 }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 500, lineHeight: 1.4 }}>
        {text}
      </Typography>
    </Box>
  );
}
