/*
 * Draws the top bar of the exam screen: a title row with a back button and mode badge, over a
 * scrollable row of subject tabs. The selected tab is owned by the caller, which passes `tabIndex`
 * in and hears of a tap through `onTab`. Title and tabs are memoized separately, so a tab change
 * passes the title by as long as `onBack` keeps its identity.
 */
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { memo, useCallback, type SyntheticEvent } from 'react';
import { _classLevelLabel, _examCategoryLabel } from '../../../core/utils/classLevels';
import { palette } from '../../theme';

// orange 700's hue, dark enough for white 10 px text.
const EXAM_ORANGE = palette.examBadge;

type Props = {
  classLevel: string;
  examCategory: string;
  isStudy: boolean;
  /**
   * Compared by reference in the memo, so a new array with the same names redraws the tabs. Names
   * serve as React keys and must not repeat.
   */
  subjects: readonly string[];
  /**
   * Zero-based position in `subjects`; it must stay below the array's length, or no tab matches
   * it.
   */
  tabIndex: number;
  onTab: (index: number) => void;
  onBack: () => void;
};

/** The title, the mode badge and one tab per subject; it redraws only when the tab changes. */
export const CbtAppBar = memo(function CbtAppBar({ classLevel, examCategory, isStudy, subjects, tabIndex, onTab, onBack }: Props) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: palette.brand.main, color: palette.common.white, flexShrink: 0 }}>
      <Title classLevel={classLevel} examCategory={examCategory} isStudy={isStudy} onBack={onBack} />
      <SubjectTabs subjects={subjects} tabIndex={tabIndex} onTab={onTab} />
    </AppBar>
  );
});

/**
 * Takes only the props it shows. Adding `tabIndex` here would make it redraw at each tab change.
 */
const Title = memo(function Title({
  classLevel,
  examCategory,
  isStudy,
  onBack,
}: Pick<Props, 'classLevel' | 'examCategory' | 'isStudy' | 'onBack'>) {
  // `minWidth: 0` lets the text column shrink below its content's width inside the flex toolbar,
  // so a long label wraps instead of pushing the row wider.
  return (
    <Toolbar sx={{ gap: 1 }}>
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>
            {_classLevelLabel(classLevel)}
          </Typography>
          <Box
            component="span"
            sx={{
              bgcolor: isStudy ? palette.blue[800] : EXAM_ORANGE,
              color: palette.common.white,
              fontSize: 10,
              fontWeight: 700,
              px: 0.75,
              py: 0.25,
              borderRadius: 1,
            }}
          >
            {isStudy ? 'STUDY MODE' : 'EXAM MODE'}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.9)' }}>{_examCategoryLabel(examCategory)}</Typography>
      </Box>
    </Toolbar>
  );
});

const SubjectTabs = memo(function SubjectTabs({ subjects, tabIndex, onTab }: Pick<Props, 'subjects' | 'tabIndex' | 'onTab'>) {
  // The tabs are given no `value`, so MUI uses their position: tapping the third one calls
  // `onTab(2)`. The event is dropped here, which keeps the caller free of DOM types.
  const onChange = useCallback((_: SyntheticEvent, v: number) => onTab(v), [onTab]);
  // With no subjects the value is `false`, MUI's way of saying that nothing is selected; an index
  // of 0 would point at a tab that does not exist. The band keeps its 48 px height even then.
  return (
    <Box sx={{ bgcolor: palette.brand.darker, minHeight: 48 }}>
      <Tabs
        value={subjects.length > 0 ? tabIndex : false}
        onChange={onChange}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: palette.common.white, height: 3 } } }}
        sx={{
          minHeight: 48,
          // Inherited-colour tabs fade the unselected ones by another 0.6 on top of the 70 % white: that no longer reads.
          '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)', opacity: 1, minHeight: 48, textTransform: 'none' },
          '& .Mui-selected': { color: palette.common.white },
        }}
      >
        {subjects.map((name) => (
          <Tab
            key={name}
            label={
              <Box
                component="span"
                sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 200, display: 'block' }}
              >
                {name}
              </Box>
            }
          />
        ))}
      </Tabs>
    </Box>
  );
});
