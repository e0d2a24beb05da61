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
    components: {
      MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: deepPurple[700] } } },
    },
    transitions: { duration: { standard: 200 } },
  });
}
