import { useEffect, useMemo, useState } from 'react';
import { SessionKeeper } from '../../../core/services/SessionKeeper';
import { flushBeforeStoreClose } from '../../../core/storage/storeLifecycle';
import { useLatest } from '../../hooks/useLatest';
import type { ExamClock } from './countdown';

/** The time left is kept at least this often while the session runs, in view or hidden. */
export const KEEP_TIME_EVERY_MS = 5000;

export type KeptSessionActions = {
  answer(questionId: number, letter: string): void;
  moveTo(tabIndex: number, questionIndex: number): void;
};

const KEEPS_NOTHING: KeptSessionActions = { answer: () => {}, moveTo: () => {} };

/**
 * Keeps a session's answers, tab, question and time left in the store as they
 * change, so that a closed tab resumes where it stood. The time left is kept
 * before the store closes when the page is hidden, and every few seconds
 * whether the page is in view or not: the countdown runs on while hidden, and
 * a hidden tab may be discarded without another word. A session that keeps
 * nothing (`keeps` false) writes nothing. `onNotKept` runs once, at the first
 * write that fails.
 */
export function useKeptSession(
  keeps: boolean,
  sessionId: number,
  clock: ExamClock,
  timed: boolean,
  start: { tabIndex: number; questionIndex: number },
  onNotKept: () => void,
): KeptSessionActions {
  const notKept = useLatest(onNotKept);
  const [keeper] = useState(() =>
    keeps
      ? new SessionKeeper(
          sessionId,
          () => (timed ? clock.remainingSeconds() : null),
          start,
          () => notKept.current(),
        )
      : null,
  );

  useEffect(() => {
    if (!keeper) return;
    // While hidden the first of these writes opens the store again, which stays open until the next close.
    const ticker = setInterval(() => keeper.keepTime(), KEEP_TIME_EVERY_MS);
    const stopFlush = flushBeforeStoreClose(() => keeper.flush());
    return () => {
      clearInterval(ticker);
      stopFlush();
      // Left by the back arrow: the session stays unfinished, and keeps its time left.
      void keeper.flush();
    };
  }, [keeper]);

  return useMemo(
    () =>
      keeper
        ? {
            answer: (questionId: number, letter: string) => keeper.answer(questionId, letter),
            moveTo: (tabIndex: number, questionIndex: number) => keeper.moveTo(tabIndex, questionIndex),
          }
        : KEEPS_NOTHING,
    [keeper],
  );
}
