import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import { AuthService } from '../../../core/services/AuthService';
import type { ChatConversation } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { errorText } from '../../../core/utils/errors';
import { isSafeInt } from '../../../core/utils/decode';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useSnackBar, type SnackBar } from '../../widgets/useSnackBar';
import { ChatOutbox } from './chatOutbox';
import { withUnreadCleared } from './chatRules';

export type SnackColor = 'orange' | 'red' | 'green';
export type CurrentUser = { id: number; username: string };

/** What the conversation list and the open conversation share: the screen's own state. */
export type ChatScreenState = {
  /** The open conversation; null while the list is shown. */
  openId: number | null;
  /** A new value for each opening, so that a conversation opened again starts afresh. */
  openCount: number;
  currentUser: CurrentUser;
  /** The learner's own id and name once they are known; messages are named and marked only then. */
  whoAmI: () => Promise<CurrentUser>;
  conversations: ChatConversation[];
  setConversations: (list: ChatConversation[]) => void;
  /** After a read pass, whether or not its conversation is still open. */
  clearUnread: (id: number) => void;
  _isOffline: boolean;
  setOffline: (offline: boolean) => void;
  /** Asks for the connection and keeps its answer; true when connected. */
  checkConnectivity: () => Promise<boolean>;
  /** The send button also follows the connection while the screen is shown. */
  sendDisabled: boolean;
  outbox: ChatOutbox;
  isMounted: () => boolean;
  openConversation: (id: number) => void;
  backToList: () => void;
  snackBar: SnackBar<SnackColor>;
  showSnack: (text: string, color: SnackColor) => void;
};

/** The chat screen: the learner, the connection, the conversations, which one is open, and the sends under way. */
export function useChatScreen(): ChatScreenState {
  const { isMounted } = useLatestRequest();
  const [openId, setOpenId] = useState<number | null>(null);
  const [openCount, setOpenCount] = useState(0);
  const [currentUser, setCurrentUser] = useState<CurrentUser>({ id: 0, username: '' });
  const [conversations, setConversationsState] = useState<ChatConversation[]>([]);
  const [isOffline, setIsOffline] = useState(false);
  const [connectionLost, setConnectionLost] = useState(false);
  const userRef = useRef<CurrentUser>({ id: 0, username: '' });
  const userLoad = useRef<Promise<void>>(Promise.resolve());

  const loadCurrentUser = useCallback(async () => {
    let row;
    try {
      row = await new AuthService(ApiConfig.baseUrl).getCurrentUser();
    } catch (e) {
      log(`Error getting current user: ${errorText(e)}`);
    }
    if (!row || !isMounted()) return;
    const user = { id: isSafeInt(row.id) ? row.id : 0, username: row.username ?? 'User' };
    userRef.current = user;
    setCurrentUser(user);
  }, [isMounted]);

  const checkConnectivity = useCallback(async () => {
    let connected = false;
    try {
      connected = await ConnectivityService.isConnected();
    } catch (e) {
      log(`Error checking connectivity: ${errorText(e)}`);
    }
    if (isMounted()) setIsOffline(!connected);
    return connected;
  }, [isMounted]);

  useEffect(() => {
    userLoad.current = loadCurrentUser();
    void checkConnectivity();
    return ConnectivityService.instance.connectivityStream.listen((kinds) => {
      if (isMounted()) setConnectionLost(kinds.includes('none'));
    });
  }, [checkConnectivity, isMounted, loadCurrentUser]);

  const whoAmI = useCallback(async () => {
    await userLoad.current;
    return userRef.current;
  }, []);

  const setConversations = useCallback((list: ChatConversation[]) => setConversationsState(list), []);
  const clearUnread = useCallback(
    (id: number) => {
      if (isMounted()) setConversationsState((cs) => withUnreadCleared(cs, id));
    },
    [isMounted],
  );
  const setOffline = useCallback((offline: boolean) => setIsOffline(offline), []);

  const snackBar = useSnackBar<SnackColor>(isMounted);

  const openConversation = useCallback((id: number) => {
    setOpenCount((n) => n + 1);
    setOpenId(id);
  }, []);
  const backToList = useCallback(() => setOpenId(null), []);

  return {
    openId,
    openCount,
    currentUser,
    whoAmI,
    conversations,
    setConversations,
    clearUnread,
    _isOffline: isOffline,
    setOffline,
    checkConnectivity,
    sendDisabled: isOffline || connectionLost,
    outbox: ChatOutbox.page,
    isMounted,
    openConversation,
    backToList,
    snackBar,
    showSnack: snackBar.show,
  };
}
