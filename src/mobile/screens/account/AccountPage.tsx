/*
 * Draws the account page from the state and actions that useAccountPage returns; its only state of
 * its own is whether it was pushed. Until the hook has a user, a loading view takes the place of
 * the whole page. After that, the sections, the About dialog and the message bar all read the same
 * hook object, and their buttons call its actions, which change what is drawn next. Edit mode
 * swaps the profile tiles for fields bound to the hook's values. The page serves both as a pushed
 * screen and inside the home pager, which decides its heading level, landmark and back arrow.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SchoolIcon from '@mui/icons-material/School';
import StarIcon from '@mui/icons-material/Star';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Paper,
  Snackbar,
  SnackbarContent,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { deepPurple, green, grey, orange, red } from '@mui/material/colors';
import { useState, type ElementType, type ReactNode } from 'react';
import { useWindowWidth } from '../../hooks/useWindowWidth';
import { useNavigator } from '../../navigation/Navigator';
import { accuracyText, streakText } from '../home/homeRules';
import { APP_VERSION, avatarLetter, contentMargin, shownFullName, shownValue } from './accountRules';
import { MESSAGE_MS, useAccountPage } from './useAccountPage';
import { readableShade } from '../../widgets/readableColors';

/**
 * Theme colours are not used for the page's accent, so each button and icon has to be given this
 * shade itself.
 */
const DEEP_PURPLE = deepPurple[500];

/**
 * The action sits at the far end of the row. Callers may pass the false of a condition such as
 * !a.isEditing && ..., which React draws as nothing.
 */
