/*
 * Shows one blog post as a page: a bar with a back arrow, then a card with category, title,
 * author, date, reading time, text and a like button. The post comes in complete as a prop, and
 * only its body goes through a conversion, so everything around the text can be drawn at once. The
 * like state is local and moves in one direction.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Chip, Divider, Paper, Typography } from '@mui/material';
import { useState, type ElementType } from 'react';
import type { BlogPost } from '../../../core/models/blog';
import { useNavigator } from '../../navigation/Navigator';
import { categoryLabel } from '../../widgets/newsRules';
import { formatDate } from '../../../core/utils/dateText';
import { readableShade } from '../../widgets/readableColors';
import { ArticleBody } from './ArticleBody';
import { useArticleBody } from './useArticleBody';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/**
 * Starts just above 900 so that a window of exactly 900 px still counts as narrow: 900 gives side
 * padding of 16 px, 901 gives 32 px.
 */
const WIDE_WINDOW = '@media (min-width: 900.02px)';
/**
 * Stands in for an author that is null or undefined; an empty string would be shown as it is.
 */
const DEFAULT_AUTHOR = 'Tamberly';

/**
 * `minWidth: 0` and the wrapping rule let a long author name break inside the row instead of
 * pushing the card wider.
 */
function MetaItem({ icon: Icon, text }: { icon: ElementType; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: palette.grey[600] }} />
      <Typography component="span" sx={{ fontSize: 13, color: palette.grey[700], overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One article. The like lives only for this visit: it is neither sent nor stored. */
export function BlogDetailPage({ post }: { post: BlogPost }) {
  const nav = useNavigator();
  const [_isLiked, setIsLiked] = useState(false);
  // The post's number is only the starting value; a later change of `post.likes` does not reach a
  // page already open.
  const [_likeCount, setLikeCount] = useState(post.likes);
  // Null while a long body is still being converted, for which `ArticleBody` shows its spinner.
  const body = useArticleBody(post);

  // There is no unlike: with 12 likes the first tap gives 13, and further taps return early.
  const like = () => {
    if (_isLiked) return;
    setIsLiked(true);
    setLikeCount((n) => n + 1);
  };
  // The liked number stands on the button's pale red, so its shade is worked out from both
  // colours; the heart keeps the plain red.
  const likeColour = _isLiked ? readableShade(palette.red[500], palette.red[50]) : palette.grey[600];

  // The title appears twice on purpose of layout: the bar holds it to one line, and the card's
  // heading shows it in full, broken where needed.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.grey[100] }}>
      <ScreenBar title={post.title} onBack={() => nav.pop()} backGap noWrap />
      <Box component="main" data-testid="article-column" sx={{ py: 2, px: '16px', [WIDE_WINDOW]: { px: '32px' } }}>
        <Paper component="article" elevation={1} sx={{ bgcolor: palette.common.white, borderRadius: 3, p: 2.5 }}>
          <Chip
            label={categoryLabel(post.category)}
            size="small"
            sx={{ bgcolor: palette.brand.tint, color: palette.brand.main, fontWeight: 600, mb: 1.5, maxWidth: '100%' }}
          />
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.3, mb: 1.5, overflowWrap: 'anywhere' }}>
            {post.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mb: 2 }}>
            <MetaItem icon={PersonIcon} text={post.authorName ?? DEFAULT_AUTHOR} />
            <MetaItem icon={CalendarTodayIcon} text={formatDate(post.publishedAt, 'MMM d, y')} />
            <MetaItem icon={AccessTimeIcon} text={`${post.readingTime} min read`} />
          </Box>
          <Divider sx={{ mb: 2 }} />
          <ArticleBody text={body} />
          <ButtonBase
            onClick={like}
            aria-label={`Like, ${_likeCount}`}
            aria-pressed={_isLiked}
            sx={{
              mt: 3,
              px: 2,
              py: 1,
              borderRadius: 5,
              border: `1px solid ${_isLiked ? palette.red[200] : palette.grey[300]}`,
              gap: 1,
              bgcolor: _isLiked ? palette.red[50] : palette.common.white,
            }}
          >
            {_isLiked ? <FavoriteIcon sx={{ color: palette.red[500] }} /> : <FavoriteBorderIcon sx={{ color: palette.grey[600] }} />}
            <Typography component="span" data-testid="like-count" sx={{ color: likeColour, fontWeight: 600 }}>
              {_likeCount}
            </Typography>
          </ButtonBase>
        </Paper>
      </Box>
    </Box>
  );
}
