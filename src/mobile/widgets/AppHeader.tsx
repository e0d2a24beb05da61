/*
 * Lays out a fixed-height bar as one flex row, where an empty stretching box between the logo and
 * the two icon buttons pushes the buttons to the right edge. Each button only asks the navigator
 * to push a named route, so nothing is kept here between presses. The bar is positioned with a
 * z-index because its shadow has to paint over the content that follows it.
 */
import ChatIcon from '@mui/icons-material/Chat';
import PersonIcon from '@mui/icons-material/Person';
import { Box, IconButton } from '@mui/material';
import { useNavigator } from '../navigation/Navigator';
import { palette } from '../theme';

/**
 * Exported so that other layout code can use the same figure; the bar also refuses to shrink, so
 * it keeps this height in a short flex column.
 */
export const APP_HEADER_HEIGHT_PX = 70;

/** The shell's header: the logo, and buttons that open the chat and the account page. */
export function AppHeader() {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        height: APP_HEADER_HEIGHT_PX,
        flexShrink: 0,
        bgcolor: palette.common.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        position: 'relative',
        zIndex: 2,
      }}
    >
      <Box sx={{ bgcolor: palette.brand.tint, borderRadius: 2, px: 1.25, py: 0.75, display: 'flex', alignItems: 'center' }}>
        <Box component="h1" sx={{ m: 0, lineHeight: 0 }}>
          <Box
            component="img"
            src="assets/images/logo-28.png"
            srcSet="assets/images/logo-28.png 1x, assets/images/logo-28@2x.png 2x, assets/images/logo-28@3x.png 3x"
            alt="Kovali"
            width={28}
            height={28}
            sx={{ display: 'block' }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="Open chat" sx={{ color: palette.brand.main }} onClick={() => void navigator.pushNamed('/chat')}>
        <ChatIcon />
      </IconButton>
      <IconButton aria-label="Open account" sx={{ color: palette.brand.main }} onClick={() => void navigator.pushNamed('/account')}>
        <PersonIcon />
      </IconButton>
    </Box>
  );
}
