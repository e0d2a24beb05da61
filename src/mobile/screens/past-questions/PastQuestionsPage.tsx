/*
 * Draws the past-questions search page: a bar with a clear button, then a spinner until the filter
 * lists have been read, then the search form above either the found cards or an empty notice. The
 * hook usePastQuestionsPage owns the filters, results and revealed answers; the component itself
 * adds only the open sheet, the scroll element and the focus handling. A search starts in
 * SearchForm, which hands runSearch the element that triggered it. The results come back through
 * the hook's state, while the returned outcome only decides where the focus goes.
 */
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { _hasPassage } from '../../../core/utils/passage';
import { BuildWhenVisible } from './BuildWhenVisible';
import { FullQuestionSheet, type SheetContent } from './FullQuestionSheet';
import { PastQuestionCard } from './PastQuestionCard';
import { SearchForm } from './SearchForm';
import { SNACK_MS } from './pastQuestionsRules';
import { usePastQuestionsPage, type SnackKind } from './usePastQuestionsPage';
import { ColouredSnackBar, type SnackLook } from '../../widgets/ColouredSnackBar';
import { FOCUS_TARGET, palette } from '../../theme';
import { useFocusAfter } from '../../hooks/useFocusAfter';
import { ScreenBar } from '../../widgets/ScreenBar';

/** About the height of a card without images, so the scroll bar barely jumps as cards are built. */
const CARD_PLACEHOLDER_PX = 260;

// Floating orange and blue bars with round corners; the red one spans the bottom edge.
const SNACK_LOOKS: Record<SnackKind, SnackLook> = {
  warning: { colour: 'onWhite.orangeDeep', rounded: true },
  info: { colour: 'onWhite.blueDeep', rounded: true },
  error: { colour: 'red.700', edge: true },
};

/** The home pager's "Questions" page: the local bank searched by filters and text. */
export function PastQuestionsPage() {
  // One object carries both the state and the actions. SearchForm receives it whole, while the
  // cards and the sheet get just the pieces they need.
  const page = usePastQuestionsPage();
  // Kept in state rather than in a ref, because setting it causes a render that passes the real
  // element to BuildWhenVisible. It is null while the spinner shows, since the scrolling box is
  // not mounted then.
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  // Null means that no question is open in full. The passage flag is stored next to the item, so
  // the sheet uses the value the card was given.
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // The cards and the sheet share this path map and lookup function, so a local path found for a
  // card also serves the sheet. The keys hold the kind and the question id, such as "q_12" and
  // "e_12", which keeps the two images of one question apart.
  const images = { localImagePaths: page._localImagePaths, lookUpImage: page.lookUpImage };

  // The empty dependency list is sound because the function uses only its arguments and setSheet,
  // which React keeps the same between renders.
  const _showFullQuestionDialog = useCallback((item: PastQuestionItem, hasPassage: boolean) => setSheet({ item, hasPassage }), []);
  const { _toggleAnswer } = page;
  const toggle = useCallback((id: number) => _toggleAnswer(id), [_toggleAnswer]);

  // The Search button is disabled while it runs: the focus goes to the count of questions found, or back to the control.
  const count = useRef<HTMLParagraphElement>(null);
  // Called in the component body like the other hooks; the function it returns is used later, once
  // a search has settled.
  const focusAfter = useFocusAfter();
  // The argument is the control that started the search, either the element that took the Enter
  // key or the button. The promise can be left unawaited because _performSearch catches a failed
  // query and turns it into the outcome 'none'.
  const runSearch = (from: HTMLElement) =>
    void page._performSearch().then((outcome) => {
      // With 12 questions the outcome is 'found' and the focus goes to "12 found"; with no match,
      // no filter or an error it returns to the control. A stale outcome must not move the focus,
      // as the user has already gone on to something else. The target is passed as a function so
      // that count.current is read late: that paragraph is mounted only while the list has
      // questions, and may not be rendered yet when the promise settles.
      if (outcome !== 'stale') focusAfter(from, () => (outcome === 'found' ? count.current : from));
    });

  // The sheet and the snack bar sit outside the loading branch, so swapping the spinner for the
  // form does not remount them. Each card is passed as a function, which lets BuildWhenVisible
  // hold the place with a placeholder and create the card later. Revealed state is looked up by
  // question id and not kept in the card, so it does not depend on the card being built.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: palette.grey[100], minWidth: 0 }}>
      {/* The page lives on the home pager, under the shell's header that holds the screen's h1. */}
      <ScreenBar
        title="Past Questions"
        heading="h2"
        position="static"
        dense
        actions={
          <Tooltip title="Clear filters">
            <IconButton aria-label="Clear filters" color="inherit" edge="end" onClick={page._clearFilters}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />

      {page._isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading filters" />
        </Box>
      ) : (
        <Box
          ref={setScrollRoot}
          data-testid="past-questions-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}
        >
          <Box
            sx={{
              bgcolor: palette.brand.main,
              color: palette.common.white,
              px: 2,
              py: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
            }}
          >
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: 'rgba(255, 255, 255, 0.2)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ManageSearchIcon sx={{ fontSize: 18 }} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
              Search Past Questions
            </Typography>
          </Box>

          <SearchForm page={page} onSearch={runSearch} />

          {page._questions.length > 0 ? (
            <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography
                  ref={count}
                  {...FOCUS_TARGET}
                  sx={{ fontSize: 14, fontWeight: 600, color: palette.grey[800] }}
                >{`${page._questions.length} found`}</Typography>
                <Button size="small" onClick={page._clearFilters}>
                  Clear
                </Button>
              </Box>
              {page._questions.map((item) => (
                <BuildWhenVisible key={item.id} root={scrollRoot} placeholderHeight={CARD_PLACEHOLDER_PX}>
                  {() => (
                    <PastQuestionCard
                      item={item}
                      questionId={item.id}
                      revealed={page._revealedAnswers.has(item.id)}
                      hasPassage={_hasPassage(item)}
                      onToggleAnswer={toggle}
                      onShowFull={_showFullQuestionDialog}
                      {...images}
                    />
                  )}
                </BuildWhenVisible>
              ))}
            </Box>
          ) : (
            <Box
              data-testid="past-questions-empty"
              sx={{
                flex: 1,
                minHeight: 200,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                p: 3,
              }}
            >
              <SearchOffIcon sx={{ fontSize: 72, color: palette.grey[300] }} />
              <Typography sx={{ fontSize: 16, fontWeight: 600, color: palette.grey[700] }}>No questions found</Typography>
              <Typography sx={{ fontSize: 13, color: palette.grey[700] }}>Adjust filters to search</Typography>
            </Box>
          )}
        </Box>
      )}

      <FullQuestionSheet content={sheet} onClose={() => setSheet(null)} {...images} />
      <ColouredSnackBar bar={page.snackBar} looks={SNACK_LOOKS} durationMs={SNACK_MS} />
    </Box>
  );
}
