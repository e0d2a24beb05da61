import { createTheme } from '@mui/material/styles';
import { deepPurple, purple } from '@mui/material/colors';

export function buildTheme() {
  return createTheme({
    palette: {
      primary: { main: deepPurple[700] },
      secondary: { main: purple.A200 },
      background: { default: '#ffffff' },
    },
    transitions: { duration: { standard: 200 } },
    // A finger needs 48 px; the icon inside may stay small.
    components: { MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } } },
  });
}
