/*
 * Supplies the review of one session and filter: its answers, session, subject shares and local
 * image paths. The rows and the session are read first and published in a single state update;
 * only then do the image lookups start, and their paths arrive one by one in a separate map. A
 * live() check comes before each state update, so a run that has been replaced writes nothing
 * more.
 */
import { useEffect, useRef, useState } from 'react';
import { SyncService } from '../../../core/services/SyncService';
import { getReviewAnswers } from '../../../core/storage/dao/answers';
import { getSession } from '../../../core/storage/dao/sessions';
import { errorText, stackText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import {
  imageLookups,
  subjectDistribution,
  toReviewAnswer,
  toReviewSession,
  type ReviewAnswer,
  type ReviewFilter,
  type ReviewSession,
  type SubjectShare,
} from './reviewRules';

export type ReviewState = {
  session: ReviewSession | null;
  answers: ReviewAnswer[];
  subjectDistribution: SubjectShare[];
  isLoading: boolean;
};

const EMPTY: ReviewState = { session: null, answers: [], subjectDistribution: [], isLoading: true };

/** Loads the review once, then looks its images up one at a time; results after the screen has gone are dropped. */
export function usePracticeReview(sessionId: number, filter: ReviewFilter) {
  const [state, setState] = useState<ReviewState>(EMPTY);
  const [localImagePaths, setLocalImagePaths] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  // Finished lookups outlive a change of filter here, and a ref can be read inside the effect
  // without being one of its dependencies.
  const checked = useRef(new Map<string, string | null>());
  const request = useLatestRequest();

  useEffect(() => {
    const live = request.begin();

    const _loadAllImages = async (answers: ReviewAnswer[]) => {
      for (const { key, reference } of imageLookups(answers)) {
        if (!live()) return;
        // Tests for the key and not for a path, because null is a finished result too and is not
        // looked up again.
        if (checked.current.has(key)) continue;
        const path = await SyncService.getLocalImagePath(reference);
        if (!live()) return;
        checked.current.set(key, path);
        // React compares state by identity, so handing it the same changed Map would cause no
        // redraw; hence the copy.
        setLocalImagePaths(new Map(checked.current));
      }
    };

    const _loadReview = async () => {
      try {
        const rows = await getReviewAnswers(sessionId, filter);
        const answers = rows.map(toReviewAnswer);
        const distribution = subjectDistribution(answers);
        const sessionRow = await getSession(sessionId);
        if (!live()) return;
        setState({ session: toReviewSession(sessionRow), answers, subjectDistribution: distribution, isLoading: false });
        void _loadAllImages(answers);
        log(`Loaded ${answers.length} answers`);
      } catch (e) {
        log(`Error loading review: ${errorText(e)}`);
        log(`Stack trace: ${stackText(e)}`);
        // A failed load also clears the review shown before it, so old answers do not stay under a
        // new filter.
        if (live()) setState({ ...EMPTY, isLoading: false });
      }
    };

    void _loadReview();
    return () => request.invalidate();
  }, [request, sessionId, filter]);

  return { ...state, localImagePaths };
}
