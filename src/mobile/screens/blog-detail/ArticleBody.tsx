import { Box, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { articleParts } from './articleParts';

const PART_CHARS = 4000;
/** Parts shown at once, and added each time the reader nears the end of what is shown. */
const PARTS_PER_STEP = 4;
/** How far below the visible part of the page the next parts are already built. */
const AHEAD_PX = 1500;

const Part = memo(function Part({ text }: { text: string }) {
  return <span style={{ display: 'block' }}>{text}</span>;
});

/**
 * The article's text, selectable, built in parts as the reader scrolls: a body of megabytes laid out at once
 * would hold the page for seconds.
 */
export function ArticleBody({ text }: { text: string | null }) {
  const parts = useMemo(() => (text === null ? [] : articleParts(text, PART_CHARS)), [text]);
  const [shown, setShown] = useState(PARTS_PER_STEP);
  const end = useRef<HTMLSpanElement>(null);
  const more = shown < parts.length;

  useEffect(() => {
    const element = end.current;
    if (!more || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(parts.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + PARTS_PER_STEP);
      },
      { rootMargin: `${AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, shown, parts.length]);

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
      sx={{ fontSize: 16, lineHeight: 1.7, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', color: grey[900] }}
    >
      {parts.slice(0, shown).map((part, i) => (
        <Part key={i} text={part} />
      ))}
      {more && <span ref={end} data-testid="article-more" style={{ display: 'block', height: 1 }} />}
    </Typography>
  );
}
