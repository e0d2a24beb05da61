import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatGroup } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { getAnsweredSessionDates, getAnsweredSessionIds, getSessionCounts, type SessionCounts } from '../../../core/storage/dao/progress';
import { getFirstUser } from '../../../core/storage/dao/users';
import { platform } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator } from '../../navigation/Navigator';
import { meanAccuracy } from '../../widgets/dashboard/progress';
import { initialHomeData, type HomeData } from './homeData';
import { _calculateStreak, shownUsername } from './homeRules';
import { useHomeGroups } from './useHomeGroups';

type Shown = () => boolean;

/**
 * A flapping link reports a connection every few hundred milliseconds, and each refresh costs the learner two
 * server requests: after a refresh for a connection, the next one waits until this much time has passed.
 */
export const RECONNECT_REFRESH_MS = 10_000;

export type HomePageState = {
  selectedIndex: number;
  homeData: HomeData;
  groups: ChatGroup[];
  /**
   * After a successful load each available group has true or false here, while the support key is
   * present only when its conversation exists; read a missing key as not joined.
   */
  joinedGroups: Readonly<Record<string, boolean>>;
  isLoadingGroups: boolean;
  streak: number;
  username: string;
  isOnline: boolean;
};

export type HomePageActions = {
  onItemTapped: (index: number) => void;
  /**
   * Settles when all three loads have ended, failed ones included, because each load catches its
   * own errors.
   */
  refreshHomePage: () => Promise<void>;
  /** Reloads the streak and the accuracy, which a practice changes. */
  refreshPracticeFigures: () => Promise<void>;
  /**
   * Does nothing while offline. An error thrown by the chat service reaches the caller.
   */
  joinGroup: (groupId: unknown) => Promise<void>;
  navigateToGroupChat: () => void;
  navigateToSupportChat: () => void;
};

/** The shell's fields and loads. Its fields outlive the pager's pages; updates after the shell has gone are dropped. */
export function useHomePage(): HomePageState & HomePageActions {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [homeData, setHomeData] = useState<HomeData>(initialHomeData);
  const [streak, setStreak] = useState(0);
  const [username, setUsername] = useState('User');
  const [isOnline, setIsOnline] = useState(true);

  // Loads read the connection state as it is when they run, not as it was when they were made.
  const isOnlineRef = useRef(true);
  // Each mount begins its own request; work started by an earlier mount is dropped.
  const request = useLatestRequest();
  const mountedCheck = useRef<Shown>(() => false);
  const { groups, joinedGroups, isLoadingGroups, loadGroups, joinGroup } = useHomeGroups(isOnlineRef, mountedCheck);

  const applyOnline = useCallback((online: boolean) => {
    isOnlineRef.current = online;
    setIsOnline(online);
    setHomeData((d) => ({ ...d, support_status: online ? 'Online' : 'Offline' }));
  }, []);

  const loadUserData = useCallback(async (shown: Shown) => {
    try {
      const user = await getFirstUser();
      if (user && shown()) setUsername(shownUsername(user.username));
    } catch {
      // The panel keeps the name it shows.
    }
  }, []);

  const loadProgressData = useCallback(async (shown: Shown) => {
    try {
      const answered = await getAnsweredSessionIds();
      if (answered.length === 0) return;
      const dated = await getAnsweredSessionDates();
      const nextStreak = _calculateStreak(dated, platform().clock.now());
      if (shown()) setStreak(nextStreak);
      const sessions: SessionCounts[] = [];
      for (const sessionId of answered) sessions.push(await getSessionCounts(sessionId));
      const avg = meanAccuracy(sessions);
      if (shown()) setHomeData((d) => ({ ...d, avg_percentage: avg }));
    } catch {
      // What was set before the failure stays.
    }
  }, []);

  const refresh = useCallback(
    async (shown: Shown) => {
      await Promise.all([loadUserData(shown), loadProgressData(shown), loadGroups(shown)]);
    },
    [loadUserData, loadProgressData, loadGroups],
  );

  useEffect(() => {
    const shown = request.begin();
    mountedCheck.current = shown;
    let stopListening: (() => void) | null = null;
    // The first connected event refreshes at once; those in the time after it make one refresh when that time is
    // up, and only when the page is online then, so the last event decides.
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    let missedRefresh = false;
    const refreshForConnection = () => {
      if (quietTimer !== null) {
        missedRefresh = true;
        return;
      }
      void refresh(shown);
      quietTimer = setTimeout(() => {
        quietTimer = null;
        const due = missedRefresh && shown() && isOnlineRef.current;
        missedRefresh = false;
        if (due) refreshForConnection();
      }, RECONNECT_REFRESH_MS);
    };

    const checkConnectivity = async () => {
      try {
        const online = await ConnectivityService.isConnected();
        if (shown()) applyOnline(online);
      } catch {
        // The shell keeps its last known state.
      }
    };
    const setupConnectivityListener = () => {
      if (!shown()) return;
      stopListening = ConnectivityService.instance.connectivityStream.listen((kinds) => {
        if (!shown()) return;
        const online = !kinds.includes('none');
        applyOnline(online);
        if (online) refreshForConnection();
      });
    };
    const initializeConnectivity = async () => {
      try {
        await ConnectivityService.instance.initialize();
      } catch {
        // Start-up has logged the platform's failure; the check and the listener still run.
      }
      void checkConnectivity();
      setupConnectivityListener();
    };

    void initializeConnectivity();
    void loadUserData(shown);
    void loadProgressData(shown);
    void loadGroups(shown);

    return () => {
      // Only this view's listener goes; the service lives on for the rest of the run.
      stopListening?.();
      if (quietTimer !== null) clearTimeout(quietTimer);
    };
  }, [applyOnline, loadGroups, loadProgressData, loadUserData, refresh, request]);

  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);

  const refreshHomePage = useCallback(() => refresh(mountedCheck.current), [refresh]);
  const refreshPracticeFigures = useCallback(() => loadProgressData(mountedCheck.current), [loadProgressData]);

  const openChat = useCallback(() => void navigator.pushNamed('/chat'), [navigator]);

  return {
    selectedIndex,
    homeData,
    groups,
    joinedGroups,
    isLoadingGroups,
    streak,
    username,
    isOnline,
    onItemTapped,
    refreshHomePage,
    refreshPracticeFigures,
    joinGroup,
    navigateToGroupChat: openChat,
    navigateToSupportChat: openChat,
  };
}
