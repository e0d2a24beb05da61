/*
 * Small display pieces shared by the list and the conversation: the avatar made from a name, the
 * panel for an empty area and the progress ring. They hold no state. The panel and the ring centre
 * themselves with `flex: 1`, so they need a flex column as parent to fill the free height.
 */
import { Avatar, Box, CircularProgress, Typography, alpha } from '@mui/material';
import type { ReactNode } from 'react';
import { initials } from '../../../core/utils/initials';
import { _getAvatarColor } from './chatRules';

/**
 * The letter and its 10% tint share the colour derived from the name, so a name looks the same
 * wherever it appears. The font follows the size: 40 gives 16px. It is hidden from screen readers,
 * so callers must show the name as text nearby.
 */
export function NameAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const color = _getAvatarColor(name);
  return (
    <Avatar aria-hidden sx={{ width: size, height: size, bgcolor: alpha(color, 0.1), color, fontWeight: 700, fontSize: size * 0.4 }}>
      {initials(name, 1, '?')}
    </Avatar>
  );
}

export function EmptyPanel({ icon, title, line, action }: { icon: ReactNode; title: string; line: string; action?: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        color: 'grey.400',
      }}
    >
      {icon}
      <Typography sx={{ mt: 1.5, fontWeight: 600, fontSize: 18, color: 'grey.700' }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, color: 'grey.700' }}>{line}</Typography>
      {action}
    </Box>
  );
}

export function CentredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
