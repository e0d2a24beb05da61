/*
 * Draws the study materials screen from the state held by useStudyMaterials, which also owns the
 * actions; this side keeps no state of its own. A tap on the download button goes to the hook,
 * which may open the confirmation dialog, then the progress dialog, and each dialog reports back
 * through one callback. The section, both dialogs and the snack bar stay in the tree and are
 * driven by props, so what the learner sees follows from the hook's flags. Colours for small text
 * are worked out against the grey box they stand on.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import UpdateIcon from '@mui/icons-material/Update';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import type { LocalSyncStatus } from '../../../core/services/SyncService';
import { useNavigator } from '../../navigation/Navigator';
import { lastSyncText, logLineStyle } from './studyMaterialsRules';
import { readableShade } from '../../widgets/readableColors';
import { OFFLINE_SNACK_MS, useStudyMaterials } from './useStudyMaterials';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/**
 * Keyed by the kind of message the hook shows; 'offline' is the one kind it uses, so a new kind
 * there needs an entry here.
 */
const SNACK_LOOKS = { offline: { colour: 'onWhite.orange' } };
/**
 * A window exactly 900px wide still gets the narrow 16px side padding. At 1000px the rule applies,
 * and 15vw gives 150px on each side, leaving 700px for the content.
 */
const WIDE_WINDOW = '@media (min-width: 900.02px)';

/**
 * Backs both the statistics and the message log. The caption grey and the log colours are computed
 * from it, so changing this shade changes those texts too.
 */
const GREY_BOX = palette.grey[100];
// White text on the badge, the button and the snack bar, and the small captions on the grey box, need 4.5 : 1.
const READABLE_GREEN = palette.onWhite.green;
const READABLE_ORANGE = palette.onWhite.orange;
/**
 * Computed once when the module loads, since both inputs are fixed.
 */
const CAPTION_GREY = readableShade(palette.grey[600], GREY_BOX);

/** The log's small coloured lines keep their hue, darkened until they read on the grey box. */
function readableLogColour(colour: string): string {
  // Only hex colours are passed to readableShade. An ordinary log line such as "Subjects: 12" has
  // an rgba(...) colour and is returned as it is.
  return colour.startsWith('#') ? readableShade(colour, GREY_BOX) : colour;
}

/**
 * Used as a JSX tag. The leading underscore still makes it a component; a name starting with a
 * small letter would be taken for an HTML element.
 */
function _buildStatItem({ value, caption }: { value: number; caption: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: palette.brand.main }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: CAPTION_GREY }}>{caption}</Typography>
    </Box>
  );
}

/**
 * The two values are independent: during an update the data is already present and a download is
 * running, so both can be true.
 */
type SectionProps = {
  status: LocalSyncStatus;
  isDownloading: boolean;
  /**
   * Starts the whole sequence of checks in the hook, not the download directly; it may end in a
   * snack bar or a question.
   */
  onDownload: () => void;
};

/**
 * The badge, figures and hint depend on has_data alone, while the button also depends on
 * isDownloading. During an update the old figures therefore stay visible above a disabled button.
 */
function _buildStudyMaterialsSection({ status, isDownloading, onDownload }: SectionProps) {
  // The starting values describe a first download; the branches below replace only what differs.
  let icon = <DownloadIcon />;
  let label = 'Download Study Materials';
  let colour: string = palette.brand.main;
  // Tested before has_data, so an update in progress reads "Downloading..." and not "Check for
  // Updates". The colour keeps its starting value in this branch.
  if (isDownloading) {
    icon = <CircularProgress size={18} thickness={4.9} sx={{ color: palette.common.white }} />;
    label = 'Downloading...';
  } else if (status.has_data) {
    icon = <UpdateIcon />;
    label = 'Check for Updates';
    // The chosen colour is also set for hover in the button below, otherwise the contained
    // button's own hover shade would show instead.
    colour = READABLE_ORANGE;
  }
  // The date line has its own null test because data can be present with no recorded sync time;
  // the figures are then shown without it.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: palette.brand.main }}>
          Study Materials
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 3,
            fontSize: 12,
            fontWeight: 600,
            color: palette.common.white,
            bgcolor: status.has_data ? READABLE_GREEN : READABLE_ORANGE,
          }}
        >
          {status.has_data ? 'Downloaded' : 'Not Downloaded'}
        </Box>
      </Box>
      {status.has_data && (
        <>
          <Box sx={{ display: 'flex', bgcolor: GREY_BOX, borderRadius: 2, p: 2 }}>
            <_buildStatItem value={status.subjects} caption="Subjects" />
            <_buildStatItem value={status.questions} caption="Questions" />
          </Box>
          {status.last_sync !== null && (
            <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: palette.grey[600] }}>
              {`Last updated: ${lastSyncText(status.last_sync)}`}
            </Typography>
          )}
        </>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={isDownloading}
        startIcon={icon}
        onClick={onDownload}
        sx={{ mt: 2, py: 1.5, bgcolor: colour, color: palette.common.white, '&:hover': { bgcolor: colour } }}
      >
        {label}
      </Button>
      {!status.has_data && (
        <Typography sx={{ mt: 1.5, textAlign: 'center', fontSize: 13, color: palette.grey[600] }}>
          Download all subjects, topics, and questions for offline study
        </Typography>
      )}
    </>
  );
}

/**
 * Asks before stored data is overwritten. Escape, a tap outside and CANCEL all answer false, so
 * each way out settles the promise that _manualDownload is waiting on; a way of closing without an
 * answer would leave that call pending.
 */
