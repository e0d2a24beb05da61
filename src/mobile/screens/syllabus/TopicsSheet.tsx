/*
 * Renders one subject's topics as a modal bottom sheet with a header that stays put above a
 * scrolling list. The subject's single colour is passed down to the topic cards, where it becomes
 * dots, pale tints and borders, while chip text gets a darker shade worked out against its own
 * tint. Resizing bypasses React state: the drag hook receives the sheet's elements through refs
 * and writes height and scroll position straight to them. Closing is left to the parent through
 * onClose.
 */
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CloseIcon from '@mui/icons-material/Close';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Chip, Divider, Drawer, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { MathText } from '../../widgets/MathText';
import { examFrequencyLabel, SHEET_INITIAL, type SubjectRecord, type TopicRow } from './syllabusRules';
import { useDraggableSheet } from './useDraggableSheet';
import { readableShade, tintOver } from '../../widgets/readableColors';
import { palette } from '../../theme';

const NAME_COLOUR = 'rgba(0, 0, 0, 0.87)';

/**
 * A disc a third as wide as its pale ring, so a ring of 24 holds a disc of 8 pixels. Without
 * flexShrink 0 a long topic name beside it could squeeze the circle into an oval.
 */
function Dot({ colour, ring }: { colour: string; ring: number }) {
  return (
    <Box
      sx={{
        width: ring,
        height: ring,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: alpha(colour, 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: ring / 3, height: ring / 3, borderRadius: '50%', bgcolor: colour }} />
    </Box>
  );
}

/**
 * One topic's card. A null name is drawn as empty text, and the subtopics box is left out when the
 * list is empty. Subtopics are plain texts that may repeat, so they are keyed by position.
 */
function TopicItem({ topic, colour }: { topic: TopicRow; colour: string }) {
  // Null for a missing or empty frequency, which drops the chip; a numeric 0 still shows as "Exam
  // frequency: 0".
  const frequency = examFrequencyLabel(topic.exam_frequency);
  // Small chip text in the subject's colour on its own tint: the same hue, as dark as reading needs.
  const frequencyInk = readableShade(colour, tintOver(colour, 0.12, palette.grey[100]));
  // The count chip sits in the white subtopics box rather than on the grey card, so its ink is
  // worked out apart from the frequency chip's.
  const countInk = readableShade(colour, tintOver(colour, 0.12));
  return (
    <Box component="li" sx={{ listStyle: 'none', bgcolor: palette.grey[100], borderRadius: 3, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <Dot colour={colour} ring={24} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MathText text={topic.name ?? ''} fontSize={14} fontWeight={600} color={NAME_COLOUR} />
          {frequency !== null && (
            <Chip
              size="small"
              label={frequency}
              sx={{ mt: 0.75, height: 22, fontSize: 11, bgcolor: alpha(colour, 0.12), color: frequencyInk, fontWeight: 600 }}
            />
          )}
        </Box>
      </Box>
      {topic.subtopics.length > 0 && (
        <Box
          role="group"
          aria-label="Subtopics"
          sx={{ ml: 4.5, mt: 1.25, p: 1.25, bgcolor: palette.common.white, border: `1px solid ${alpha(colour, 0.4)}`, borderRadius: 2 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
            <FormatListBulletedIcon sx={{ fontSize: 16, color: colour }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: palette.grey[800] }}>Subtopics</Typography>
            <Chip
              size="small"
              label={topic.subtopics.length}
              sx={{ height: 18, fontSize: 10, bgcolor: alpha(colour, 0.12), color: countInk }}
            />
          </Box>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {topic.subtopics.map((text, i) => (
              <Box component="li" key={i} sx={{ listStyle: 'none', display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.25 }}>
                <Box sx={{ width: 6, height: 6, mt: '6px', flexShrink: 0, borderRadius: '50%', bgcolor: colour }} />
                <Typography sx={{ fontSize: 12, color: palette.grey[800], overflowWrap: 'anywhere' }}>{text}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The sheet has no closed state of its own, so onClose must make the parent stop rendering it. The
 * colour has to be in a form MUI's alpha can parse, such as hex or rgb(); a named colour makes it
 * throw.
 */
type Props = { subject: SubjectRecord; topics: TopicRow[]; colour: string; onClose: () => void };

/** `_showTopicsDialog`: a subject's topics in a bottom sheet that opens at 0.9 of the height and can be dragged. */
export function TopicsSheet({ subject, topics, colour, onClose }: Props) {
  const titleId = useId();
  // listRef must go on the box that really scrolls: the hook takes paper height minus that box's
  // client height as the fixed part. A 720 pixel sheet with a 600 pixel list leaves 120 for
  // handle, header and divider.
  const { paperRef, listRef, handleProps } = useDraggableSheet();

  // The sx height only sets the start, since the inline height written during a drag overrides it.
  // On the header, touchAction none stops the browser from claiming a touch as a pan and
  // cancelling the pointer drag. On the list, minHeight 0 lets it become shorter than its content
  // and scroll, and overscrollBehavior keeps that scroll from passing to the page. The position in
  // each topic's key keeps keys distinct even if an id repeats.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          ref: paperRef,
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            height: `${SHEET_INITIAL * 100}%`,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box {...handleProps} sx={{ flexShrink: 0, touchAction: 'none', cursor: 'grab', userSelect: 'none' }}>
        <Box role="separator" aria-label="Drag to resize" sx={{ py: 1.25, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey[300] }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: alpha(colour, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AutoStoriesIcon sx={{ color: colour }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} component="h2" noWrap sx={{ fontSize: 17, fontWeight: 700 }}>
              {subject.name}
            </Typography>
            <Typography sx={{ fontSize: 12, color: palette.grey[600] }}>{`${topics.length} topics`}</Typography>
          </Box>
          <IconButton aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
      <Divider />
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {topics.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}>
            <InfoOutlinedIcon sx={{ fontSize: 48, color: palette.grey[400] }} />
            <Typography sx={{ color: palette.grey[600] }}>No topics</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Topics" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {topics.map((topic, i) => (
              <TopicItem key={`${topic.id}-${i}`} topic={topic} colour={colour} />
            ))}
          </Box>
        )}
      </Box>
    </Drawer>
  );
}
