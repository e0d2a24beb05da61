/*
 * Runs the download of the study materials and holds the state the page draws. A request passes
 * through a connectivity check, then a question if data is already stored, then the download, and
 * finally a reload of the local status. Values needed by code that resumes after an await or a
 * timer are kept in refs, because state captured by a callback can be out of date by then. After
 * the awaits in the download path the code checks that the screen is still mounted before touching
 * state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { SyncService, STORED_MESSAGE, type LocalSyncStatus } from '../../../core/services/SyncService';
import { errorText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useSnackBar } from '../../widgets/useSnackBar';

export const AUTO_CLOSE_MS = 2000;
export const OFFLINE_SNACK_MS = 4000;
export const OFFLINE_TEXT = 'You need internet connection to download study materials';
const RETRY_HINT = 'Please try again using the download button';

const INITIAL_STATUS: LocalSyncStatus = { has_data: false, subjects: 0, questions: 0, images: 0, last_sync: null };

/** State and actions of the study materials screen. */
export function useStudyMaterials() {
  const [_isDownloading, setIsDownloading] = useState(false);
  const [_downloadMessages, setDownloadMessages] = useState<string[]>([]);
  const [_syncStatus, setSyncStatus] = useState<LocalSyncStatus>(INITIAL_STATUS);
  const [progressOpen, setProgressOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const snackBar = useSnackBar<'offline'>();
  const showSnack = snackBar.show;

  // Answers that arrive after the screen has gone are dropped.
  const screen = useLatestRequest();
  // Set at once, whereas the state beside it changes only with the next render; two quick taps
  // could both pass a test of the state.
  const downloading = useRef(false);
  // Mirrors progressOpen for the auto-close timer; showProgress writes both, so the dialog must be
  // opened and closed through it.
  const progressOpenRef = useRef(false);
  const statusRequest = useLatestRequest();
  // Resolver of the question now on screen, or null when none is waiting.
  const confirmAnswer = useRef<((yes: boolean) => void) | null>(null);
  const autoClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const syncStatusRef = useLatest(_syncStatus);

  const showProgress = useCallback((open: boolean) => {
    progressOpenRef.current = open;
    setProgressOpen(open);
  }, []);

  const _loadSyncStatus = useCallback(async () => {
    // Each load takes a new ticket. If two overlap, the older one finds itself no longer fresh and
    // its answer is dropped.
    const fresh = statusRequest.begin();
    const status = await SyncService.getLocalSyncStatus();
    if (!fresh()) return;
    setSyncStatus(status);
  }, [statusRequest]);

  useEffect(() => {
    void _loadSyncStatus();
    return () => {
      if (autoClose.current) clearTimeout(autoClose.current);
      // Answers a pending question with no, so _manualDownload can end instead of waiting forever.
      confirmAnswer.current?.(false);
    };
  }, [_loadSyncStatus]);

  const _startDownload = useCallback(async () => {
    if (downloading.current) return;
    downloading.current = true;
    setIsDownloading(true);
    setDownloadMessages([]);
    // Ends a run for success and failure alike: it releases the guard, so a new download can
    // start, and adds the closing lines to the log.
    const finish = (lines: string[]) => {
      downloading.current = false;
      setDownloadMessages((m) => [...m, ...lines]);
      setIsDownloading(false);
    };
    try {
      // A timer left from an earlier success would otherwise close the dialog of this new run.
      if (autoClose.current) clearTimeout(autoClose.current);
      showProgress(true);
      const result = await SyncService.downloadFullDatabaseFresh();
      if (!screen.isMounted()) return;
      if (result.success) {
        // When images failed the result's message says how many; the learner reads it
        // and closes the dialog, since the materials are not all ready.
        const complete = (result.images?.failed ?? 0) === 0;
        // The stored message is swapped for a sentence that logLineStyle recognises as a success;
        // other messages are shown as they came.
        const headline = result.message === STORED_MESSAGE ? 'Database downloaded successfully' : result.message;
        finish([
          headline,
          `Subjects: ${result.stats?.subjects ?? 0}`,
          `Questions: ${result.stats?.questions ?? 0}`,
          ...(complete ? ['All study materials are ready'] : []),
        ]);
        await _loadSyncStatus();
        if (complete) {
          autoClose.current = setTimeout(() => {
            // The learner may have closed the dialog during the two seconds.
            if (screen.isMounted() && progressOpenRef.current) showProgress(false);
          }, AUTO_CLOSE_MS);
        }
      } else {
        finish([`Download failed: ${result.message}`, RETRY_HINT]);
      }
    } catch (e) {
      if (!screen.isMounted()) return;
      finish([`Download error: ${errorText(e)}`, RETRY_HINT]);
      log(`Download error: ${errorText(e)}`);
    }
  }, [_loadSyncStatus, screen, showProgress]);

  const _manualDownload = useCallback(async () => {
    if (downloading.current) return;
    let connected: boolean;
    try {
      connected = await ConnectivityService.isConnected();
    } catch (e) {
      log(`Error checking connectivity: ${errorText(e)}`);
      // A check that throws counts as offline, so the learner gets the snack bar and no download
      // starts.
      connected = false;
    }
    if (!screen.isMounted()) return;
    if (!connected) {
      showSnack(OFFLINE_TEXT, 'offline');
      return;
    }
    // Read through the ref, since the status may have been loaded while connectivity was being
    // checked.
    if (syncStatusRef.current.has_data) {
      const yes = await new Promise<boolean>((resolve) => {
        confirmAnswer.current = resolve;
        setConfirmOpen(true);
      });
      if (!yes || !screen.isMounted()) return;
    }
    // The guard is tested again in there, because it was not yet set during the waits above.
    await _startDownload();
  }, [_startDownload, screen, showSnack, syncStatusRef]);

  const answerConfirmation = useCallback((yes: boolean) => {
    setConfirmOpen(false);
    const resolve = confirmAnswer.current;
    // Cleared before resolving, so a second answer to the same question does nothing.
    confirmAnswer.current = null;
    resolve?.(yes);
  }, []);

  return {
    _isDownloading,
    _downloadMessages,
    _syncStatus,
    progressOpen,
    confirmOpen,
    snackBar,
    _loadSyncStatus,
    _manualDownload,
    answerConfirmation,
    closeProgress: () => showProgress(false),
  };
}
