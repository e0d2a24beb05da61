/*
 * Shows, in place of the application, an alert that the browser lacks what the store needs, with
 * the missing features listed beneath for whoever has to diagnose it.
 */
import { Box, Typography } from '@mui/material';

export const UNSUPPORTED_BROWSER_MESSAGE =
  'Kovali keeps its question bank and your results in private storage on this device, and this browser does not offer ' +
  'what that needs. Please open Kovali in a recent version of Chrome, Edge, Samsung Internet, Firefox or Safari.';

/**
 * Expects at least one name: an empty list would still print "Missing: .".
 */
export function UnsupportedBrowserNotice({ missing }: { missing: readonly string[] }) {
  return (
    <Box component="main" role="alert" sx={{ p: 4, textAlign: 'center', fontFamily: 'sans-serif' }}>
      <Typography variant="h6" component="h1" gutterBottom>
        Kovali (Mobile)
      </Typography>
      <Typography>{UNSUPPORTED_BROWSER_MESSAGE}</Typography>
      <Typography sx={{ mt: 2, fontSize: 13, color: 'text.secondary' }}>{`Missing: ${missing.join(', ')}.`}</Typography>
    </Box>
  );
}
