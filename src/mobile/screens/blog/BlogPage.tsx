/*
 * Draws the blog list: a search form, a row of category chips, the articles and a Load More
 * button. Posts, filters and loading flags live in `useBlogPage`; this code turns them into one of
 * four bodies (spinner, offline panel, list, empty panel) and passes taps back. It keeps two
 * things itself: the text being typed, and where the focus goes once a load has replaced the
 * control that started it. The same page serves as a screen of its own and as a page of the home
 * pager, with different heading levels and sizing.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArticleIcon from '@mui/icons-material/Article';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { useFocusAfter } from '../../hooks/useFocusAfter';
import type { BlogPost } from '../../../core/models/blog';
import { useNavigator } from '../../navigation/Navigator';
import { categoryLabel } from '../../widgets/newsRules';
import { BlogDetailPage } from '../blog-detail/BlogDetailPage';
import { formatDate } from '../../../core/utils/dateText';
import { blogExcerpt } from './blogRules';
import { useBlogPage } from './useBlogPage';
import { FOCUS_TARGET, palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';
import { twoLines } from '../../widgets/twoLines';

/**
 * Two texts are in play: the one being typed, held here, and `searchQuery`, the one last handed
 * back by the page. Typing alone searches nothing; submitting passes the draft up. The clear
 * button follows `searchQuery`, so it is absent while a first search is still being typed.
 */
