/*
 * Holds the state behind the results screen: an effect loads the history and then clears the
 * loading flag, while a separate set remembers which subject lists are open.
 */
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { loadSessionResults, toggled, type SessionResult } from './resultsData';

/** Loads the history once; a load that ends after the screen has gone is dropped. */
export function useResults() {
  const [sessionResults, setSessionResults] = useState<SessionResult[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [expandedSubjects, setExpandedSubjects] = useState<ReadonlySet<string>>(() => new Set());

  const request = useLatestRequest();

  useEffect(() => {
    const shown = request.begin();
    loadSessionResults().then(
      (results) => {
        if (!shown()) return;
        setSessionResults(results);
        setIsLoading(false);
      },
      (e: unknown) => {
        // A failure is logged even if the screen has gone; the list stays empty.
        log(`Error loading results: ${errorText(e)}`);
        if (shown()) setIsLoading(false);
      },
    );
  }, [request]);

  // Working from the current set keeps the callback free of dependencies, so its identity is
  // stable for the memoised cards.
  const toggleSubjectQuestions = useCallback((key: string) => setExpandedSubjects((open) => toggled(open, key)), []);

  return { sessionResults, isLoading, expandedSubjects, toggleSubjectQuestions };
}
