import { useCallback, useEffect, useRef, useState } from 'react';
import type { SessionQuestion } from '../../../core/services/ExamService';
import { SyncService } from '../../../core/services/SyncService';
import { useLatestRequest } from '../../hooks/useLatestRequest';

/** Image key of the CBT session: the question id as text. */
export const imageKeyOf = (q: SessionQuestion) => String(q.id);

const hasImage = (q: SessionQuestion) => typeof q.question_image === 'string' && q.question_image !== '';

/**
 * The local image paths of a session's questions, by image key: every
 * question's image after the first frame, one lookup at a time in question
 * order, and the question in view at once when the walk has not reached it.
 */
export function useQuestionImages(allQuestions: readonly SessionQuestion[], currentQuestion: SessionQuestion | null) {
  const [imagePaths, setImagePaths] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  const screen = useLatestRequest();
  const imageWalk = useLatestRequest();
  const requestedImages = useRef(new Set<string>());
  const foundImages = useRef(new Map<string, string | null>());

  useEffect(() => {
    const found = foundImages.current;
    return () => {
      // Lookups still running are dropped; a remount looks them up again.
      requestedImages.current = new Set(found.keys());
    };
  }, []);

  const lookUpImage = useCallback(
    async (q: SessionQuestion) => {
      const key = imageKeyOf(q);
      if (requestedImages.current.has(key)) return;
      requestedImages.current.add(key);
      const path = await SyncService.getLocalImagePath(q.question_image);
      if (!screen.isMounted()) return;
      foundImages.current.set(key, path);
      setImagePaths(new Map(foundImages.current));
    },
    [screen],
  );

  useEffect(() => {
    const fresh = imageWalk.begin();
    void (async () => {
      for (const q of allQuestions) {
        if (!fresh()) return;
        if (hasImage(q)) await lookUpImage(q);
      }
    })();
    return () => imageWalk.invalidate();
  }, [allQuestions, imageWalk, lookUpImage]);

  useEffect(() => {
    if (currentQuestion && hasImage(currentQuestion)) void lookUpImage(currentQuestion);
  }, [currentQuestion, lookUpImage]);

  return imagePaths;
}
