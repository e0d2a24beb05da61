import { useCallback, useEffect, useRef, useState } from 'react';
import { ExamService } from '../../../core/services/ExamService';
import { errorText } from '../../../core/storage/errors';
import type { PracticeAnswerRow, PracticeSessionRow } from '../../../core/storage/rows';
import { log } from '../../../platform/platform';

/** Loads a session's results on open and on each refresh; the later completion wins. */
export function usePracticeResults(sessionId: number) {
  const [isLoading, setIsLoading] = useState(true);
  const [session, setSession] = useState<PracticeSessionRow | null>(null);
  const [answers, setAnswers] = useState<PracticeAnswerRow[]>([]);
  const alive = useRef(true);
  const generation = useRef(0);

  const _loadResults = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    try {
      const results = await ExamService.getPracticeResultsOffline(sessionId);
      if (!alive.current || mine !== generation.current) return;
      setSession(results.session);
      setAnswers(results.answers);
      setIsLoading(false);
    } catch (e) {
      log(`Error loading results: ${errorText(e)}`);
      if (!alive.current || mine !== generation.current) return;
      setIsLoading(false);
    }
  }, [sessionId]);

  useEffect(() => {
    alive.current = true;
    void _loadResults();
    return () => {
      alive.current = false;
    };
  }, [_loadResults]);

  return { isLoading, session, answers, _loadResults };
}
