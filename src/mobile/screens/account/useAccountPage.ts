/*
 * Holds the state and the actions behind the account page. On mount two independent loads start,
 * one for the account row and one for the statistics, each with its own request guard, so neither
 * waits for the other. The row fills both the shown user and the texts of the edit form. Saving
 * sends those texts to the server, patches the shown row on success and then reads the stored row
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import { Settings } from '../../../config/settings';
import { AuthService } from '../../../core/services/AuthService';
import { openExternally } from '../../../core/services/externalLinks';
import { getAccountProfile, type AccountProfileRow } from '../../../core/storage/dao/accountProfile';
import { getAccountCreatedAt, getFirstSessionDate } from '../../../core/storage/dao/accountStats';
import { getAnsweredSessionDates, getAnsweredSessionIds, getSessionCounts } from '../../../core/storage/dao/progress';
import { errorText } from '../../../core/utils/errors';
import { log, platform } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator } from '../../navigation/Navigator';
import { useReturnCount } from '../../navigation/useReturnCount';
import { meanAccuracy } from '../../widgets/dashboard/progress';
import { _calculateStreak } from '../home/homeRules';
import { isUpdateSuccess, memberSinceText, NO_YEAR, profileFields, type ProfileFields } from './accountRules';
import { useSnackBar } from '../../widgets/useSnackBar';

export const MESSAGE_MS = 4000;

export type AccountStats = { totalTests: number; accuracy: number; streak: number; memberSince: string };
export type AccountMessageKind = 'success' | 'error';

/**
 * Serves both as the figures of the first render and as the start of each reading; it is spread
 * into new objects and never changed itself.
 */
const INITIAL_STATS: AccountStats = { totalTests: 0, accuracy: 0, streak: 0, memberSince: NO_YEAR };
const EMPTY_FIELDS: ProfileFields = { username: '', email: '', name: '' };

