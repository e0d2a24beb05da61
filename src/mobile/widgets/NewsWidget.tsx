import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BlogPost } from '../../core/models/blog';
import { platform } from '../../platform/platform';
import { formatDate } from '../../core/utils/dateText';
import { _getCategoryColor, categoryLabel, newsExcerpt } from './newsRules';
import { useNewsWidget } from './useNewsWidget';
import { palette } from '../theme';
import { readableShade, tintOver } from './readableColors';
import { twoLines } from './twoLines';

/**
 * The whole card is one tap target. The label's text colour is computed against tintOver(color,
 * 0.1), the same 10% tint that bgcolor paints, so the two 0.1 values have to change together or
 * the text is matched to the wrong background. twoLines is spread first, so the font settings
 * after it win. dateText arrives already formatted.
 */
function _NewsCard({ post, color, dateText, onTap }: { post: BlogPost; color: string; dateText: string; onTap: () => void }) {
  return (
    <Card component="article" aria-label={post.title} elevation={0} sx={{ border: `1px solid ${palette.grey[200]}`, borderRadius: 3 }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, display: 'block' }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            maxWidth: '100%',
            overflowWrap: 'anywhere',
            px: 1,
            py: 0.25,
            mb: 0.75,
            borderRadius: 1.5,
            fontSize: 11,
            fontWeight: 700,
            color: readableShade(color, tintOver(color, 0.1)),
            bgcolor: alpha(color, 0.1),
          }}
        >
          {categoryLabel(post.category)}
        </Box>
        <Typography component="h3" sx={{ ...twoLines, fontSize: 15, fontWeight: 700, mb: 0.25 }}>
          {post.title}
        </Typography>
        <Typography sx={{ ...twoLines, fontSize: 13, color: palette.grey[700], mb: 0.75 }}>{newsExcerpt(post.excerpt)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.grey[600] }}>
          <CalendarTodayIcon sx={{ fontSize: 13 }} />
          <Typography component="span" sx={{ fontSize: 12 }}>
            {dateText}
          </Typography>
          <AccessTimeIcon sx={{ fontSize: 13, ml: 1 }} />
          <Typography component="span" sx={{ fontSize: 12 }}>{`${post.readingTime} min`}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Serves both the error and the empty state, which differ only in icon and words. The outer colour
 * is inherited by the icon and the small line; the title and the button set their own.
 */
function Panel({
  icon,
  title,
  line,
  action,
  onAction,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Box sx={{ textAlign: 'center', py: 2, color: palette.onTint.greyOnPale }}>
      {icon}
      <Typography sx={{ fontWeight: 600, color: palette.grey[800] }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, mb: 1 }}>{line}</Typography>
      <Button size="small" variant="outlined" onClick={onAction} sx={{ color: palette.brand.main, borderColor: palette.brand.main }}>
        {action}
      </Button>
    </Box>
  );
}

type Props = {
  /** Opens the full blog page. */
  onViewAll: () => void;
  /** Opens one article. */
  onOpenPost: (post: BlogPost) => void;
};

/** "Latest Articles": the blog's first three posts. It keeps its state while its parent rebuilds. */
export function NewsWidget({ onViewAll, onOpenPost }: Props) {
  const s = useNewsWidget();
  // void drops the returned promise because a click handler has no use for it; the outcome shows
  // through the flags in s.
  const retry = () => void s._checkConnectivityAndFetch();
  // Read once per render, so the ages on all cards are measured from the same instant.
  const now = platform().clock.now();

  let body: ReactNode;
  // The order matters: posts still held while a fetch runs or after an error stay hidden behind
  // the spinner or the panel.
  if (s._isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={32} aria-label="Loading articles" />
      </Box>
    );
  } else if (s._hasError) {
    body = <Panel icon={<WifiOffIcon />} title="You're offline" line="Please check your network" action="Retry" onAction={retry} />;
  } else if (s._posts.length > 0) {
    // The index in the key keeps it unique even if two posts share an id: id 7 twice gives 0-7 and
    // 1-7.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {s._posts.map((post, i) => (
          <_NewsCard
            key={`${i}-${post.id}`}
            post={post}
            color={_getCategoryColor(post.category)}
            dateText={formatDate(post.publishedAt, 'age', now)}
            onTap={() => onOpenPost(post)}
          />
        ))}
      </Box>
    );
  } else {
    // Reached only when loading has ended without an error and the list is empty.
    body = <Panel icon={<NewspaperIcon />} title="No articles available" line="Check back later" action="Refresh" onAction={retry} />;
  }

  // The header stands outside the body, so View All can be tapped in every state. The two spinners
  // have different labels, so they can be told apart by name.
  return (
    <Box component="section" aria-label="Latest Articles">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <NewspaperIcon sx={{ color: palette.brand.main }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Latest Articles</Typography>
        {s._isLoading && <CircularProgress size={16} aria-label="Loading news" />}
        <Button size="small" onClick={onViewAll} sx={{ color: palette.brand.main }}>
          View All
        </Button>
      </Box>
      {body}
    </Box>
  );
}