function _ReplaceConfirmationDialog({
  open,
  status,
  onAnswer,
}: {
  open: boolean;
  /**
   * Describes what is on the device now, that is, what would be lost, not what the server offers.
   */
  status: LocalSyncStatus;
  /**
   * Has to be called for a refusal as well as for consent; the hook closes the dialog as part of
   * handling the answer.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="replace-title">
      <DialogTitle id="replace-title">Replace Existing Data?</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>This will replace all your existing study materials with the latest version from the server.</Typography>
        <Box sx={{ bgcolor: palette.orange[50], borderRadius: 2, p: 1.5 }}>
          <Typography sx={{ fontSize: 14 }}>{`Current: ${status.subjects} subjects, ${status.questions} questions`}</Typography>
          <Typography sx={{ fontSize: 14 }}>Your practice history will also be cleared.</Typography>
          <Typography sx={{ fontSize: 14 }}>This action cannot be undone.</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>CANCEL</Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{ bgcolor: palette.brand.main, color: palette.common.white, '&:hover': { bgcolor: palette.brand.main } }}
        >
          DOWNLOAD
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows a bar without a value, so it signals activity and not a percentage. The CLOSE button
 * appears only once isDownloading is false, which leaves the messages readable after the work has
 * ended.
 */
function _showDownloadProgressDialog({
  open,
  messages,
  isDownloading,
  onClose,
}: {
  open: boolean;
  /**
   * Shown in the order given, one paragraph for each line; the wording of a line also decides its
   * colour.
   */
  messages: string[];
  isDownloading: boolean;
  /**
   * Hides the dialog and nothing more: a download that is still running goes on, and its result
   * still reaches the page.
   */
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      // A tap outside does not close it; the back key (Escape) does.
      onClose={(_event, reason) => {
        // MUI passes either 'backdropClick' or 'escapeKeyDown' as the reason. Filtering the first
        // keeps a stray tap from hiding the warning and the log.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="progress-title"
      slotProps={{ paper: { sx: { borderRadius: 3 } } }}
    >
      <DialogTitle id="progress-title" sx={{ fontWeight: 700, color: palette.brand.main }}>
        Downloading Study Materials
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', maxHeight: 400, gap: 2, minWidth: { sm: 360 } }}>
        <Box
          sx={{
            alignSelf: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: palette.brand.tint,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <DownloadIcon sx={{ fontSize: 40, color: palette.brand.main }} />
        </Box>
        <LinearProgress
          aria-label="Download progress"
          sx={{ bgcolor: palette.grey[200], '& .MuiLinearProgress-bar': { bgcolor: palette.brand.main }, flexShrink: 0 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: palette.orange[50], borderRadius: 2, p: 1.5, flexShrink: 0 }}>
          <WarningAmberIcon sx={{ color: palette.orange[700] }} />
          <Typography sx={{ fontSize: 13 }}>Please do not turn off your device or close the app</Typography>
        </Box>
        <Box
          role="log"
          aria-label="Download messages"
          sx={{ flex: 1, minHeight: 48, overflowY: 'auto', bgcolor: GREY_BOX, borderRadius: 2, p: 1.5 }}
        >
          {messages.map((m, i) => {
            // The style is derived from the start of the text, so rewording a message in the hook
            // can change its colour here.
            const style = logLineStyle(m);
            // The index works as a key because lines are only appended or cleared together, never
            // reordered, and two lines may have the same text.
            return (
              <Typography key={i} sx={{ fontSize: 11, color: readableLogColour(style.color), fontWeight: style.fontWeight }}>
                {m}
              </Typography>
            );
          })}
        </Box>
        {!isDownloading && (
          <Button
            fullWidth
            variant="contained"
            onClick={onClose}
            sx={{ bgcolor: palette.brand.main, color: palette.common.white, flexShrink: 0, '&:hover': { bgcolor: palette.brand.main } }}
          >
            CLOSE
          </Button>
        )}
      </DialogContent>
    </Dialog>
  );
}

/** Downloads the full question bank and shows whether it is on the device. */
export function StudyMaterialsPage() {
  const nav = useNavigator();
  // The single source for everything below; the section and both dialogs read the same status and
  // download flag, so they cannot disagree within one render.
  const s = useStudyMaterials();

  // While a download runs, the spinner takes the place of the refresh button, so a manual reload
  // of the status cannot be started from the bar at that time.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.grey[100] }}>
      <ScreenBar
        title="Study Materials"
        actions={
          s._isDownloading ? (
            <CircularProgress size={20} thickness={4.4} sx={{ color: palette.common.white, mx: 1.5 }} aria-label="Downloading" />
          ) : (
            <Tooltip title="Refresh">
              <IconButton color="inherit" aria-label="Refresh" onClick={() => void s._loadSyncStatus()}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box component="main" sx={{ py: 2, px: '16px', [WIDE_WINDOW]: { px: '15vw' } }}>
        <Paper elevation={1} sx={{ bgcolor: palette.common.white, borderRadius: 3, p: 2.5, mb: 2 }}>
          <_buildStudyMaterialsSection
            status={s._syncStatus}
            isDownloading={s._isDownloading}
            onDownload={() => void s._manualDownload()}
          />
        </Paper>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ArrowBackIcon />}
          onClick={() => nav.pop()}
          sx={{ height: 44, color: palette.brand.main, borderColor: palette.brand.main }}
        >
          Back
        </Button>
      </Box>
      <_ReplaceConfirmationDialog open={s.confirmOpen} status={s._syncStatus} onAnswer={s.answerConfirmation} />
      <_showDownloadProgressDialog
        open={s.progressOpen}
        messages={s._downloadMessages}
        isDownloading={s._isDownloading}
        onClose={s.closeProgress}
      />
      <ColouredSnackBar bar={s.snackBar} looks={SNACK_LOOKS} durationMs={OFFLINE_SNACK_MS} />
    </Box>
  );
}
