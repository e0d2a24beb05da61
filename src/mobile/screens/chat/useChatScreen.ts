import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import { AuthService } from '../../../core/services/AuthService';
import { ChatService, type ChatConversation } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { selectUsernamesByIds } from '../../../core/storage/dao/users';
import { errorText } from '../../../core/storage/errors';
import { isSafeInt } from '../../../core/utils/decode';
import { formatLocalIso } from '../../../core/utils/time';
import { log, platform } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator } from '../../navigation/Navigator';
import { useSnackBar, type SnackBar } from '../../widgets/useSnackBar';
import { DiscoverGroupsScreen } from '../discover-groups/DiscoverGroupsScreen';
import { JOINED_TEXT } from '../discover-groups/discoverGroupsRules';
import {
  UNKNOWN_SENDER,
  applyLookedUpNames,
  confirmSent,
  filterConversations,
  makePlaceholder,
  markFailed,
  messagesToMark,
  nameSenders,
  totalUnread,
  unnamedSenderIds,
  withUnreadCleared,
  type ShownMessage,
} from './chatRules';

export const OFFLINE_SEND_TEXT = 'You are offline. Please connect to the internet to send messages.';
export const SEND_FAILED_TEXT = 'Failed to send message. Please try again.';
export const LOAD_MESSAGES_FAILED_TEXT = 'Failed to load messages. Please check your internet connection.';

export type SnackColor = 'orange' | 'red' | 'green';
export type CurrentUser = { id: number; username: string };

export type ChatScreenState = {
  _showList: boolean;
  _selectedConversationId: unknown;
  currentUser: CurrentUser;
  _conversations: ChatConversation[];
  _filteredConversations: ChatConversation[];
  _messages: ShownMessage[];
  messageText: string;
  searchText: string;
  _isLoading: boolean;
  _isLoadingMessages: boolean;
  _isOffline: boolean;
  /** The send button also follows the connection while the screen is shown. */
  sendDisabled: boolean;
  _totalUnread: number;
  snackBar: SnackBar<SnackColor>;
};

export type ChatScreenActions = {
  setSearchText: (text: string) => void;
  setMessageText: (text: string) => void;
  _selectConversation: (id: unknown) => Promise<void>;
  backToList: () => void;
  _sendMessage: () => Promise<void>;
  retry: () => Promise<void>;
  _navigateToDiscoverGroups: () => Promise<void>;
};

type Open = { id: unknown; isCurrent: () => boolean };

const NO_OPEN: Open = { id: null, isCurrent: () => false };

