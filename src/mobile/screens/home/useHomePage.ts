import { useCallback, useEffect, useRef, useState } from 'react';
import { ChatService, type ChatGroup } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../navigation/Navigator';
import { initialHomeData, type HomeData } from './homeData';
import { _calculateStreak, meanAccuracy, shownUsername } from './homeRules';

export const SUPPORT_KEY = 'support';
export const SUPPORT_CONVERSATION_NAME = 'Support Team';

const SQL_USER = 'SELECT * FROM users LIMIT 1';
const SQL_ANSWERED_SESSIONS = 'SELECT DISTINCT session_id FROM practice_answers';
const SQL_SESSION_DATES = `SELECT DISTINCT a.session_id, ps.started_at AS session_date
FROM practice_answers a JOIN practice_sessions ps ON a.session_id = ps.id
ORDER BY ps.started_at DESC`;
const SQL_SESSION_COUNTS = `SELECT COUNT(*) AS total_answers, SUM(CASE WHEN is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers
FROM practice_answers WHERE session_id = ?`;

const count = (v: unknown) => (typeof v === 'number' ? v : 0);

export type HomePageState = {
  selectedIndex: number;
  homeData: HomeData;
  groups: ChatGroup[];
  joinedGroups: Readonly<Record<string, boolean>>;
  isLoadingGroups: boolean;
  streak: number;
  username: string;
  isOnline: boolean;
};

export type HomePageActions = {
  onItemTapped: (index: number) => void;
  refreshHomePage: () => Promise<void>;
  /** Reloads the streak and the accuracy, which a practice changes. */
  refreshPracticeFigures: () => Promise<void>;
  joinGroup: (groupId: unknown) => Promise<void>;
  navigateToGroupChat: () => void;
  navigateToSupportChat: () => void;
};

/** The shell's fields and loads. Its fields outlive the pager's pages; updates after the shell has gone are dropped. */
export function useHomePage(): HomePageState & HomePageActions {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [homeData, setHomeData] = useState<HomeData>(initialHomeData);
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [joinedGroups, setJoinedGroups] = useState<Record<string, boolean>>({});
  const [isLoadingGroups, setIsLoadingGroups] = useState(true);
  const [streak, setStreak] = useState(0);
  const [username, setUsername] = useState('User');
  const [isOnline, setIsOnline] = useState(true);

  // Loads read the connection state as it is when they run, not as it was when they were made.
  const isOnlineRef = useRef(true);
  // Each mount has its own generation; work started by an earlier one is dropped.
  const generation = useRef(0);
  const mountedGeneration = useRef(-1);

  const shown = useCallback((gen: number) => mountedGeneration.current === gen, []);

  const applyOnline = useCallback((online: boolean) => {
    isOnlineRef.current = online;
    setIsOnline(online);
    setHomeData((d) => ({ ...d, support_status: online ? 'Online' : 'Offline' }));
  }, []);

  const loadUserData = useCallback(async (gen: number) => {
    try {
      const rows = await CBTDatabase.rawQuery(SQL_USER);
      if (rows.length > 0 && shown(gen)) setUsername(shownUsername(rows[0].username));
    } catch {
      // The panel keeps the name it shows.
    }
  }, [shown]);

  const loadProgressData = useCallback(async (gen: number) => {
    try {
      const answered = await CBTDatabase.rawQuery(SQL_ANSWERED_SESSIONS);
      if (answered.length === 0) return;
      const dated = await CBTDatabase.rawQuery(SQL_SESSION_DATES);
      const nextStreak = _calculateStreak(dated, platform().clock.now());
      if (shown(gen)) setStreak(nextStreak);
      const sessions: { total: number; correct: number }[] = [];
      for (const row of answered) {
        const [counts] = await CBTDatabase.rawQuery(SQL_SESSION_COUNTS, [row.session_id]);
        sessions.push({ total: count(counts?.total_answers), correct: count(counts?.correct_answers) });
      }
      const avg = meanAccuracy(sessions);
      if (shown(gen)) setHomeData((d) => ({ ...d, avg_percentage: avg }));
    } catch {
      // What was set before the failure stays.
    }
  }, [shown]);

  const loadGroups = useCallback(async (gen: number) => {
    if (!shown(gen)) return;
    setIsLoadingGroups(true);
    if (!isOnlineRef.current) {
      setGroups([]);
      setIsLoadingGroups(false);
      return;
    }
    try {
      const available = await ChatService.fetchAvailableGroups();
      const conversations = await ChatService.fetchConversations();
      const joinedIds = conversations.filter((c) => c.is_group === true).map((c) => c.id);
      const joined: Record<string, boolean> = {};
      for (const g of available) joined[String(g.id)] = joinedIds.some((id) => id === g.id);
      if (conversations.some((c) => c.name === SUPPORT_CONVERSATION_NAME)) joined[SUPPORT_KEY] = true;
      if (!shown(gen)) return;
      setGroups(available);
      setJoinedGroups(joined);
      setIsLoadingGroups(false);
    } catch {
      if (shown(gen)) setIsLoadingGroups(false);
    }
  }, [shown]);

  const refresh = useCallback(
    async (gen: number) => {
      await Promise.all([loadUserData(gen), loadProgressData(gen), loadGroups(gen)]);
    },
    [loadUserData, loadProgressData, loadGroups],
  );

  useEffect(() => {
    const gen = ++generation.current;
    mountedGeneration.current = gen;
    let stopListening: (() => void) | null = null;

    const checkConnectivity = async () => {
      try {
        const online = await ConnectivityService.isConnected();
        if (shown(gen)) applyOnline(online);
      } catch {
        // The shell keeps its last known state.
      }
    };
    const setupConnectivityListener = () => {
      if (!shown(gen)) return;
      stopListening = ConnectivityService.instance.connectivityStream.listen((kinds) => {
        if (!shown(gen)) return;
        const online = !kinds.includes('none');
        applyOnline(online);
        if (online) void refresh(gen);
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
    void loadUserData(gen);
    void loadProgressData(gen);
    void loadGroups(gen);

    return () => {
      if (mountedGeneration.current === gen) mountedGeneration.current = -1;
      // Only this view's listener goes; the service lives on for the rest of the run.
      stopListening?.();
    };
  }, [applyOnline, loadGroups, loadProgressData, loadUserData, refresh, shown]);

  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);

  const refreshHomePage = useCallback(() => refresh(mountedGeneration.current), [refresh]);
  const refreshPracticeFigures = useCallback(() => loadProgressData(mountedGeneration.current), [loadProgressData]);

  const joinGroup = useCallback(
    async (groupId: unknown) => {
      if (!isOnlineRef.current) return;
      const gen = mountedGeneration.current;
      const accepted = await ChatService.joinGroup(groupId);
      if (accepted && shown(gen)) setJoinedGroups((j) => ({ ...j, [String(groupId)]: true }));
    },
    [shown],
  );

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
