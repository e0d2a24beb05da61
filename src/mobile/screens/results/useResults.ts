import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../core/storage/errors';
import { log } from '../../../platform/platform';
import { loadSessionResults, toggled, type SessionResult } from './resultsData';

/** Loads the history once; a load that ends after the screen has gone is dropped. */
export function useResults() {
  const [sessionResults, setSessionResults] = useState<SessionResult[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [expandedSubjects, setExpandedSubjects] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let shown = true;
    loadSessionResults().then(
      (results) => {
        if (!shown) return;
        setSessionResults(results);
        setIsLoading(false);
      },
      (e: unknown) => {
        log(`Error loading results: ${errorText(e)}`);
        if (shown) setIsLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const toggleSubjectQuestions = useCallback((key: string) => setExpandedSubjects((open) => toggled(open, key)), []);

  return { sessionResults, isLoading, expandedSubjects, toggleSubjectQuestions };
}
