/*
 * Stacks a top bar, a coloured panel with rounded lower corners and a content column, and fills
 * them from its props. The caller's content comes first in the column, and the closing button is
 * always placed after it. The bar's arrow and that button both pop the current screen through the
 * same navigator. The frame is at least as tall as the window and grows with its content.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, Typography } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { useNavigator } from '../navigation/Navigator';
import { palette } from '../theme';
import { ScreenBar } from './ScreenBar';

/**
 * `icon` is a component, not a rendered element, because the frame sets its size and colour
 * itself. `backLabel` names only the button at the end; the arrow in the bar has a fixed label.
 * `margin` is written out as a px string, since a bare number would be multiplied by the theme's
 * spacing unit: 16 would become 128 px with a unit of 8.
 */
type Props = {
  title: string;
  icon: ElementType;
  smallLine: string;
  largeLine: string;
  /** Label of the outlined button at the end, which pops the screen. */
  backLabel: string;
  /** Side margin of the content in px. */
  margin?: number;
  children: ReactNode;
};

/** The frame the help screens share: app bar, header panel, content, and a button back at the end. */
export function HelpFrame({ title, icon: Icon, smallLine, largeLine, backLabel, margin = 16, children }: Props) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.common.white }}>
      <ScreenBar
        title={title}
        onBack={() => navigator.pop()}
        backLabel="Navigate up"
        noWrap
        sx={{ borderBottom: `1px solid ${palette.brand.dark}` }}
      />
      <Box
        sx={{
          bgcolor: palette.brand.main,
          color: palette.common.white,
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
          px: 3,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.2)', display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ fontSize: 34, color: palette.common.white }} />
        </Box>
        <Typography sx={{ fontSize: 14, opacity: 0.9 }}>{smallLine}</Typography>
        <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {largeLine}
        </Typography>
      </Box>
      <Box
        component="main"
        data-testid="help-content"
        sx={{ px: `${margin}px`, py: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {children}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ArrowBackIcon />}
          onClick={() => navigator.pop()}
          sx={{ mt: 1, height: 44, color: palette.brand.main, borderColor: palette.brand.main }}
        >
          {backLabel}
        </Button>
      </Box>
    </Box>
  );
}
