/*
 * Keeps the news posts and their loading and error flags in one state object. A load asks the
 * platform for a network first and calls the blog service only if there is one. Each load begins a
 * new request and checks after every wait that it is still the current one, so an older load
 * cannot overwrite a newer one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiConfig } from '../../config/ApiConfig';
import type { BlogPost } from '../../core/models/blog';
import { BlogService } from '../../core/services/BlogService';
import { platform } from '../../platform/platform';
import { useLatestRequest } from '../hooks/useLatestRequest';

export const NEWS_POST_COUNT = 3;

export type NewsWidgetState = {
  _posts: readonly BlogPost[];
  _isLoading: boolean;
  _hasError: boolean;
};

/** Any network reported by the platform; a query that fails counts as none. */
async function _checkConnectivity(): Promise<boolean> {
  try {
    // Only "none" is looked for, so ["wifi"] and even an empty list count as online.
    return !(await platform().connectivity.check()).includes('none');
  } catch {
    return false;
  }
}

/** The news block's loads: page 1's first posts. Loads once when created; then only Retry and Refresh reload. */
export function useNewsWidget(): NewsWidgetState & { _checkConnectivityAndFetch: () => Promise<void> } {
  const [state, setState] = useState<NewsWidgetState>({ _posts: [], _isLoading: true, _hasError: false });
  const request = useLatestRequest();
  // Memoised because the fetch callback depends on it and the effect depends on the callback; a
  // new service per render would start a load after every render.
  const blogService = useMemo(() => new BlogService(ApiConfig.baseUrl), []);

  const _checkConnectivityAndFetch = useCallback(async () => {
    const fresh = request.begin();
    const online = await _checkConnectivity();
    if (!fresh()) return;
    if (!online) {
      setState((s) => ({ ...s, _isLoading: false, _hasError: true }));
      return;
    }
    // Loading is set only once a network is confirmed, so a retry while offline keeps showing the
    // error without a loading phase.
    setState((s) => ({ ...s, _isLoading: true, _hasError: false }));
    try {
      const page = await blogService.getPosts(1);
      if (fresh()) setState({ _posts: page.data.slice(0, NEWS_POST_COUNT), _isLoading: false, _hasError: false });
    } catch {
      if (fresh()) setState((s) => ({ ...s, _isLoading: false, _hasError: true }));
    }
  }, [blogService, request]);

  useEffect(() => {
    void _checkConnectivityAndFetch();
  }, [_checkConnectivityAndFetch]);

  return { ...state, _checkConnectivityAndFetch };
}
