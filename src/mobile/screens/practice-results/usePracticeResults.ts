/*
 * Holds one session's row, answers and loading flag for the results screen. The effect runs the
 * load on mount and again when its callback changes, as with a new sessionId, and the same
 * callback is returned for refreshes.
 */
import { useCallback, useEffect, useState } from 'react';
import { ExamService } from '../../../core/services/ExamService';
import { errorText } from '../../../core/utils/errors';
import type { PracticeAnswerRow, PracticeSessionRow } from '../../../core/storage/rows';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';

/** Loads a session's results on open and on each refresh; the later completion wins. */
export function usePracticeResults(sessionId: number) {
  const [isLoading, setIsLoading] = useState(true);
  const [session, setSession] = useState<PracticeSessionRow | null>(null);
  const [answers, setAnswers] = useState<PracticeAnswerRow[]>([]);
  const request = useLatestRequest();

  const _loadResults = useCallback(async () => {
    const fresh = request.begin();
    try {
      const results = await ExamService.getPracticeResultsOffline(sessionId);
      // A load that is no longer fresh leaves the state alone, loading flag included.
      if (!fresh()) return;
      setSession(results.session);
      setAnswers(results.answers);
      setIsLoading(false);
    } catch (e) {
      log(`Error loading results: ${errorText(e)}`);
      // The error is logged even for a stale load; a fresh failure only ends loading, keeping
      // earlier results.
      if (!fresh()) return;
      setIsLoading(false);
    }
  }, [request, sessionId]);

  useEffect(() => {
    void _loadResults();
  }, [_loadResults]);

  return { isLoading, session, answers, _loadResults };
}
