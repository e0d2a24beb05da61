import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { readableShade } from '../../widgets/readableColors';
import { MESSAGE_MS, type AccountMessage as Message } from './useAccountPage';

/** The page's floating message: green with a check, or red with an error icon. */
export function AccountMessage({ message, onClose }: { message: Message | null; onClose: () => void }) {
  return (
    <Snackbar
      key={message?.key}
      open={message !== null}
      autoHideDuration={MESSAGE_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        sx={{ bgcolor: readableShade(message?.isError ? red[600] : green[600], '#ffffff'), color: '#fff' }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {message?.isError ? <ErrorIcon fontSize="small" /> : <CheckCircleIcon fontSize="small" />}
            {message?.text}
          </Box>
        }
      />
    </Snackbar>
  );
}
