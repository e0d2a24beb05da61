/*
 * Loads the conversations, searches them and totals their unread messages. The rows live in the
 * shared `chat` state rather than here, so when a read pass clears a conversation's unread count
 * there, the list and the total follow without a reload. A load runs on mount, after a successful
 * retry check and after a group was joined.
 */
import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { ChatService, type ChatConversation } from '../../../core/services/ChatService';
import { errorText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator } from '../../navigation/Navigator';
import { DiscoverGroupsScreen } from '../discover-groups/DiscoverGroupsScreen';
import { JOINED_TEXT } from '../discover-groups/discoverGroupsRules';
import { filterConversations, totalUnread } from './chatRules';
import type { ChatScreenState } from './useChatScreen';

export type ConversationListState = {
  _filteredConversations: ChatConversation[];
  searchText: string;
  _isLoading: boolean;
  /**
   * Counts the whole list, not just the rows the search leaves: with unread counts 2 and 3 and
   * only the first row matching, this is still 5.
   */
  _totalUnread: number;
  setSearchText: (text: string) => void;
  retry: () => Promise<void>;
  _navigateToDiscoverGroups: () => Promise<void>;
};

/** The conversation list: its load, the search over it, "Retry" and the way to group discovery. */
export function useConversationList(chat: ChatScreenState): ConversationListState {
  const navigator = useNavigator();
  const requests = useLatestRequest();
  const { setConversations, setOffline, checkConnectivity, showSnack } = chat;
  const [isLoading, setIsLoading] = useState(true);
  const [searchText, setSearchTextState] = useState('');
  // The search text last applied; a load shows everything again until the text next changes.
  const [appliedQuery, setAppliedQuery] = useState('');

  const loadConversations = useCallback(async () => {
    const fresh = requests.begin();
    setIsLoading(true);
    try {
      const list = await ChatService.fetchConversations();
      if (!fresh()) return;
      setConversations(list);
      setAppliedQuery('');
      setIsLoading(false);
    } catch (e) {
      log(`Error loading conversations: ${errorText(e)}`);
      // An outdated load must not end the loading state or set the offline flag for the one that
      // replaced it.
      if (!fresh()) return;
      setIsLoading(false);
      // Any failed load counts as offline, whatever the error was; the rows loaded before stay in
      // place.
      setOffline(true);
    }
  }, [requests, setConversations, setOffline]);

  useEffect(() => {
    void loadConversations();
  }, [loadConversations]);

  const setSearchText = useCallback((text: string) => {
    setSearchTextState(text);
    setAppliedQuery(text);
  }, []);

  const retry = useCallback(async () => {
    // The check comes first because its answer also resets the offline flag a failed load has set;
    // without a connection no load starts.
    if (await checkConnectivity()) await loadConversations();
  }, [checkConnectivity, loadConversations]);

  const navigateToDiscoverGroups = useCallback(async () => {
    const joined = await navigator.push<boolean>(createElement(DiscoverGroupsScreen));
    // Only an explicit true reloads; coming back without having joined leaves the list alone.
    if (joined !== true || !requests.isMounted()) return;
    // The discovery screen is gone by now; its success note shows here, over the reloading list.
    showSnack(JOINED_TEXT, 'green');
    await loadConversations();
  }, [loadConversations, navigator, requests, showSnack]);

  const { conversations } = chat;
  const filtered = useMemo(() => filterConversations(conversations, appliedQuery), [conversations, appliedQuery]);

  return {
    _filteredConversations: filtered,
    searchText,
    _isLoading: isLoading,
    _totalUnread: totalUnread(conversations),
    setSearchText,
    retry,
    _navigateToDiscoverGroups: navigateToDiscoverGroups,
  };
}
