import { createTheme } from '@mui/material/styles';
import { deepPurple, purple } from '@mui/material/colors';

/**
 * The scheme comes from the purple swatch, so controls left at their default
 * colour are purple; app bars left at theirs wear the deeper primary colour.
 * Labels keep the case they are written in.
 */
export function buildTheme() {
  return createTheme({
    palette: {
      primary: { main: purple[500] },
      secondary: { main: purple.A200 },
      background: { default: '#ffffff' },
    },
    typography: { button: { textTransform: 'none' } },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: deepPurple[700] } } },
      // A finger needs 48 px; the icon inside may stay small.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // A menu or popover that is closing still shows for its fade: a tap then must reach what is under it,
      // not pick another of its items.
      MuiPopover: { styleOverrides: { root: ({ ownerState }) => (ownerState.open ? {} : { pointerEvents: 'none' }) } },
    },
  });
}