function _SectionTitle({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: grey[900] }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * One labelled value with an icon. The caption is the visible label, the group's name for screen
 * readers and the end of the test id, as in "value-Full Name", so changing it changes all three.
 */
function _InfoTile({
  icon: Icon,
  caption,
  value,
  selectable = false,
  badge,
}: {
  /**
   * A component and not an element, so that the tile sets its size and colour. It is renamed to
   * Icon above because JSX takes a lower-case tag for an HTML element.
   */
  icon: ElementType;
  caption: string;
  /**
   * Shown as it comes: the caller has already replaced a missing value with a text such as "Not
   * set".
   */
  value: string;
  /**
   * Lets the text be selected for copying, as for the device id; when false, the style is left
   * unset and the surrounding rule applies.
   */
  selectable?: boolean;
  /**
   * Stands beside the text column and not in it, so a long value is cut short before it can run
   * into the badge.
   */
  badge?: ReactNode;
}) {
  // A flex child does not shrink below its content by default. The zero minimum widths on the row
  // and on the text column let noWrap end a long email with an ellipsis instead of widening the
  // page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, minWidth: 0 }}>
      <Box sx={{ bgcolor: deepPurple[50], borderRadius: 2, p: 1, display: 'flex', flexShrink: 0 }}>
        <Icon sx={{ color: DEEP_PURPLE, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} role="group" aria-label={caption}>
        <Typography sx={{ fontSize: 12, color: grey[600] }}>{caption}</Typography>
        <Typography
          noWrap
          data-testid={`value-${caption}`}
          sx={{ fontSize: 15, fontWeight: 500, color: grey[900], userSelect: selectable ? 'text' : undefined }}
        >
          {value}
        </Typography>
      </Box>
      {badge}
    </Box>
  );
}

/**
 * The value arrives formatted, such as "87.5%" or "2 days". The test id is on the value alone, so
 * its text can be read without the caption.
 */
function _StatCard({ caption, value }: { caption: string; value: string }) {
  // An equal flex share and a zero minimum width keep two cards in a row equally wide, however
  // long their texts are.
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{ flex: 1, minWidth: 0, bgcolor: deepPurple[50], borderRadius: 2, p: 1.5, textAlign: 'center' }}
    >
      <Typography noWrap data-testid={`stat-${caption}`} sx={{ fontSize: 18, fontWeight: 700, color: DEEP_PURPLE }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: grey[700] }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * ButtonBase gives a real button without Material's button styling, so keyboard and focus work and
 * the label text becomes its accessible name.
 */
function _ActionCard({ icon: Icon, label, onClick }: { icon: ElementType; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${deepPurple[100]}`,
        bgcolor: '#fff',
      }}
    >
      <Icon sx={{ color: DEEP_PURPLE }} />
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: grey[800], textAlign: 'center', lineHeight: 1.2 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The learner's account as this device knows it: profile, device, statistics, actions. */
export function AccountPage() {
  const navigator = useNavigator();
  // A pushed page gets a back arrow; as a page of the home pager it is the root and has none.
  const [pushed] = useState(() => navigator.canPop());
  // This and the width hook have to run before the early return below, since React needs the same
  // hooks in the same order on each render.
  const a = useAccountPage();
  // A plain number of pixels, turned into a "px" string where it is used. As a bare number in sx
  // it would be multiplied by the theme's spacing: 16 would become 128px at the default of 8.
  const margin = contentMargin(useWindowWidth());

  // This also covers a device without an account row: the view stays for as long as the hook has
  // no user. Everything after this block can rely on one.
  if (!a.user) {
    // The minimum height keeps the spinner near the middle of the screen even where the parent
    // gives the page no height.
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <CircularProgress sx={{ color: DEEP_PURPLE }} />
        <Typography sx={{ color: grey[700] }}>Loading account...</Typography>
      </Box>
    );
  }

  // A constant keeps the non-null type inside the callbacks and markup below.
  const user = a.user;
  // Called as a function and not used as a component: a component defined here would be a new type
  // on each render, so the input would be remounted and lose focus after each key. The value
  // always comes from the hook, so Cancel can reset what is shown. The email field also asks
  // phones for an email keyboard.
  const field = (key: 'name' | 'username' | 'email', label: string, type = 'text') => (
    <TextField
      label={label}
      type={type}
      size="small"
      fullWidth
      value={a.fields[key]}
      onChange={(e) => a.setField(key, e.target.value)}
      slotProps={{ htmlInput: type === 'email' ? { inputMode: 'email' } : undefined }}
    />
  );

  // The app bar stays in place and only the box below it scrolls, which needs the zero minimum
  // heights. With touchAction 'pan-y' the browser handles vertical panning alone, leaving sideways
  // swipes to a surrounding pager. Both edit buttons disappear in edit mode, so editing cannot be
  // started again over typed text. Save carries an aria-label because a spinner replaces its text
  // while saving, and the button would otherwise lose its name.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: grey[50] }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: DEEP_PURPLE, color: '#fff' }}>
        <Toolbar>
          {pushed && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          {/* On the pager the shell's header holds the screen's h1 and the shell holds its main. */}
          <Typography component={pushed ? 'h1' : 'h2'} variant="h6" sx={{ flex: 1 }}>
            Account
          </Typography>
          {!a.isEditing && (
            <IconButton color="inherit" aria-label="Edit profile" onClick={a.startEditing}>
              <EditIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component={pushed ? 'main' : 'div'} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        <Box
          sx={{
            bgcolor: DEEP_PURPLE,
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
            sx={{ width: 80, height: 80, fontSize: 36, fontWeight: 700, bgcolor: deepPurple[300], color: '#fff' }}
          >
            {avatarLetter(user)}
          </Avatar>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 0.75, bgcolor: 'rgba(255,255,255,0.18)', borderRadius: 4, px: 1.5, py: 0.5 }}
          >
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: a.isSynced ? green[500] : orange[500] }} />
            <Typography data-testid="sync-state" sx={{ fontSize: 13, color: '#fff', fontWeight: 600 }}>
              {a.isSynced ? 'Synced' : 'Offline'}
            </Typography>
          </Box>
        </Box>
        <Box data-testid="account-content" sx={{ px: `${margin}px`, py: 2 }}>
          <Paper elevation={1} sx={{ bgcolor: '#fff', borderRadius: 3, p: 2 }}>
            <Box component="section" aria-label="Profile">
              <_SectionTitle
                action={
                  !a.isEditing && (
                    <Button size="small" onClick={a.startEditing} sx={{ color: DEEP_PURPLE }}>
                      Edit
                    </Button>
                  )
                }
              >
                Profile
              </_SectionTitle>
              {a.isEditing ? (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
                  {field('name', 'Full Name')}
                  {field('username', 'Username')}
                  {field('email', 'Email', 'email')}
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    <Button
                      variant="contained"
                      disabled={a.isSaving}
                      onClick={a.save}
                      aria-label="Save"
                      sx={{ flex: 1, bgcolor: DEEP_PURPLE, '&:hover': { bgcolor: DEEP_PURPLE } }}
                    >
                      {a.isSaving ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Saving" /> : 'Save'}
                    </Button>
                    <Button variant="outlined" onClick={a.cancelEditing} sx={{ flex: 1, color: DEEP_PURPLE, borderColor: DEEP_PURPLE }}>
                      Cancel
                    </Button>
                  </Box>
                </Box>
              ) : (
                <>
                  <_InfoTile icon={PersonIcon} caption="Full Name" value={shownFullName(user)} />
                  <_InfoTile icon={AlternateEmailIcon} caption="Username" value={shownValue(user.username)} />
                  <_InfoTile icon={EmailIcon} caption="Email" value={shownValue(user.email)} />
                </>
              )}
            </Box>
            <Divider sx={{ my: 2 }} />
            <Box component="section" aria-label="Device">
              <_SectionTitle>Device</_SectionTitle>
              <_InfoTile
                icon={PhoneAndroidIcon}
                caption="Device ID"
                value={a.deviceId}
                selectable
                badge={
                  <Box
                    component="span"
                    sx={{
                      flexShrink: 0,
                      bgcolor: green[50],
                      color: green[800],
                      fontSize: 12,
                      fontWeight: 700,
                      borderRadius: 2,
                      px: 1,
                      py: 0.25,
                    }}
                  >
                    Active
                  </Box>
                }
              />
            </Box>
            <Divider sx={{ my: 2 }} />
            <Box component="section" aria-label="Statistics">
              <_SectionTitle>Statistics</_SectionTitle>
              <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
                <_StatCard caption="Member Since" value={a.stats.memberSince} />
                <_StatCard caption="Tests" value={String(a.stats.totalTests)} />
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <_StatCard caption="Accuracy" value={accuracyText(a.stats.accuracy)} />
                <_StatCard caption="Streak" value={streakText(a.stats.streak)} />
              </Box>
            </Box>
            <Divider sx={{ my: 2 }} />
            <Box component="section" aria-label="Actions">
              <_SectionTitle>Actions</_SectionTitle>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <_ActionCard icon={StarIcon} label="Rate" onClick={a.rate} />
                <_ActionCard icon={InfoOutlinedIcon} label="About" onClick={a.openAbout} />
                <_ActionCard icon={MenuBookIcon} label="Study Materials" onClick={a.openStudyMaterials} />
              </Box>
            </Box>
          </Paper>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PrivacyTipOutlinedIcon />}
            onClick={a.openPrivacyPolicy}
            sx={{ mt: 2, height: 44, color: DEEP_PURPLE, borderColor: DEEP_PURPLE }}
          >
            Privacy Policy
          </Button>
          <Typography sx={{ mt: 2, mb: 1, textAlign: 'center', fontSize: 12, color: grey[500] }}>{`Version ${APP_VERSION}`}</Typography>
        </Box>
      </Box>
      <Dialog open={a.aboutOpen} onClose={a.closeAbout} aria-labelledby="about-title">
        <DialogTitle id="about-title">About</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <SchoolIcon sx={{ fontSize: 48, color: DEEP_PURPLE }} />
          <Typography sx={{ textAlign: 'center' }}>Kovali - Your exam preparation companion for WAEC, JAMB, NECO.</Typography>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            <Typography>Version:</Typography>
            <Typography>{APP_VERSION}</Typography>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={a.closeAbout} sx={{ color: DEEP_PURPLE }}>
            Close
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={a.message?.key}
        open={a.message !== null}
        autoHideDuration={MESSAGE_MS}
        onClose={(_e, reason) => {
          // A tap elsewhere on the page does not dismiss the message; the timeout and Escape still
          // do. The key on the Snackbar gives a message with a new key a fresh instance and so its
          // full display time. The optional chaining in the content is needed because it is also
          // evaluated while there is no message.
          if (reason !== 'clickaway') a.closeMessage();
        }}
      >
        <SnackbarContent
          sx={{ bgcolor: readableShade(a.message?.isError ? red[600] : green[600], '#ffffff'), color: '#fff' }}
          message={
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {a.message?.isError ? <ErrorIcon fontSize="small" /> : <CheckCircleIcon fontSize="small" />}
              {a.message?.text}
            </Box>
          }
        />
      </Snackbar>
    </Box>
  );
}
