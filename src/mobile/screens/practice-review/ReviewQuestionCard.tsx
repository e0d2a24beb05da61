/*
 * Renders one reviewed question with the picked and the correct option marked, and its pictures.
 * The rules for marks, image keys and references come from reviewRules; this code maps them to
 * colours, icons and boxes. The question image and the explanation image share one component,
 * which picks between spinner, local file and network image by what the path map holds for its
 * key. The parent owns that map, and nothing here changes it.
 */
import { Box, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import { _examCategoryLabel } from '../../../core/utils/classLevels';
import { _hasPassage } from '../../../core/utils/passage';
import { AuthImage } from '../../widgets/AuthImage';
import { PassageText, SafeMathText } from '../../widgets/MathText';
import { LocalFileImage } from '../cbt-practice/LocalFileImage';
import {
  cutAtQuery,
  imageKey,
  isCorrect,
  OPTION_BORDER,
  OPTION_LETTER,
  optionLines,
  referenceText,
  REVIEW_GREEN,
  REVIEW_GREEN_TEXT,
  optionMarkWords,
  REVIEW_RED,
  type ImageKind,
  type ReviewAnswer,
} from './reviewRules';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';
import { palette } from '../../theme';

type Props = {
  answer: ReviewAnswer;
  number: number;
  /**
   * The map has three states per key: no entry means the path is not known yet, null means there
   * is no local file, and a string is the file's path.
   */
  localImagePaths: ReadonlyMap<string, string | null>;
};

const caption = { fontSize: 10, fontWeight: 700, letterSpacing: 1, color: palette.grey[700], mb: 0.75 } as const;
const panel = { bgcolor: 'review.panel', border: `1px solid ${OPTION_BORDER}`, borderRadius: 1.5, p: 1.25, mt: 1.25 } as const;

/** One answered question: header, passage, image, text, options, explanation. */
export function ReviewQuestionCard({ answer, number, localImagePaths }: Props) {
  const right = isCorrect(answer);
  // Null and undefined both hide the year badge together with its divider; any other value is
  // printed as it stands.
  const hasYear = answer.exam_year !== null && answer.exam_year !== undefined;
  // An empty string means no picture. The explanation panel opens for a text or a picture, so an
  // explanation consisting of an image alone is still shown.
  const explanationImage = referenceText(answer.explanation_image);
  return (
    <Paper variant="outlined" data-testid="review-question" sx={{ p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'nowrap', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{`Q${number}`}</Typography>
        <Divider orientation="vertical" flexItem />
        {hasYear && (
          <>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                bgcolor: palette.amber[100],
                color: 'onTint.amberStrong',
                px: 0.75,
                borderRadius: 1,
                fontSize: 11,
              }}
            >
              <CalendarTodayIcon sx={{ fontSize: 11 }} />
              {String(answer.exam_year)}
            </Box>
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Typography noWrap sx={{ fontSize: 11, color: palette.grey[600], flex: 1, minWidth: 0 }}>
          {_examCategoryLabel(answer.exam_category)}
        </Typography>
        {right ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: REVIEW_GREEN_TEXT }}>
            <CheckCircleOutlinedIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Correct</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: REVIEW_RED }}>
            <CancelOutlinedIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Incorrect</Typography>
          </Box>
        )}
      </Box>

      {_hasPassage(answer) && (
        <Box sx={panel}>
          <Typography sx={caption}>PASSAGE</Typography>
          <PassageText row={answer} variant="review" />
        </Box>
      )}

      <ImageBox kind="q" answer={answer} localImagePaths={localImagePaths} />

      <Box sx={{ mt: 1.25 }}>
        <SafeMathText text={answer.question_text} fontSize={14} fontWeight={500} color={palette.review.question} />
      </Box>

      <Typography sx={{ ...caption, mt: 1.5 }}>OPTIONS</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {optionLines(answer).map((o) => {
          // A plain option gets null here and so falls back to the thin neutral border and letter
          // colour. With pick C and correct option B, B turns green, C red, and A and D stay
          // neutral.
          const markColor = o.mark === 'correct' ? REVIEW_GREEN : o.mark === 'wrongPick' ? REVIEW_RED : null;
          return (
            <Box
              key={o.letter}
              data-testid={`review-option-${o.letter}`}
              data-mark={o.mark}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1,
                py: 0.75,
                borderRadius: 1.5,
                border: markColor ? `1.2px solid ${markColor}` : `1px solid ${OPTION_BORDER}`,
              }}
            >
              <Typography
                sx={{ fontSize: 13, fontWeight: 600, color: o.mark === 'correct' ? REVIEW_GREEN_TEXT : (markColor ?? OPTION_LETTER) }}
              >{`${o.letter}.`}</Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SafeMathText text={o.text} fontSize={13} fontWeight={400} color={palette.review.option} />
              </Box>
              {o.mark === 'correct' && <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: REVIEW_GREEN }} />}
              {o.mark === 'wrongPick' && <CancelIcon aria-hidden sx={{ fontSize: 18, color: REVIEW_RED }} />}
              {o.mark !== 'plain' && <ScreenReaderOnly>{optionMarkWords(o.mark, o.letter === answer.selected_option)}</ScreenReaderOnly>}
            </Box>
          );
        })}
      </Box>

      {(answer.explanation !== '' || explanationImage !== '') && (
        <Box sx={panel} data-testid="explanation">
          <Typography sx={caption}>EXPLANATION</Typography>
          {answer.explanation !== '' && (
            <SafeMathText text={answer.explanation} fontSize={12} fontWeight={400} color={palette.review.explanation} />
          )}
          {explanationImage !== '' && <ImageBox kind="e" answer={answer} localImagePaths={localImagePaths} />}
        </Box>
      )}
    </Paper>
  );
}

