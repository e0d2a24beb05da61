/*
 * Renders the inputs of the past-questions search and reports when a search should start. It keeps
 * no state of its own: the values come from the page object and changes go back through its
 * setters, so choosing a filter does not run a query by itself. The Enter key and the Search
 * button both end in onSearch, which receives the element the focus may later return to.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { _classLevelLabel, _examCategoryLabel } from '../../../core/utils/classLevels';
import { FilterSelect } from './FilterSelect';
import type { usePastQuestionsPage } from './usePastQuestionsPage';
import { palette } from '../../theme';

/** The search text, the four filters (the year only for a national examination) and the Search button. */
export function SearchForm({ page, onSearch }: { page: ReturnType<typeof usePastQuestionsPage>; onSearch: (from: HTMLElement) => void }) {
  // A filter is shown only when its list has entries, so a list that is empty or could not be read
  // leaves no dead control. The year also needs a national examination; choosing another category
  // clears the year as well as hiding it, so an unseen year cannot narrow the results. The entries
  // show a label but carry the stored value, which is what the query compares.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        placeholder="Search questions..."
        value={page._searchText}
        onChange={(e) => page.setSearchText(e.target.value)}
        onKeyDown={(e) => {
          // Enter during text composition confirms the composed characters and must not search.
          // The text field stays usable while a search runs, so it needs its own check of
          // _isSearching; disabling the button does not cover the keyboard.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || page._isSearching) return;
          // Keeps the browser from adding its own action for Enter, such as submitting an
          // enclosing form.
          e.preventDefault();
          // The target is the element the key was pressed on, which can take the focus again;
          // currentTarget would be the wrapper around the field. The button below does the
          // opposite, because a click may land on the icon inside it.
          onSearch(e.target as HTMLElement);
        }}
        sx={{ bgcolor: palette.common.white }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search questions' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              page._searchText !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Clear search text" onClick={() => page.setSearchText('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />

      {page._examCategories.length > 0 && (
        <FilterSelect
          label="Exam Category"
          allText="All Exam Categories"
          entries={page._examCategories.map((c) => ({ text: _examCategoryLabel(c.exam_category), value: c.exam_category }))}
          value={page.examCategory}
          onChange={page.chooseExamCategory}
        />
      )}
      {page._isNationalExam && page._examYears.length > 0 && (
        <FilterSelect
          label="Exam Year"
          allText="All Years"
          entries={page._examYears.map((y) => ({ text: String(y), value: y }))}
          value={page.year}
          onChange={page.chooseYear}
        />
      )}
      {page._subjects.length > 0 && (
        <FilterSelect
          label="Subject"
          allText="All Subjects"
          entries={page._subjects.map((s) => ({ text: s.name, value: s.name }))}
          value={page.subject}
          onChange={page.chooseSubject}
          ellipsis
        />
      )}
      {page._classLevels.length > 0 && (
        <FilterSelect
          label="Class Level"
          allText="All Class Levels"
          entries={page._classLevels.map((c) => ({ text: _classLevelLabel(c.class_level), value: c.class_level }))}
          value={page.classLevel}
          onChange={page.chooseClassLevel}
        />
      )}

      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={page._isSearching}
        onClick={(e) => onSearch(e.currentTarget)}
        startIcon={page._isSearching ? <CircularProgress size={16} sx={{ color: palette.common.white }} /> : <SearchIcon />}
        sx={{ py: 1.25, bgcolor: palette.brand.main, '&.Mui-disabled': { bgcolor: palette.brand.light, color: palette.common.white } }}
      >
        {page._isSearching ? 'Searching...' : 'Search'}
      </Button>
    </Box>
  );
}
