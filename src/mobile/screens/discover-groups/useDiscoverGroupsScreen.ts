import { useCallback, useEffect, useRef, useState } from 'react';
import { ChatService, type ChatGroup } from '../../../core/services/ChatService';
import { errorText } from '../../../core/utils/errors';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator } from '../../navigation/Navigator';
import { useSnackBar, type SnackBar } from '../../widgets/useSnackBar';
import { JOIN_FAILED_TEXT, hasMoreAfter } from './discoverGroupsRules';

export type DiscoverGroupsState = {
  _groups: ChatGroup[];
  _isLoading: boolean;
  _currentPage: number;
  _hasMore: boolean;
  _isLoadingMore: boolean;
  _error: string | null;
  /** The group whose join is running; while one runs, every Join button waits. */
  joiningId: number | null;
  snackBar: SnackBar<'error'>;
};

export type DiscoverGroupsActions = {
  _loadGroups: () => Promise<void>;
  _loadMoreGroups: () => Promise<void>;
  _joinGroup: (id: number) => Promise<void>;
  close: () => void;
};

/** The groups the learner may join: the available ones, else the discovery pages. */
export function useDiscoverGroupsScreen(): DiscoverGroupsState & DiscoverGroupsActions {
  const navigator = useNavigator();
  const loads = useLatestRequest();
  const { isMounted } = loads;

  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [currentPage, setCurrentPage] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [joiningId, setJoiningId] = useState<number | null>(null);

  // Read by the async steps, which must see the page and flags as they are when they run.
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const joiningRef = useRef<number | null>(null);
  // Once the screen has closed with a join, no later answer may close anything again.
  const closedRef = useRef(false);

  const setPage = (page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  };
  const setMore = (more: boolean) => {
    hasMoreRef.current = more;
    setHasMore(more);
  };
  const setLoadingMore = (on: boolean) => {
    loadingMoreRef.current = on;
    setIsLoadingMore(on);
  };

  const snackBar = useSnackBar<'error'>(useCallback(() => isMounted() && !closedRef.current, [isMounted]));
  const { show } = snackBar;
  const showSnack = useCallback((text: string) => show(text, 'error'), [show]);

  const loadGroups = useCallback(async () => {
    const fresh = loads.begin();
    setIsLoading(true);
    setError(null);
    // A reload starts the paging again; a "Load More" still running belongs to the old list.
    setPage(1);
    setMore(true);
    setLoadingMore(false);
    try {
      const available = await ChatService.fetchAvailableGroups();
      if (!fresh()) return;
      if (available.length > 0) {
        setGroups(available);
        setIsLoading(false);
        return;
      }
      const page = await ChatService.discoverGroups(pageRef.current);
      if (!fresh()) return;
      setGroups(page.data);
      setMore(hasMoreAfter(page, pageRef.current));
      setIsLoading(false);
    } catch (e) {
      if (!fresh()) return;
      setIsLoading(false);
      setError(errorText(e));
    }
  }, [loads]);

  const loadMoreGroups = useCallback(async () => {
    if (loadingMoreRef.current || !hasMoreRef.current) return;
    const fresh = loads.begin();
    setLoadingMore(true);
    // Raised before the request and kept on failure: a failed page answers "last_page" 1, which ends the paging.
    const page = pageRef.current + 1;
    setPage(page);
    try {
      const answer = await ChatService.discoverGroups(page);
      if (!fresh()) return;
      setGroups((gs) => [...gs, ...answer.data]);
      setMore(hasMoreAfter(answer, page));
    } catch {
      // Only the progress item goes.
    }
    if (fresh()) setLoadingMore(false);
  }, [loads]);

  const joinGroup = useCallback(
    async (id: number) => {
      // One join at a time: a second one would join on the server while only the first one's answer is shown.
      if (joiningRef.current !== null || closedRef.current) return;
      joiningRef.current = id;
      setJoiningId(id);
      try {
        const joined = await ChatService.joinGroup(id);
        if (!isMounted() || closedRef.current) return;
        if (joined) {
          closedRef.current = true;
          navigator.pop(true);
          return;
        }
        showSnack(JOIN_FAILED_TEXT);
      } catch (e) {
        showSnack(`Error: ${errorText(e)}`);
      } finally {
        joiningRef.current = null;
        if (isMounted() && !closedRef.current) setJoiningId(null);
      }
    },
    [isMounted, navigator, showSnack],
  );

  useEffect(() => {
    void loadGroups();
  }, [loadGroups]);

  const close = useCallback(() => {
    if (closedRef.current) return;
    closedRef.current = true;
    navigator.pop();
  }, [navigator]);

  return {
    _groups: groups,
    _isLoading: isLoading,
    _currentPage: currentPage,
    _hasMore: hasMore,
    _isLoadingMore: isLoadingMore,
    _error: error,
    joiningId,
    snackBar,
    _loadGroups: loadGroups,
    _loadMoreGroups: loadMoreGroups,
    _joinGroup: joinGroup,
    close,
  };
}