/**
 * The question image stands above its text and so needs its gap below; the explanation image
 * follows its text and needs the gap above.
 */
const BOXES = {
  q: { height: 150, spinner: 24, placeholder: 40, broken: 32, place: { mb: '10px' } },
  e: { height: 120, spinner: 20, placeholder: 32, broken: 24, place: { mt: '10px' } },
} as const;

/** The image of a question or of its explanation: the local file when there is one, else the network image. */
function ImageBox({
  kind,
  answer,
  localImagePaths,
}: {
  kind: ImageKind;
  answer: ReviewAnswer;
  localImagePaths: ReadonlyMap<string, string | null>;
}) {
  // The kind selects the field, the box size and the key prefix together, so the three cannot
  // drift apart.
  const reference = referenceText(kind === 'q' ? answer.question_image : answer.explanation_image);
  // Most callers need no check of their own, since a question without a picture renders nothing
  // here, not even an empty box.
  if (reference === '') return null;
  const size = BOXES[kind];
  // This must be the key under which the map was filled, of the form q_4 or e_4 for question 4;
  // with any other key the box would stay on its spinner.
  const key = imageKey(kind, answer.question_id);
  const path = localImagePaths.get(key);
  // The query part is dropped, as it is in the image lookups, so img/a.png?v=2 is requested as
  // img/a.png.
  const url = cutAtQuery(reference);
  const box = {
    width: '100%',
    height: size.height,
    borderRadius: 1.5,
    overflow: 'hidden',
    bgcolor: palette.grey[100],
    ...size.place,
  } as const;
  // Spinner, network image and broken icon share the box's fixed height, so the card does not jump
  // when one replaces another.
  const centred = { ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Building the element here does not mount it. It serves two cases: no local file is known, or
  // LocalFileImage falls back to its missing slot.
  const network = (
    <Box sx={centred} data-testid={`network-image-${key}`}>
      <AuthImage imageUrl={url} subjectName={answer.subject_name} size={size.placeholder} fit="contain" />
    </Box>
  );
  // Undefined and null must be told apart. A plain truthiness test would treat a path not yet
  // known as absent and go to the network too early.
  if (path === undefined) {
    return (
      <Box sx={centred} role="progressbar" aria-label="Loading image">
        <CircularProgress size={size.spinner} />
      </Box>
    );
  }
  if (path === null) return network;
  // The pending slot is an empty box of the same size, and only the broken slot shows an icon
  // instead of trying the network.
  return (
    <LocalFileImage
      path={path}
      alt={kind === 'q' ? 'Question image' : 'Explanation image'}
      box={box}
      pending={<Box sx={box} />}
      missing={network}
      broken={
        <Box sx={centred}>
          <BrokenImageIcon aria-label="Image cannot be shown" sx={{ fontSize: size.broken, color: 'review.broken' }} />
        </Box>
      }
    />
  );
}