function BlogHeader({
  searchQuery,
  onSubmit,
  onClear,
  level,
}: {
  searchQuery: string;
  onSubmit: (text: string) => void;
  onClear: () => void;
  /** One below the app bar's heading. */
  level: 'h2' | 'h3';
}) {
  const [typed, setTyped] = useState('');
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography component={level} sx={{ fontSize: 24, fontWeight: 700, color: palette.brand.main }}>
        Blog
      </Typography>
      <Typography sx={{ fontSize: 14, color: palette.grey[700], mb: 1.5 }}>Exam tips, study guides, success stories</Typography>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          onSubmit(typed);
        }}
        sx={{ maxWidth: 400 }}
      >
        <TextField
          fullWidth
          size="small"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="Search articles..."
          slotProps={{
            htmlInput: { 'aria-label': 'Search articles', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                searchQuery === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      edge="end"
                      onClick={() => {
                        // The draft is separate from the page's query, so both have to be emptied;
                        // `onClear` alone would leave the old words in the field.
                        setTyped('');
                        onClear();
                      }}
                    >
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
          sx={{ bgcolor: palette.common.white }}
        />
      </Box>
    </Box>
  );
}

/**
 * Used as a JSX tag: the leading underscore makes it a component, whereas a name starting with a
 * small letter would be taken for an HTML element. The index is part of the chips' keys, so a
 * category name that occurs twice still gives distinct keys.
 */
function _buildCategoryFilter({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly string[];
  selected: string;
  onSelect: (name: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Categories"
      // A scrolling row may shrink to nothing in the page's column; it keeps the height of its chips.
      sx={{ display: 'flex', flexShrink: 0, gap: 1, px: 2, py: 1, overflowX: 'auto', flexWrap: 'nowrap', scrollbarWidth: 'none' }}
    >
      {categories.map((name, i) => {
        // The selection is matched by name, not by position, so `selected` has to equal a list
        // entry exactly for a chip to appear pressed.
        const isSelected = name === selected;
        return (
          <Chip
            key={`${i}-${name}`}
            label={name}
            clickable
            aria-pressed={isSelected}
            onClick={() => onSelect(name)}
            variant={isSelected ? 'filled' : 'outlined'}
            sx={{
              flexShrink: 0,
              bgcolor: isSelected ? palette.brand.main : palette.common.white,
              color: isSelected ? palette.common.white : palette.grey[800],
              '&:hover': { bgcolor: isSelected ? palette.deepPurple[600] : palette.grey[100] },
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Returns a fragment, so the icons and texts become direct items of the caller's flex row and take
 * its gap and wrapping. The suffix brings its own leading space: 5 with " min" reads "5 min".
 */
function PostMeta({ post, readingSuffix }: { post: BlogPost; readingSuffix: string }) {
  return (
    <>
      <CalendarTodayIcon sx={{ fontSize: 14, color: palette.grey[600] }} />
      <Typography component="span" sx={{ fontSize: 12, color: palette.grey[600] }}>
        {formatDate(post.publishedAt, 'MMM d, y')}
      </Typography>
      <AccessTimeIcon sx={{ fontSize: 14, color: palette.grey[600], ml: 1 }} />
      <Typography component="span" sx={{ fontSize: 12, color: palette.grey[600] }}>
        {`${post.readingTime}${readingSuffix}`}
      </Typography>
    </>
  );
}

/**
 * The whole card is a single button inside an `article` element. The page's focus handling counts
 * on that: it looks up `article button` and takes the nth match as the nth post, so a second
 * button in a card would shift the count.
 */
function _buildBlogCard({ post, onOpen }: { post: BlogPost; onOpen: () => void }) {
  return (
    <Card component="article" aria-label={post.title} elevation={1} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: 'block' }}>
        <Chip
          label={categoryLabel(post.category)}
          size="small"
          sx={{ bgcolor: palette.brand.tint, color: palette.brand.main, fontWeight: 600, fontSize: 11, mb: 1, maxWidth: '100%' }}
        />
        <Typography component="h3" sx={{ ...twoLines, fontSize: 17, fontWeight: 700, mb: 0.5 }}>
          {post.title}
        </Typography>
        <Typography sx={{ ...twoLines, fontSize: 14, color: palette.grey[700], mb: 1 }}>{blogExcerpt(post.excerpt)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
          <PostMeta post={post} readingSuffix=" min" />
        </Box>
      </CardActionArea>
    </Card>
  );
}

type PanelProps = { icon: ReactNode; title: string; line: string; children?: ReactNode; titleRef?: Ref<HTMLParagraphElement> };

/**
 * The title gets the focus attributes only when a ref is passed. The empty list does so, having no
 * button to focus; the offline panel has Try Again instead.
 */
function Panel({ icon, title, line, children, titleRef }: PanelProps) {
  return (
    <Box sx={{ textAlign: 'center', px: 3, py: 8, color: palette.grey[700] }}>
      {icon}
      <Typography ref={titleRef} {...(titleRef && FOCUS_TARGET)} sx={{ fontSize: 18, fontWeight: 600, color: palette.grey[800], mt: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, mt: 0.5, mb: 2 }}>{line}</Typography>
      {children}
    </Box>
  );
}

/** The blog list. On the home pager (`inPager`) it has no back arrow: there the arrow would leave the app. */
export function BlogPage({ inPager = false }: { inPager?: boolean }) {
  const nav = useNavigator();
  const s = useBlogPage();
  const open = (post: BlogPost) => void nav.push(<BlogDetailPage post={post} />);

  // Try Again gives way to the loading spinner, and Load More waits disabled: the focus goes to the first article they
  // brought, else to the control that is there in their place (Load More again, Try Again) or the empty list's title.
  const focusAfter = useFocusAfter();
  // Each of these refs is filled only while its branch of the body is rendered, so a null tells
  // the focus code that this outcome did not occur.
  const posts = useRef<HTMLDivElement>(null);
  const tryAgain = useRef<HTMLButtonElement>(null);
  const empty = useRef<HTMLParagraphElement>(null);
  // Looked up anew at each call, because the cards present when the button was pressed are not
  // those present after the load.
  const articles = () => posts.current?.querySelectorAll<HTMLElement>('article button');
  // The fallbacks follow the possible outcomes: the first article if the list came, Try Again if
  // the page is still offline, the title of the empty panel if nothing was found.
  const retry = (from: HTMLElement) =>
    void s._refreshPosts().then(() => focusAfter(from, () => articles()?.[0] ?? tryAgain.current ?? empty.current));
  const loadMore = (from: HTMLElement) => {
    // Counted before the load starts, as the first new card sits at this index: with 10 posts
    // shown it is number 10, counted from 0. If no card is there, the pressed button takes the
    // focus while it is still in the page, else Try Again.
    const before = s._posts.length;
    void s._loadMorePosts().then(() => focusAfter(from, () => articles()?.[before] ?? (from.isConnected ? from : tryAgain.current)));
  };

  let body: ReactNode;
  // The order of the branches matters: loading hides the list shown before, and being offline wins
  // over posts still held. The empty panel is reached only when nothing is loading, the page is
  // not offline and there are no posts.
  if (s._isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, minHeight: 240 }}>
        <CircularProgress aria-label="Loading articles" />
      </Box>
    );
  } else if (s._isOffline) {
    body = (
      <Panel icon={<WifiOffIcon sx={{ fontSize: 64 }} />} title="No internet connection" line="Please check your network and try again.">
        <Button
          ref={tryAgain}
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={(e) => retry(e.currentTarget)}
          sx={{ bgcolor: palette.brand.main }}
        >
          Try Again
        </Button>
      </Panel>
    );
  } else if (s._posts.length > 0) {
    // The index in the key keeps the cards distinct even when the same post id occurs twice in the
    // list.
    body = (
      <Box ref={posts} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, py: 1 }}>
        {s._posts.map((post, i) => (
          <_buildBlogCard key={`${i}-${post.id}`} post={post} onOpen={() => open(post)} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Panel
        titleRef={empty}
        icon={<ArticleIcon sx={{ fontSize: 64 }} />}
        title="No articles found"
        line="Try adjusting your search or filters"
      />
    );
  }

  // Loading more does not hide the button, only disables it, so it can keep its place and take the
  // focus back afterwards.
  const showLoadMore = s._hasMore && s._posts.length > 0 && !s._isLoading && !s._isOffline;

  // This box is itself the scroll container. In the pager it fills the height left over, and
  // `minHeight: 0` lets it become smaller than its content so that it scrolls; on its own it takes
  // the full window height.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.grey[100],
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        // On the pager a sideways swipe must still reach the pager, which a scroll container would otherwise take.
        ...(inPager ? { flex: 1, minHeight: 0, touchAction: 'pan-y' } : { height: '100dvh' }),
      }}
    >
      {/* On the pager the shell's header holds the screen's h1 and the shell holds its main. */}
      <ScreenBar
        title="Blog"
        heading={inPager ? 'h2' : 'h1'}
        onBack={inPager ? undefined : () => nav.pop()}
        backGap
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void s._refreshPosts()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {/* `contents`: the parts stay items of the scrolling column, whose layout the pager's swipes rely on. */}
      <Box component={inPager ? 'div' : 'main'} sx={{ display: 'contents' }}>
        <BlogHeader level={inPager ? 'h3' : 'h2'} searchQuery={s._searchQuery} onSubmit={s._onSearchSubmitted} onClear={s.clearSearch} />
        <_buildCategoryFilter categories={s._categories} selected={s._selectedCategory} onSelect={(n) => void s._onCategorySelected(n)} />
        {body}
        {showLoadMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Button
              variant="outlined"
              disabled={s._isLoadingMore}
              onClick={(e) => loadMore(e.currentTarget)}
              aria-label="Load More"
              sx={{ minWidth: 140, color: palette.brand.main, borderColor: palette.brand.main }}
            >
              {s._isLoadingMore ? <CircularProgress size={20} aria-label="Loading more" /> : 'Load More'}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
