/*
 * Holds the state of the past-questions page and runs its queries against the local store. On
 * mount it reads the filter lists; a search then sends the current selections and text, stores the
 * items and starts a background walk that finds local files for their images. The latest-request
 * guard ties the actions together: each search gets its own isCurrent check, and clearing
 * invalidates it, so a late answer cannot refill a cleared page. The walk and lookUpImage write to
 * the same path map.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SyncService } from '../../../core/services/SyncService';
import {
  PastQuestionsDAO,
  type ClassLevelEntry,
  type ExamCategoryEntry,
  type PastQuestionItem,
  type SubjectEntry,
} from '../../../core/storage/dao/pastQuestions';
import { errorText } from '../../../core/utils/errors';
import { _isNationalExam } from '../../../core/utils/classLevels';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import {
  chooseExamCategory,
  hasSearchInput,
  imageLookups,
  NO_FILTER_TEXT,
  NO_RESULTS_TEXT,
  NO_SELECTIONS,
  SEARCH_ERROR_PREFIX,
  type Selections,
} from './pastQuestionsRules';
import { useSnackBar } from '../../widgets/useSnackBar';

/** Orange and blue float with rounded corners; red sits at the bottom edge. */
export type SnackKind = 'warning' | 'info' | 'error';

/** State and actions of the past-questions page. */
export function usePastQuestionsPage() {
  const [selections, setSelections] = useState<Selections>(NO_SELECTIONS);
  const [_searchText, setSearchText] = useState('');
  const [_examCategories, setExamCategories] = useState<ExamCategoryEntry[]>([]);
  const [_subjects, setSubjects] = useState<SubjectEntry[]>([]);
  const [_classLevels, setClassLevels] = useState<ClassLevelEntry[]>([]);
  const [_examYears, setExamYears] = useState<number[]>([]);
  const [_questions, setQuestions] = useState<PastQuestionItem[]>([]);
  // A missing key means that no lookup has delivered yet, while null is a stored result without a
  // path.
  const [_localImagePaths, setLocalImagePaths] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  const [_revealedAnswers, setRevealedAnswers] = useState<ReadonlySet<number>>(() => new Set());
  // Starts as true so that the first render shows the spinner and not a form without filters.
  const [_isLoading, setIsLoading] = useState(true);
  const [_isSearching, setIsSearching] = useState(false);

  // Keys whose lookup has started or ended; kept for the page's life, like the paths.
  const _checkedImageKeys = useRef(new Set<string>());
  const search = useLatestRequest();
  const { isMounted } = search;

  const snackBar = useSnackBar<SnackKind>();
  const showSnack = snackBar.show;

  const storePath = useCallback((key: string, path: string | null) => {
    // React ignores an update that returns the same object, so the map is copied. The updater form
    // keeps paths that arrive close together from overwriting each other.
    setLocalImagePaths((m) => new Map(m).set(key, path));
  }, []);

  // The lists load in sequence, and each is stored as soon as it arrives. If reading the subjects
  // fails, the categories stay while subjects, class levels and years remain empty.
  useEffect(() => {
    const _loadFilterData = async () => {
      try {
        const categories = await PastQuestionsDAO.getExamCategories();
        if (!isMounted()) return;
        setExamCategories(categories);
        const subjects = await PastQuestionsDAO.getSubjects();
        if (!isMounted()) return;
        setSubjects(subjects);
        const levels = await PastQuestionsDAO.getClassLevels();
        if (!isMounted()) return;
        setClassLevels(levels);
        const years = await PastQuestionsDAO.getExamYears();
        if (!isMounted()) return;
        setExamYears(years);
      } catch (e) {
        log(`Error loading filter data: ${errorText(e)}`);
      }
      // Placed after the catch so that a failed read also ends the spinner; text search still
      // works without filters.
      if (isMounted()) setIsLoading(false);
    };
    void _loadFilterData();
  }, [isMounted]);

  /** Looks up the local files of a new result list, one at a time, skipping keys already looked up. */
  const _loadAllImages = useCallback(
    async (items: readonly PastQuestionItem[]) => {
      // An item with id 7 and two images yields "q_7" and then "e_7". A stored value "a.png?v=2"
      // is looked up as "a.png".
      for (const { key, reference } of imageLookups(items)) {
        if (_checkedImageKeys.current.has(key)) continue;
        const path = await SyncService.getLocalImagePath(reference);
        if (!isMounted()) return;
        storePath(key, path);
        _checkedImageKeys.current.add(key);
      }
    },
    [isMounted, storePath],
  );

  /** The lookup an image box starts when it is shown before the background walk reached it. */
  const lookUpImage = useCallback(
    (key: string, reference: string) => {
      if (_checkedImageKeys.current.has(key)) return;
      // Marked before the call, so a second request for the same key returns at once while the
      // first is pending.
      _checkedImageKeys.current.add(key);
      void SyncService.getLocalImagePath(reference).then((path) => {
        if (isMounted()) storePath(key, path);
      });
    },
    [isMounted, storePath],
  );

  const filters = { ...selections, searchText: _searchText };

  /** Whether the search found questions; 'stale' when a later search or a Clear overtook it. */
  const _performSearch = async (): Promise<'found' | 'none' | 'stale'> => {
    // Runs before begin, so a refused search leaves the earlier results and revealed answers in
    // place. A single space counts as input.
    if (!hasSearchInput(filters)) {
      showSnack(NO_FILTER_TEXT, 'warning');
      return 'none';
    }
    const isCurrent = search.begin();
    setIsSearching(true);
    setRevealedAnswers(new Set());
    try {
      const items = await PastQuestionsDAO.search(filters);
      // A Clear pressed meanwhile wins: its empty page stays.
      if (!isCurrent()) return 'stale';
      // Not awaited: the cards appear straight away and their paths follow.
      void _loadAllImages(items);
      setQuestions(items);
      setIsSearching(false);
      if (items.length > 0) return 'found';
      showSnack(NO_RESULTS_TEXT, 'info');
      return 'none';
    } catch (e) {
      log(`Search error: ${errorText(e)}`);
      // An overtaken search that fails is logged but shows no message, and it leaves the searching
      // flag to whoever overtook it.
      if (!isCurrent()) return 'stale';
      setIsSearching(false);
      showSnack(`${SEARCH_ERROR_PREFIX}${errorText(e)}`, 'error');
      return 'none';
    }
  };

  const _clearFilters = () => {
    search.invalidate();
    setSelections(NO_SELECTIONS);
    setSearchText('');
    setQuestions([]);
    setRevealedAnswers(new Set());
    // Needed here because the invalidated search returns 'stale' before it reaches its own reset,
    // which would leave the button disabled.
    setIsSearching(false);
  };

  const _toggleAnswer = (questionId: number) => {
    setRevealedAnswers((revealed) => {
      const next = new Set(revealed);
      // delete returns true only if the id was present. With 4 and 7 revealed, toggling 7 leaves
      // 4; toggling it again adds 7 back.
      if (!next.delete(questionId)) next.add(questionId);
      return next;
    });
  };

  return {
    ...selections,
    _searchText,
    _examCategories,
    _subjects,
    _classLevels,
    _examYears,
    _questions,
    _localImagePaths,
    _revealedAnswers,
    _isLoading,
    _isSearching,
    _isNationalExam: _isNationalExam(selections.examCategory),
    snackBar,
    setSearchText,
    // The rule function sees the previous selections, so a year survives a move between two
    // national examinations and becomes null for any other choice.
    chooseExamCategory: (category: string | null) => setSelections((s) => chooseExamCategory(s, category)),
    chooseYear: (year: number | null) => setSelections((s) => ({ ...s, year })),
    chooseSubject: (subject: string | null) => setSelections((s) => ({ ...s, subject })),
    chooseClassLevel: (classLevel: string | null) => setSelections((s) => ({ ...s, classLevel })),
    _performSearch,
    _clearFilters,
    _toggleAnswer,
    lookUpImage,
  };
}
