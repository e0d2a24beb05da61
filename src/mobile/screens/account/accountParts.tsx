import { Box, Typography } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { palette } from '../../theme';

export function SectionTitle({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: palette.grey[900] }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}

type InfoTileProps = {
  icon: ElementType;
  caption: string;
  value: string;
  /** Shown whole on as many lines as it needs, and selectable: a value read out to support. */
  whole?: boolean;
  badge?: ReactNode;
};

/** An icon, a caption and a value on one line (cut with an ellipsis), or whole. */
export function InfoTile({ icon: Icon, caption, value, whole = false, badge }: InfoTileProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, minWidth: 0 }}>
      <Box sx={{ bgcolor: palette.brand.tint, borderRadius: 2, p: 1, display: 'flex', flexShrink: 0 }}>
        <Icon sx={{ color: palette.brand.main, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} role="group" aria-label={caption}>
        <Typography sx={{ fontSize: 12, color: palette.grey[600] }}>{caption}</Typography>
        <Typography
          noWrap={!whole}
          data-testid={`value-${caption}`}
          sx={{
            fontSize: 15,
            fontWeight: 500,
            color: palette.grey[900],
            ...(whole ? { overflowWrap: 'anywhere', userSelect: 'text' } : {}),
          }}
        >
          {value}
        </Typography>
      </Box>
      {badge}
    </Box>
  );
}
