import { Box, CircularProgress, Typography } from '@mui/material';
import { memo, useMemo } from 'react';
import { useGrowingList } from '../../hooks/useGrowingList';
import { articleParts } from './articleParts';
import { palette } from '../../theme';

const PART_CHARS = 4000;
/** Parts shown at once, and added each time the reader nears the end of what is shown. */
const PARTS_PER_STEP = 4;

const Part = memo(function Part({ text }: { text: string }) {
  return <span style={{ display: 'block' }}>{text}</span>;
});

/**
 * The article's text, selectable, built in parts as the reader scrolls: a body of megabytes laid out at once
 * would hold the page for seconds.
 */
export function ArticleBody({ text }: { text: string | null }) {
  const parts = useMemo(() => (text === null ? [] : articleParts(text, PART_CHARS)), [text]);
  const { count, more, setEndMarker } = useGrowingList(parts.length, PARTS_PER_STEP);

  if (text === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={28} aria-label="Loading article" />
      </Box>
    );
  }
  return (
    <Typography
      component="div"
      data-testid="article-body"
      sx={{ fontSize: 16, lineHeight: 1.7, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', color: palette.grey[900] }}
    >
      {parts.slice(0, count).map((part, i) => (
        <Part key={i} text={part} />
      ))}
      {more && <span ref={setEndMarker} style={{ display: 'block', height: 1 }} />}
    </Typography>
  );
}
