/*
 * Shows the syllabus as a header, a row of totals and a two-column grid of subject tiles.
 * useSyllabusScreen supplies the subjects, a map from subject id to topics, and the sheet that is
 * open, if there is one. For each subject the screen looks up the topics and picks a colour, then
 * hands both to the tile and, on a tap, back to the hook. The hook's openTopics then brings up
 * TopicsSheet with the same values, so tile and sheet match.
 */
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import TopicIcon from '@mui/icons-material/Topic';
import { Box, ButtonBase, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { MathText } from '../../widgets/MathText';
import { _getSubjectColor, syllabusCounts, withSubtopicsCount, type SubjectRecord, type TopicRow } from './syllabusRules';
import { TopicsSheet } from './TopicsSheet';
import { useSyllabusScreen } from './useSyllabusScreen';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

const NAME_COLOUR = 'rgba(0, 0, 0, 0.87)';
const TILE_GAP_PX = 10;
/**
 * Width divided by height: a tile 169px wide is 130px high. The height follows from the width and
 * not from the content, so the tile's parts have to share a fixed room.
 */
const TILE_ASPECT = 1.3;

/**
 * Takes no data and is drawn only together with the grid, not while loading or when there are no
 * subjects.
 */
function _buildHeader() {
  return (
    <Box
      sx={{
        bgcolor: palette.brand.main,
        color: palette.common.white,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        px: 2.5,
        pt: 1,
        pb: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(palette.common.white, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AutoStoriesIcon sx={{ fontSize: 30 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: alpha(palette.common.white, 0.8) }}>Curriculum</Typography>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
          Subjects &amp; Topics
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The icon arrives as a component and is renamed to Icon, since JSX would read a tag in small
 * letters as an HTML element. The colour goes through alpha, which has to parse it, so it must be
 * a real colour value and not a theme path.
 */
function _statItem({ icon: Icon, value, caption, colour }: { icon: ElementType; value: number; caption: string; colour: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color: colour }} />
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: colour }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: palette.grey[600], textAlign: 'center' }}>{caption}</Typography>
    </Box>
  );
}

/**
 * The property names match what syllabusCounts returns, because the screen spreads that result
 * straight into this component. The dividers need flexItem to get a height inside the flex row.
 */
function _buildStats({ subjects, topics, withSubtopics }: { subjects: number; topics: number; withSubtopics: number }) {
  return (
    <Paper component="section" aria-label="Statistics" elevation={1} sx={{ mx: 2, mt: 2, p: 2, borderRadius: 3, display: 'flex', gap: 1 }}>
      <_statItem icon={MenuBookIcon} value={subjects} caption="Subjects" colour={palette.brand.main} />
      <Divider orientation="vertical" flexItem />
      <_statItem icon={TopicIcon} value={topics} caption="Topics" colour={palette.blue[500]} />
      <Divider orientation="vertical" flexItem />
      <_statItem icon={FormatListBulletedIcon} value={withSubtopics} caption="With Subtopics" colour={palette.green[500]} />
    </Paper>
  );
}

/**
 * On screen the chip is just an icon and a number, so the label carries the meaning for assistive
 * technology, for example "12 topics" for the value 12.
 */
function CountChip({ icon: Icon, value, label, colour }: { icon: ElementType; value: number; label: string; colour: string }) {
  return (
    <Box
      component="span"
      aria-label={label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        height: 22,
        px: 0.75,
        borderRadius: 11,
        bgcolor: alpha(colour, 0.12),
        color: colour,
        fontSize: 11,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: 13 }} />
      {value}
    </Box>
  );
}

/**
 * The coloured strip, the icon and the chips keep their size, while the name takes what is left.
 * Its box may shrink below its content (minHeight 0) and clips the rest, so a long name cannot
 * push the chips out of the tile.
 */
