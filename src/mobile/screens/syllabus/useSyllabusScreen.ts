/*
 * Reads the subjects and then their topics from storage on mount, and publishes both in one state
 * update, so subjects never appear without their topics. Which subject's sheet is open is separate
 * state, so opening or closing it triggers no new load.
 */
import { useCallback, useEffect, useState } from 'react';
import { getSyllabusSubjects, getTopicsForSubject } from '../../../core/storage/dao/topics';
import { errorText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { toTopicRow, type SubjectRecord, type TopicRow } from './syllabusRules';

export type SyllabusState = {
  _subjects: SubjectRecord[];
  _topicsBySubject: ReadonlyMap<number, TopicRow[]>;
  _isLoading: boolean;
};

export type OpenTopics = { subject: SubjectRecord; topics: TopicRow[]; colour: string };

const INITIAL: SyllabusState = { _subjects: [], _topicsBySubject: new Map(), _isLoading: true };

/** Loads the curriculum once per opening, and holds which subject's topics are shown. */
export function useSyllabusScreen() {
  const [state, setState] = useState<SyllabusState>(INITIAL);
  const [openTopics, setOpenTopics] = useState<OpenTopics | null>(null);
  const latest = useLatestRequest();

  const _loadSyllabus = useCallback(async () => {
    const isFresh = latest.begin();
    try {
      const subjects = await getSyllabusSubjects();
      const topicsBySubject = new Map<number, TopicRow[]>();
      for (const subject of subjects) {
        // Reads run one after another, and a subject without topics still gets an entry with an
        // empty array. One failed read abandons the whole load, as nothing has been published yet.
        topicsBySubject.set(subject.id, (await getTopicsForSubject(subject.id)).map(toTopicRow));
      }
      // Checked after the awaits, because a newer load may have begun meanwhile.
      if (!isFresh()) return;
      setState({ _subjects: subjects, _topicsBySubject: topicsBySubject, _isLoading: false });
    } catch (e) {
      // The screen still ends on its empty state, but a store that cannot answer must not pass unseen.
      log(`Error loading syllabus: ${errorText(e)}`);
      // Only the flag changes, so data already in the state survives a failure.
      if (isFresh()) setState((s) => ({ ...s, _isLoading: false }));
    }
  }, [latest]);

  useEffect(() => {
    void _loadSyllabus();
  }, [_loadSyllabus]);

  const _showTopicsDialog = useCallback((subject: SubjectRecord, topics: TopicRow[], colour: string) => {
    setOpenTopics({ subject, topics, colour });
  }, []);

  const closeTopics = useCallback(() => setOpenTopics(null), []);

  return { ...state, openTopics, _showTopicsDialog, closeTopics };
}
