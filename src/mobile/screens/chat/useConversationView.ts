import { useCallback, useEffect, useRef, useState } from 'react';
import { ChatService } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { selectUsernamesByIds } from '../../../core/storage/dao/users';
import { errorText } from '../../../core/utils/errors';
import { formatLocalIso } from '../../../core/utils/time';
import { log, platform } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import {
  UNKNOWN_SENDER,
  applyLookedUpNames,
  confirmSent,
  makePlaceholder,
  markFailed,
  messagesToMark,
  nameSenders,
  unnamedSenderIds,
  type ShownMessage,
} from './chatRules';
import type { ChatScreenState } from './useChatScreen';

export const OFFLINE_SEND_TEXT = 'You are offline. Please connect to the internet to send messages.';
export const SEND_FAILED_TEXT = 'Failed to send message. Please try again.';
export const LOAD_MESSAGES_FAILED_TEXT = 'Failed to load messages. Please check your internet connection.';

export type ConversationViewState = {
  _messages: ShownMessage[];
  _isLoadingMessages: boolean;
  messageText: string;
  setMessageText: (text: string) => void;
  _sendMessage: () => Promise<void>;
};

/** Names the senders the messages leave unnamed from the users table; a failed lookup names them "Unknown". */
async function namedFromStore(copies: ShownMessage[]): Promise<ShownMessage[]> {
  const ids = unnamedSenderIds(copies);
  if (ids.length === 0) return copies;
  let names: Map<number, string> | null;
  try {
    const rows = await selectUsernamesByIds(ids);
    names = new Map(rows.map((r) => [Number(r.id), r.username ?? UNKNOWN_SENDER]));
  } catch (e) {
    log(`Error resolving sender names locally: ${errorText(e)}`);
    names = null;
  }
  return applyLookedUpNames(copies, names);
}

/** One open conversation: its messages, the read pass, the input and sending. */
export function useConversationView(chat: ChatScreenState, conversationId: number): ConversationViewState {
  const requests = useLatestRequest();
  const { outbox, whoAmI, clearUnread, showSnack, currentUser } = chat;
  // Sends still under way from an earlier visit show until their answers arrive.
  const [messages, setMessages] = useState<ShownMessage[]>(() => outbox.unsettled(conversationId));
  const [isLoadingMessages, setIsLoadingMessages] = useState(true);
  const [messageText, setMessageTextState] = useState(() => outbox.draft(conversationId));
  const textRef = useRef(messageText);
  const userRef = useRef(currentUser);
  useEffect(() => {
    userRef.current = currentUser;
  }, [currentUser]);

  const setMessageText = useCallback((text: string) => {
    textRef.current = text;
    setMessageTextState(text);
  }, []);

  const markMessagesAsRead = useCallback(
    async (loaded: readonly ShownMessage[]) => {
      const { id: userId } = await whoAmI();
      // A copy taken now: the learner's own sends during the pass are not part of it.
      for (const m of messagesToMark([...loaded], userId)) await ChatService.markAsRead(m.id);
      // The learner may have gone back already: the list still learns that this conversation was read.
      clearUnread(conversationId);
    },
    [clearUnread, conversationId, whoAmI],
  );

  const loadMessages = useCallback(async () => {
    const fresh = requests.begin();
    setIsLoadingMessages(true);
    try {
      const fetched = await ChatService.fetchMessages(conversationId);
      const { id: userId, username } = await whoAmI();
      const copies = await namedFromStore(nameSenders(fetched, userId, username));
      if (!fresh()) return;
      // Sends made while the list was loading stay, with their marks, unless the server already lists them.
      setMessages((ms) => {
        const loadedIds = new Set(copies.map((m) => m.id));
        return [...copies, ...ms.filter((m) => !loadedIds.has(m.id))];
      });
      setIsLoadingMessages(false);
      void markMessagesAsRead(copies);
    } catch (e) {
      log(`Error loading messages: ${errorText(e)}`);
      if (!fresh()) return;
      setIsLoadingMessages(false);
      showSnack(LOAD_MESSAGES_FAILED_TEXT, 'red');
    }
  }, [conversationId, markMessagesAsRead, requests, showSnack, whoAmI]);

  useEffect(() => {
    const stop = outbox.listen(conversationId, {
      confirmed: (localId, stored) => setMessages((ms) => confirmSent(ms, localId, stored, userRef.current.username)),
      failed: (localId, draft) => {
        setMessages((ms) => markFailed(ms, localId));
        if (draft !== null && textRef.current === '') setMessageText(draft);
      },
    });
    void loadMessages();
    return () => {
      stop();
      outbox.keepDraft(conversationId, textRef.current);
    };
  }, [conversationId, loadMessages, outbox, setMessageText]);

  const sendMessage = useCallback(async () => {
    // A text of blanks is a message; only an empty one is not.
    if (textRef.current === '') return;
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
    const text = textRef.current;
    if (text === '' || !requests.isMounted()) return;
    setMessageText('');
    // Its own id, so two sends in one millisecond never take each other's place.
    const localId = platform().random.uuidV4();
    const { id: userId, username } = userRef.current;
    const placeholder = makePlaceholder(localId, userId, username, text, formatLocalIso(platform().clock.now()));
    const replaced = outbox.sendFrom(conversationId, placeholder);
    setMessages((ms) => [...ms.filter((m) => !replaced.includes(String(m.id))), placeholder]);

    const stored = await ChatService.sendMessage(conversationId, text);
    if (stored === null) {
      outbox.fail(conversationId, localId);
      showSnack(SEND_FAILED_TEXT, 'red');
      return;
    }
    outbox.confirm(conversationId, localId, stored);
  }, [conversationId, outbox, requests, setMessageText, showSnack]);

  return {
    _messages: messages,
    _isLoadingMessages: isLoadingMessages,
    messageText,
    setMessageText,
    _sendMessage: sendMessage,
  };
}