/** The chat screen's state: the conversation list, the open conversation, sending and the read pass. */
export function useChatScreen(): ChatScreenState & ChatScreenActions {
  const navigator = useNavigator();
  // One stream for the conversation list, one for the open conversation: an answer for a
  // conversation that is no longer open never reaches the one that is.
  const conversationRequests = useLatestRequest();
  const messageRequests = useLatestRequest();

  const [showList, setShowList] = useState(true);
  const [selectedId, setSelectedId] = useState<unknown>(null);
  const [currentUser, setCurrentUser] = useState<CurrentUser>({ id: 0, username: '' });
  const [conversations, setConversations] = useState<ChatConversation[]>([]);
  // The search text last applied; a load shows everything again until the text next changes.
  const [appliedQuery, setAppliedQuery] = useState('');
  const [searchText, setSearchTextState] = useState('');
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  const [messageText, setMessageTextState] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMessages, setIsLoadingMessages] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  const [connectionLost, setConnectionLost] = useState(false);

  const userRef = useRef<CurrentUser>({ id: 0, username: '' });
  const messageTextRef = useRef('');
  const openRef = useRef<Open>(NO_OPEN);
  // Messages are named and marked only once the learner's own id is known.
  const userLoad = useRef<Promise<void>>(Promise.resolve());

  const { isMounted } = conversationRequests;

  const snackBar = useSnackBar<SnackColor>(isMounted);
  const showSnack = snackBar.show;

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

  const loadConversations = useCallback(async () => {
    const fresh = conversationRequests.begin();
    setIsLoading(true);
    try {
      const list = await ChatService.fetchConversations();
      if (!fresh()) return;
      setConversations(list);
      setAppliedQuery('');
      setIsLoading(false);
    } catch (e) {
      log(`Error loading conversations: ${errorText(e)}`);
      if (!fresh()) return;
      setIsLoading(false);
      setIsOffline(true);
    }
  }, [conversationRequests]);

  useEffect(() => {
    userLoad.current = loadCurrentUser();
    void checkConnectivity();
    void loadConversations();
    return ConnectivityService.instance.connectivityStream.listen((kinds) => {
      if (isMounted()) setConnectionLost(kinds.includes('none'));
    });
  }, [checkConnectivity, isMounted, loadConversations, loadCurrentUser]);

  const markMessagesAsRead = useCallback(
    async (loaded: readonly ShownMessage[], open: Open) => {
      // A copy taken now: the learner's own sends during the pass are not part of it.
      for (const m of messagesToMark([...loaded], userRef.current.id)) {
        await ChatService.markAsRead(m.id);
      }
      // The conversation it marked, not whichever is open by now; the learner may have gone back already.
      if (isMounted()) setConversations((cs) => withUnreadCleared(cs, open.id));
    },
    [isMounted],
  );

  const loadMessages = useCallback(
    async (open: Open) => {
      setIsLoadingMessages(true);
      try {
        const fetched = await ChatService.fetchMessages(open.id);
        await userLoad.current;
        const { id: userId, username } = userRef.current;
        let copies = nameSenders(fetched, userId, username);
        const ids = unnamedSenderIds(copies);
        if (ids.length > 0) {
          let names: Map<number, string> | null;
          try {
            const rows = await selectUsernamesByIds(ids);
            names = new Map(rows.map((r) => [Number(r.id), r.username ?? UNKNOWN_SENDER]));
          } catch (e) {
            log(`Error resolving sender names locally: ${errorText(e)}`);
            names = null;
          }
          copies = applyLookedUpNames(copies, names);
        }
        if (!open.isCurrent()) return;
        // Sends made while the list was loading stay, with their marks, unless the server already lists them.
        setMessages((ms) => {
          const loadedIds = new Set(copies.map((m) => m.id));
          return [...copies, ...ms.filter((m) => !loadedIds.has(m.id))];
        });
        setIsLoadingMessages(false);
        void markMessagesAsRead(copies, open);
      } catch (e) {
        log(`Error loading messages: ${errorText(e)}`);
        if (!open.isCurrent()) return;
        setIsLoadingMessages(false);
        showSnack(LOAD_MESSAGES_FAILED_TEXT, 'red');
      }
    },
    [markMessagesAsRead, showSnack],
  );

  const selectConversation = useCallback(
    async (id: unknown) => {
      const open: Open = { id, isCurrent: messageRequests.begin() };
      openRef.current = open;
      setSelectedId(id);
      setMessages([]);
      setShowList(false);
      await loadMessages(open);
    },
    [loadMessages, messageRequests],
  );

  const backToList = useCallback(() => {
    messageRequests.invalidate();
    openRef.current = NO_OPEN;
    setShowList(true);
    setMessages([]);
    setIsLoadingMessages(false);
  }, [messageRequests]);

  const setMessageText = useCallback((text: string) => {
    messageTextRef.current = text;
    setMessageTextState(text);
  }, []);

  const setSearchText = useCallback((text: string) => {
    setSearchTextState(text);
    setAppliedQuery(text);
  }, []);

  const sendMessage = useCallback(async () => {
    const open = openRef.current;
    // A text of blanks is a message; only an empty one is not.
    if (messageTextRef.current === '' || !open.isCurrent()) return;
    let connected = false;
    try {
      connected = await ConnectivityService.isConnected();
    } catch (e) {
      log(`Error checking connectivity: ${errorText(e)}`);
    }
    if (!connected) {
      showSnack(OFFLINE_SEND_TEXT, 'orange');
      return;
    }
    const text = messageTextRef.current;
    if (text === '' || !open.isCurrent()) return;
    setMessageText('');
    // Its own id, so two sends in one millisecond never take each other's place.
    const localId = platform().random.uuidV4();
    const { id: userId, username } = userRef.current;
    const placeholder = makePlaceholder(localId, userId, username, text, formatLocalIso(platform().clock.now()));
    setMessages((ms) => [...ms, placeholder]);

    const stored = await ChatService.sendMessage(open.id, text);
    if (stored === null) {
      if (open.isCurrent()) setMessages((ms) => markFailed(ms, localId));
      showSnack(SEND_FAILED_TEXT, 'red');
      return;
    }
    if (open.isCurrent()) setMessages((ms) => confirmSent(ms, localId, stored, userRef.current.username));
  }, [setMessageText, showSnack]);

  const retry = useCallback(async () => {
    if (await checkConnectivity()) await loadConversations();
  }, [checkConnectivity, loadConversations]);

  const navigateToDiscoverGroups = useCallback(async () => {
    const joined = await navigator.push<boolean>(createElement(DiscoverGroupsScreen));
    if (joined !== true || !isMounted()) return;
    // The discovery screen is gone by now; its success note shows here, over the reloading list.
    showSnack(JOINED_TEXT, 'green');
    await loadConversations();
  }, [isMounted, loadConversations, navigator, showSnack]);

  const filtered = useMemo(() => filterConversations(conversations, appliedQuery), [conversations, appliedQuery]);

  return {
    _showList: showList,
    _selectedConversationId: selectedId,
    currentUser,
    _conversations: conversations,
    _filteredConversations: filtered,
    _messages: messages,
    messageText,
    searchText,
    _isLoading: isLoading,
    _isLoadingMessages: isLoadingMessages,
    _isOffline: isOffline,
    sendDisabled: isOffline || connectionLost,
    _totalUnread: totalUnread(conversations),
    snackBar,
    setSearchText,
    setMessageText,
    _selectConversation: selectConversation,
    backToList,
    _sendMessage: sendMessage,
    retry,
    _navigateToDiscoverGroups: navigateToDiscoverGroups,
  };
}