/** Loads the account row and the statistics side by side; saves the profile; opens the page's links. */
export function useAccountPage() {
  const navigator = useNavigator();
  const userRequest = useLatestRequest();
  const statsRequest = useLatestRequest();
  const [user, setUser] = useState<AccountProfileRow | null>(null);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [isSaving, setIsSaving] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [stats, setStats] = useState<AccountStats>(INITIAL_STATS);
  const [deviceId, setDeviceId] = useState('N/A');
  const [isSynced, setIsSynced] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  // Kept beside `isSaving` because a state value changes only with the next render: a second tap
  // before that would still see false, while the ref is true at once.
  const saving = useRef(false);

  const messageBar = useSnackBar<AccountMessageKind>(userRequest.isMounted);
  const { show } = messageBar;
  const showMessage = useCallback((text: string, isError = false) => show(text, isError ? 'error' : 'success'), [show]);

  // A failed read or a missing row leaves the user, the form and the device id as they were,
  // without a message.
  const _loadUser = useCallback(async () => {
    const fresh = userRequest.begin();
    let row: AccountProfileRow | null;
    try {
      row = await getAccountProfile();
    } catch {
      return;
    }
    if (!row || !fresh()) return;
    setUser(row);
    setFields(profileFields(row));
    setDeviceId(row.device_id ?? 'N/A');
    // Only a stored 1 counts as synced; null or undefined is taken as 0.
    setIsSynced((row.synced ?? 0) === 1);
  }, [userRequest]);

  const _loadStats = useCallback(async () => {
    const fresh = statsRequest.begin();
    // Each reading starts afresh and is shown once, also after a failed step (with what it had by then).
    let next = INITIAL_STATS;
    // Collects the figures in a local object instead of setting state step by step, so the page
    // doesn't render a half-finished reading.
    const apply = (part: Partial<AccountStats>) => {
      next = { ...next, ...part };
    };
    try {
      const answered = await getAnsweredSessionIds();
      apply({ totalTests: answered.length });
      // Without answered sessions the streak and the accuracy keep their 0, and no mean is taken
      // over an empty list.
      if (answered.length > 0) {
        const dated = await getAnsweredSessionDates();
        apply({ streak: _calculateStreak(dated, platform().clock.now()) });
        const sessions = [];
        for (const sessionId of answered) sessions.push(await getSessionCounts(sessionId));
        apply({ accuracy: meanAccuracy(sessions) });
      }
      const firstDate = await getFirstSessionDate();
      // The account's date is read only when there is no session date, since `memberSinceText`
      // would ignore it otherwise: a first session of 2023-04-10 gives "2023" by itself.
      const createdAt = firstDate === null ? await getAccountCreatedAt() : null;
      apply({ memberSince: memberSinceText(firstDate, createdAt) });
    } catch (e) {
      log(`Account statistics error: ${errorText(e)}`);
    } finally {
      // If the counts of one session fail with 12 sessions answered, the page shows 12 tests and
      // the streak, but accuracy 0 and the dash for the year.
      if (fresh()) setStats(next);
    }
  }, [statsRequest]);

  useEffect(() => {
    void _loadUser();
    void _loadStats();
  }, [_loadUser, _loadStats]);

  // Back from a page pushed over this one (a re-download clears the practice history): the figures are read again.
  const returns = useReturnCount();
  // While the count is 0 the mount effect's load is enough; without the check the first render
  // would start two.
  useEffect(() => {
    if (returns > 0) void _loadStats();
  }, [returns, _loadStats]);

  const startEditing = useCallback(() => setIsEditing(true), []);

  // Typed texts are dropped by building the form again from the loaded row; with no row there is
  // nothing to go back to, and the fields stay.
  const cancelEditing = useCallback(() => {
    setIsEditing(false);
    if (user) setFields(profileFields(user));
  }, [user]);

  const setField = useCallback((key: keyof ProfileFields, value: string) => setFields((f) => ({ ...f, [key]: value })), []);

  const _updateUser = useCallback(async () => {
    if (!user || saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // The texts as they stood at the tap: the request and the patched row below use the same ones,
    // whatever is typed meanwhile.
    const sent = fields;
    try {
      const result = await new AuthService(ApiConfig.baseUrl).updateUser(sent.email, sent.name === '' ? null : sent.name, sent.username);
      // Leaving here after an unmount skips the state changes, but `finally` still clears the ref.
      if (!userRequest.isMounted()) return;
      setIsSaving(false);
      if (isUpdateSuccess(result)) {
        setIsEditing(false);
        // An empty name went out as null, so the row keeps the name it had instead of taking an
        // empty one.
        setUser((u) => (u ? { ...u, username: sent.username, email: sent.email, ...(sent.name !== '' ? { name: sent.name } : {}) } : u));
        setIsSynced(true);
        showMessage('Profile updated!');
        // `_loadUser` swallows a failed read, so it can't turn a finished save into "Update
        // error".
        await _loadUser();
      } else {
        showMessage(result.error ?? 'Update failed', true);
      }
    } catch (e) {
      log(`Account update error: ${errorText(e)}`);
      if (userRequest.isMounted()) setIsSaving(false);
      showMessage('Update error', true);
    } finally {
      saving.current = false;
    }
  }, [user, fields, userRequest, showMessage, _loadUser]);

  const _rateApp = useCallback(() => showMessage('Rate this app on the Play Store'), [showMessage]);

  // A false result and a thrown error end in the same message; only the thrown one is logged.
  const _openPrivacyPolicy = useCallback(async () => {
    try {
      if (await openExternally(Settings.PRIVACY_POLICY_URL)) return;
    } catch (e) {
      log(`Privacy policy error: ${errorText(e)}`);
    }
    showMessage('Could not open privacy policy', true);
  }, [showMessage]);

  const openStudyMaterials = useCallback(() => void navigator.pushNamed('/study-materials'), [navigator]);

  return {
    user,
    fields,
    isSaving,
    isEditing,
    stats,
    deviceId,
    isSynced,
    messageBar,
    aboutOpen,
    startEditing,
    cancelEditing,
    setField,
    save: _updateUser,
    rate: _rateApp,
    openAbout: () => setAboutOpen(true),
    closeAbout: () => setAboutOpen(false),
    openPrivacyPolicy: () => void _openPrivacyPolicy(),
    openStudyMaterials,
  };
}