function SubjectTile({
  subject,
  topics,
  colour,
  onTap,
}: {
  subject: SubjectRecord;
  topics: TopicRow[];
  /**
   * Tints the strip, the icon and the topics chip, and is repeated in data-colour so that it can
   * be read from the element. The subtopics chip stays green in every tile.
   */
  colour: string;
  onTap: () => void;
}) {
  // Counted once for the test, the chip and its label. At zero that chip is left out, whereas the
  // topics chip is shown even with 0.
  const withSubtopics = withSubtopicsCount(topics);
  return (
    <ButtonBase
      onClick={onTap}
      data-colour={colour}
      sx={{
        aspectRatio: `${TILE_ASPECT} / 1`,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
        bgcolor: palette.common.white,
        borderRadius: 3,
        boxShadow: `0 2px 6px ${alpha(palette.common.black, 0.08)}`,
      }}
    >
      <Box sx={{ height: 6, flexShrink: 0, bgcolor: colour }} />
      <Box sx={{ flex: 1, minHeight: 0, p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flexShrink: 0,
            borderRadius: 1.5,
            bgcolor: alpha(colour, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuBookIcon sx={{ fontSize: 17, color: colour }} />
        </Box>
        {/* The name's room ends above the chips: a name of tall formulas shows fewer whole lines there. */}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
          <MathText text={subject.name} fontSize={12} fontWeight={600} color={NAME_COLOUR} maxLines={2} overflow="ellipsis" />
        </Box>
        <Box sx={{ mt: 'auto', display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <CountChip icon={TopicIcon} value={topics.length} label={`${topics.length} topics`} colour={colour} />
          {withSubtopics > 0 && (
            <CountChip
              icon={FormatListBulletedIcon}
              value={withSubtopics}
              label={`${withSubtopics} with subtopics`}
              colour={palette.green[500]}
            />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The curriculum in the store: a tile per subject, and each subject's topics in a sheet. */
export function SyllabusScreen() {
  const nav = useNavigator();
  const s = useSyllabusScreen();

  // Holds one of three views; the bar and the sheet around it are the same for each.
  let body;
  // Tested before the empty list, so a list that is still empty during loading is not announced as
  // "No Syllabus".
  if (s._isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Loading syllabus" sx={{ color: palette.brand.main }} />
      </Box>
    );
  } else if (s._subjects.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', minHeight: '60vh', gap: 1 }}>
        <MenuBookIcon sx={{ fontSize: 64, color: palette.grey[400] }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>No Syllabus</Typography>
        <Typography sx={{ fontSize: 13, color: palette.grey[600] }}>Check back later</Typography>
      </Box>
    );
  } else {
    // Derived from the current data on each render instead of being stored, so the totals cannot
    // drift from the tiles below them.
    const counts = syllabusCounts(s._subjects, s._topicsBySubject);
    body = (
      <Box sx={{ pb: 3 }}>
        <_buildHeader />
        <_buildStats {...counts} />
        <Box
          component="section"
          aria-label="Subjects"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: `${TILE_GAP_PX}px`, p: 2 }}
        >
          {s._subjects.map((subject, i) => {
            // A subject without an entry in the map is still listed; it gets an empty list and its
            // chip shows 0.
            const topics = s._topicsBySubject.get(subject.id) ?? [];
            // The colour depends on the position in the list and not on the subject, so a change
            // of order or an inserted subject shifts the colours after it.
            const colour = _getSubjectColor(i);
            // The key is the id, so a tile keeps its identity when the order changes even though
            // its colour may not. The tap passes along the topics and colour already looked up
            // here, which spares the sheet a second lookup.
            return (
              <SubjectTile
                key={subject.id}
                subject={subject}
                topics={topics}
                colour={colour}
                onTap={() => s._showTopicsDialog(subject, topics, colour)}
              />
            );
          })}
        </Box>
      </Box>
    );
  }

  // The back handler is given only when there is a screen to return to. The sheet is mounted only
  // while openTopics is set, so closing it removes it from the tree and the next tap starts a new
  // one.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.grey[50] }}>
      <ScreenBar title="Syllabus" onBack={nav.canPop() ? () => nav.pop() : undefined} backGap />
      <Box component="main">{body}</Box>
      {s.openTopics && (
        <TopicsSheet subject={s.openTopics.subject} topics={s.openTopics.topics} colour={s.openTopics.colour} onClose={s.closeTopics} />
      )}
    </Box>
  );
}
