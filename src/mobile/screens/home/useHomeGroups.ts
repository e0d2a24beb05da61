/*
 * Keeps the dashboard's group list, a map of joined flags and a loading flag as React state,
 * filled from ChatService. A load is handed a check that says whether its result is still wanted;
 * it is asked before the first state change and again once both requests have answered. Joining
 * takes the same kind of check from mountedCheck and changes just one flag in the map.
 */
import { useCallback, useState, type RefObject } from 'react';
import { ChatService, type ChatGroup } from '../../../core/services/ChatService';

export const SUPPORT_KEY = 'support';
export const SUPPORT_CONVERSATION_NAME = 'Support Team';

type Shown = () => boolean;

/**
 * The study groups of the dashboard card: the groups offered, which of them
 * (and the support conversation) the learner has joined, and the join. Loads
 * read the connection state as it is when they run.
 */
export function useHomeGroups(isOnline: RefObject<boolean>, mountedCheck: RefObject<Shown>) {
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [joinedGroups, setJoinedGroups] = useState<Record<string, boolean>>({});
  const [isLoadingGroups, setIsLoadingGroups] = useState(true);

  const loadGroups = useCallback(
    async (shown: Shown) => {
      if (!shown()) return;
      setIsLoadingGroups(true);
      if (!isOnline.current) {
        setGroups([]);
        setIsLoadingGroups(false);
        return;
      }
      // Both requests must succeed before either list is set, so a failure of one leaves the
      // earlier groups and flags in place and just ends the loading state.
      try {
        const available = await ChatService.fetchAvailableGroups();
        const conversations = await ChatService.fetchConversations();
        const joinedIds = conversations.filter((c) => c.is_group === true).map((c) => c.id);
        const joined: Record<string, boolean> = {};
        // Ids are compared strictly but stored as text keys: groups 3 and 5 with a group
        // conversation 5 give { '3': false, '5': true }.
        for (const g of available) joined[String(g.id)] = joinedIds.some((id) => id === g.id);
        if (conversations.some((c) => c.name === SUPPORT_CONVERSATION_NAME)) joined[SUPPORT_KEY] = true;
        if (!shown()) return;
        setGroups(available);
        setJoinedGroups(joined);
        setIsLoadingGroups(false);
      } catch {
        if (shown()) setIsLoadingGroups(false);
      }
    },
    [isOnline],
  );

  const joinGroup = useCallback(
    async (groupId: unknown) => {
      if (!isOnline.current) return;
      // Taken before the await, so a join begun under an earlier mount is judged by that mount's
      // check, not by a later one.
      const shown = mountedCheck.current;
      const accepted = await ChatService.joinGroup(groupId);
      if (accepted && shown()) setJoinedGroups((j) => ({ ...j, [String(groupId)]: true }));
    },
    [isOnline, mountedCheck],
  );

  return { groups, joinedGroups, isLoadingGroups, loadGroups, joinGroup };
}
