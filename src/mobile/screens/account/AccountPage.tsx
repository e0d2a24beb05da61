import EditIcon from '@mui/icons-material/Edit';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, Paper, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useFocusAfter } from '../../hooks/useFocusAfter';
import { useWindowWidth } from '../../hooks/useWindowWidth';
import { useNavigator } from '../../navigation/Navigator';
import { ScreenBar } from '../../widgets/ScreenBar';
import { AboutDialog } from './AboutDialog';
import { AccountHeader } from './AccountHeader';
import { AccountMessage } from './AccountMessage';
import { APP_VERSION, avatarLetter, contentMargin } from './accountRules';
import { ActionsSection } from './ActionsSection';
import { DeviceSection } from './DeviceSection';
import { ProfileSection } from './ProfileSection';
import { StatisticsSection } from './StatisticsSection';
import { useAccountPage } from './useAccountPage';
import { palette } from '../../theme';

function LoadingAccount() {
  return (
    <Box
      sx={{ flex: 1, minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <CircularProgress sx={{ color: palette.brand.main }} />
      <Typography sx={{ color: palette.grey[700] }}>Loading account...</Typography>
    </Box>
  );
}

/** The learner's account as this device knows it: profile, device, statistics, actions. */
export function AccountPage() {
  const navigator = useNavigator();
  // A pushed page gets a back arrow; as a page of the home pager it is the root and has none.
  const [pushed] = useState(() => navigator.canPop());
  const a = useAccountPage();
  const margin = contentMargin(useWindowWidth());

  // Edit, Cancel and Save each hide or disable themselves: the opened form gives the focus to its first field, the
  // closed one to Edit, and a save that failed back to Save.
  const focusAfter = useFocusAfter();
  const firstField = useRef<HTMLInputElement>(null);
  const editButton = useRef<HTMLButtonElement>(null);
  const startEditing = (from: HTMLElement) => {
    a.startEditing();
    focusAfter(from, () => firstField.current);
  };
  const cancelEditing = (from: HTMLElement) => {
    a.cancelEditing();
    focusAfter(from, () => editButton.current);
  };
  const save = (from: HTMLElement) => void a.save().then(() => focusAfter(from, () => editButton.current ?? from));

  if (!a.user) return <LoadingAccount />;

  return (
    // Pushed, the page fills the screen itself, so that only its content scrolls and the bar stays in place.
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.grey[50],
        ...(pushed ? { height: '100dvh' } : { flex: 1, minHeight: 0 }),
      }}
    >
      {/* On the pager the shell's header holds the screen's h1 and the shell holds its main. */}
      <ScreenBar
        title="Account"
        heading={pushed ? 'h1' : 'h2'}
        position="static"
        onBack={pushed ? () => navigator.pop() : undefined}
        actions={
          !a.isEditing && (
            <IconButton color="inherit" aria-label="Edit profile" onClick={(e) => startEditing(e.currentTarget)}>
              <EditIcon />
            </IconButton>
          )
        }
      />
      <Box component={pushed ? 'main' : 'div'} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        <AccountHeader letter={avatarLetter(a.user)} isSynced={a.isSynced} />
        <Box data-testid="account-content" sx={{ px: `${margin}px`, py: 2 }}>
          <Paper elevation={1} sx={{ bgcolor: palette.common.white, borderRadius: 3, p: 2 }}>
            <ProfileSection
              user={a.user}
              fields={a.fields}
              isEditing={a.isEditing}
              isSaving={a.isSaving}
              setField={a.setField}
              startEditing={startEditing}
              cancelEditing={cancelEditing}
              save={save}
              firstField={firstField}
              editButton={editButton}
            />
            <Divider sx={{ my: 2 }} />
            <DeviceSection deviceId={a.deviceId} />
            <Divider sx={{ my: 2 }} />
            <StatisticsSection stats={a.stats} />
            <Divider sx={{ my: 2 }} />
            <ActionsSection rate={a.rate} openAbout={a.openAbout} openStudyMaterials={a.openStudyMaterials} />
          </Paper>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PrivacyTipOutlinedIcon />}
            onClick={a.openPrivacyPolicy}
            sx={{ mt: 2, height: 44, color: palette.brand.main, borderColor: palette.brand.main }}
          >
            Privacy Policy
          </Button>
          <Typography
            sx={{ mt: 2, mb: 1, textAlign: 'center', fontSize: 12, color: palette.onTint.greyOnPale }}
          >{`Version ${APP_VERSION}`}</Typography>
        </Box>
      </Box>
      <AboutDialog open={a.aboutOpen} onClose={a.closeAbout} />
      <AccountMessage bar={a.messageBar} />
    </Box>
  );
}
