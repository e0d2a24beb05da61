/*
 * Holds the blog list's state and turns searches, category choices, refreshes and "Load More" into
 * page requests. Actions first patch the fields, then call _loadBlogPosts, which reads page, query
 * and category from those fields, so the patch must come before the call. After each wait a
 * freshness check decides whether the answer may still be written. Categories have their own
 * request track, so loading them does not make a page of posts stale.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import type { BlogPost } from '../../../core/models/blog';
import { BlogService } from '../../../core/services/BlogService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { useLatestRequest } from '../../hooks/useLatestRequest';

export const ALL_CATEGORIES = 'All';

export type BlogPageFields = {
  /**
   * Posts of the pages loaded so far, in order of arrival; a reload empties it.
   */
  _posts: readonly BlogPost[];
  _categories: readonly string[];
  _selectedCategory: string;
  _isLoading: boolean;
  _isLoadingMore: boolean;
  _hasMore: boolean;
  /**
   * The page last asked for, starting at 1. It is raised before the request goes out and lowered
   * again if that page fails.
   */
  _currentPage: number;
  _searchQuery: string;
  _isOffline: boolean;
};

export type BlogPageActions = {
  _loadMorePosts: () => Promise<void>;
  _refreshPosts: () => Promise<void>;
  _onSearchSubmitted: (text: string) => void;
  clearSearch: () => void;
  _onCategorySelected: (name: string) => Promise<void>;
};

const INITIAL: BlogPageFields = {
  _posts: [],
  _categories: [ALL_CATEGORIES],
  _selectedCategory: ALL_CATEGORIES,
  _isLoading: true,
  _isLoadingMore: false,
  _hasMore: true,
  _currentPage: 1,
  _searchQuery: '',
  _isOffline: false,
};

/** A connectivity query that itself fails counts as no network, so the page never stays on its spinner. */
async function isConnected(): Promise<boolean> {
  try {
    return await ConnectivityService.isConnected();
  } catch {
    return false;
  }
}

/**
 * The blog list's state and loads. Only the newest page request's answer is
 * applied: a restart (search, clear, category, refresh) makes any page still
 * in flight stale, so an older "Load More" or search cannot replace the list.
 */
export function useBlogPage(): BlogPageFields & BlogPageActions {
  const [fields, setFields] = useState<BlogPageFields>(INITIAL);
  // Actions read the fields as they are now, not as they were at the last render.
  const current = useRef(fields);
  const postsRequest = useLatestRequest();
  const categoriesRequest = useLatestRequest();
  const blogService = useMemo(() => new BlogService(ApiConfig.baseUrl), []);

  // The ref is written before the state, so code running later in the same tick already sees the
  // patch, while setFields brings the render. Changing fields by any other way would let the two
  // drift apart.
  const update = useCallback((patch: Partial<BlogPageFields>) => {
    current.current = { ...current.current, ...patch };
    setFields(current.current);
  }, []);

  const _loadCategories = useCallback(async () => {
    const fresh = categoriesRequest.begin();
    const names = await blogService.getCategories();
    if (fresh()) update({ _categories: [ALL_CATEGORIES, ...names] });
  }, [blogService, categoriesRequest, update]);

  const _loadBlogPosts = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      const fresh = postsRequest.begin();
      // Runs before the fields are read below, so a refresh asks for page 1.
      if (refresh) update({ _isLoading: true, _currentPage: 1, _posts: [] });
      const { _currentPage: page, _searchQuery: search, _selectedCategory: category } = current.current;
      const isMore = !refresh && page > 1;
      // A further page that did not arrive is asked for again by the next "Load More".
      const lowered = isMore ? { _currentPage: page - 1 } : {};

      if (!(await isConnected())) {
        if (fresh()) update({ _isOffline: true, _isLoading: false, _isLoadingMore: false, ...lowered });
        return;
      }
      try {
        const answer = await blogService.getPosts(page, {
          search: search === '' ? null : search,
          category: category === ALL_CATEGORIES ? null : category,
        });
        // A newer request has started during the wait, and it now owns the loading flags as well
        // as the list, so nothing is written here.
        if (!fresh()) return;
        // Page 1 replaces the list and later pages are appended. With currentPage 2 and lastPage 3
        // there is more to load; at 3 of 3 there is not.
        update({
          _isOffline: false,
          _posts: refresh || page === 1 ? answer.data : [...current.current._posts, ...answer.data],
          _hasMore: answer.currentPage < answer.lastPage,
          _isLoading: false,
          _isLoadingMore: false,
        });
      } catch {
        // The network may have dropped during the request, so it is asked again to tell a lost
        // connection from another failure. If still online, posts already shown stay, and a failed
        // page 3 sets the counter back to 2.
        const online = await isConnected();
        if (fresh()) update({ _isOffline: !online, _isLoading: false, _isLoadingMore: false, ...lowered });
      }
    },
    [blogService, postsRequest, update],
  );

  const _loadInitialData = useCallback(async () => {
    // A search or chip chosen before the first answer wins over the first load.
    const fresh = postsRequest.begin();
    const online = await isConnected();
    if (!postsRequest.isMounted()) return;
    if (!online) {
      if (fresh()) update({ _isOffline: true, _isLoading: false });
      return;
    }
    // If the first load has been overtaken, the posts are skipped but the categories are still
    // fetched, since a search or chip does not load them.
    await Promise.all([_loadCategories(), fresh() ? _loadBlogPosts() : Promise.resolve()]);
  }, [_loadBlogPosts, _loadCategories, postsRequest, update]);

  useEffect(() => {
    void _loadInitialData();
  }, [_loadInitialData]);

  const _loadMorePosts = useCallback(async () => {
    const { _isLoadingMore, _hasMore, _currentPage } = current.current;
    // Read from the ref, so a second tap before the next render already finds _isLoadingMore true
    // and does not skip a page.
    if (_isLoadingMore || !_hasMore) return;
    update({ _isLoadingMore: true, _currentPage: _currentPage + 1 });
    await _loadBlogPosts();
  }, [_loadBlogPosts, update]);

  const _refreshPosts = useCallback(async () => {
    update({ _currentPage: 1, _isOffline: false });
    await _loadBlogPosts({ refresh: true });
    // The page may have been closed while the posts were loading.
    if (postsRequest.isMounted()) await _loadCategories();
  }, [_loadBlogPosts, _loadCategories, postsRequest, update]);

  const _onSearchSubmitted = useCallback(
    (text: string) => {
      update({ _searchQuery: text, _currentPage: 1, _isLoading: true });
      void _loadBlogPosts({ refresh: true });
    },
    [_loadBlogPosts, update],
  );

  const clearSearch = useCallback(() => _onSearchSubmitted(''), [_onSearchSubmitted]);

  const _onCategorySelected = useCallback(
    async (name: string) => {
      update({ _selectedCategory: name, _currentPage: 1, _isLoading: true });
      await _loadBlogPosts({ refresh: true });
    },
    [_loadBlogPosts, update],
  );

  return { ...fields, _loadMorePosts, _refreshPosts, _onSearchSubmitted, clearSearch, _onCategorySelected };
}
