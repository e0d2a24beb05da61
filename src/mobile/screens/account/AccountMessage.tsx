import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';
import type { SnackBar } from '../../widgets/useSnackBar';
import { MESSAGE_MS, type AccountMessageKind } from './useAccountPage';

const LOOKS = {
  success: { colour: 'onWhite.greenDeep', icon: <CheckCircleIcon fontSize="small" /> },
  error: { colour: 'onWhite.redDeep', icon: <ErrorIcon fontSize="small" /> },
};

/** The page's floating message: green with a check, or red with an error icon. */
export function AccountMessage({ bar }: { bar: SnackBar<AccountMessageKind> }) {
  return <ColouredSnackBar bar={bar} looks={LOOKS} durationMs={MESSAGE_MS} />;
}
