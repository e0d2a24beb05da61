/*
 * Draws the rounded band at the top of the account page from two values its parent has already
 * worked out. It holds no state and reads nothing itself, so a changed letter or sync flag appears
 * when the page renders again.
 */
import { Avatar, Box, Typography } from '@mui/material';
import { palette } from '../../theme';

/** The purple band under the app bar: the avatar's letter and whether the account is synced. */
export function AccountHeader({ letter, isSynced }: { letter: string; isSynced: boolean }) {
  // The sync state is told by the word as well as by the dot, green or orange, so it does not rest
  // on colour alone.
  return (
    <Box
      sx={{
        bgcolor: palette.brand.main,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Avatar
        data-testid="account-avatar"
        sx={{ width: 80, height: 80, fontSize: 36, fontWeight: 700, bgcolor: palette.brand.light, color: palette.common.white }}
      >
        {letter}
      </Avatar>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, bgcolor: 'rgba(255,255,255,0.18)', borderRadius: 4, px: 1.5, py: 0.5 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: isSynced ? palette.green[500] : palette.orange[500] }} />
        <Typography data-testid="sync-state" sx={{ fontSize: 13, color: palette.common.white, fontWeight: 600 }}>
          {isSynced ? 'Synced' : 'Offline'}
        </Typography>
      </Box>
    </Box>
  );
}
