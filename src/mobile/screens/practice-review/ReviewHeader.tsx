/*
 * Draws the top bar of the review and lets the user narrow it. It keeps only the menu's state; the
 * choice goes up through onFilter, and the parent decides what is shown next.
 */
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentIcon from '@mui/icons-material/Assignment';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useState } from 'react';
import type { ReviewFilter } from './reviewRules';

/**
 * Null cannot be a choice here because the values are strings, so "all" stands in for it and the
 * screen converts it back.
 */
const FILTER_CHOICES: { label: string; value: string }[] = [
  { label: 'All Answers', value: 'all' },
  { label: 'Correct Only', value: 'correct' },
  { label: 'Incorrect Only', value: 'wrong' },
];

type Props = {
  title: string;
  filter: ReviewFilter;
  onBack: () => void;
  /** The chosen filter; "all" for every answer. */
  onFilter: (value: string) => void;
};

/** The review's bar: back, title and, for all answers, the filter menu. */
export function ReviewHeader({ title, filter, onBack, onFilter }: Props) {
  // The clicked button doubles as the open flag: an element means open at that place, null means
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string) => {
    setMenuAnchor(null);
    onFilter(value);
  };
  // The test against null is strict, so a review opened with any filter string has no menu.
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <IconButton aria-label="Back" onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <AssignmentIcon sx={{ color: 'brand.main' }} />
      <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
        {title}
      </Typography>
      {filter === null && (
        <>
          <IconButton aria-label="Filter answers" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <FilterListIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {FILTER_CHOICES.map((c) => (
              <MenuItem key={c.value} onClick={() => choose(c.value)}>
                {c.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </Box>
  );
}
