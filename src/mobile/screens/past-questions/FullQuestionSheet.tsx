/*
 * Shows one past question in full in a drawer that rises from the bottom of the screen. The
 * caller's content decides the state: null keeps the drawer closed, and an item with its passage
 * flag opens it and fills the body. The body keeps a title row in place and scrolls the rest, from
 * the image and passage through the options to the explanation. Titles, option rows and the choice
 * of optional parts come from the rule helpers, and the markup reacts to their answers.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { Box, Button, Divider, Drawer, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { PassageText } from '../../widgets/MathText';
import { BLACK_87, WideText } from './WideText';
import { PastQuestionImage, type CardImages } from './PastQuestionImage';
import { hasExplanation, hasSheetPassage, optionRows, sheetSubtitle, sheetTitle } from './pastQuestionsRules';
import { PassagePanel } from '../../widgets/PassagePanel';
import { palette } from '../../theme';

/**
 * The caller decides hasPassage and sends it with the item, so sheet and card judge the passage
 * from the same flag. hasSheetPassage still has the last word in the sheet, so true here does not
 * by itself promise a passage panel.
 */
export type SheetContent = { item: PastQuestionItem; hasPassage: boolean };

/**
 * There is no separate open flag: the owner closes the sheet by setting content to null in answer
 * to onClose. If onClose leaves content as it is, the sheet stays open, because nothing here keeps
 * state of its own.
 */
type Props = CardImages & { content: SheetContent | null; onClose: () => void };

/**
 * Shared by the question, options and explanation parts. It renders as a plain paragraph, so the
 * sheet title stays the h2 that a search by heading role finds.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.grey[800], mb: 1 }}>{children}</Typography>;
}

/** The whole question in a bottom sheet: all four options with the correct one marked, and the explanation. */
export function FullQuestionSheet({ content, onClose, localImagePaths, lookUpImage }: Props) {
  // The paper is transparent and has no shadow because SheetBody draws the white surface with its
  // rounded top corners; a white paper would show square corners behind them. The paper also
  // carries the dialog role and name by which the tests find the sheet. SheetBody is mounted only
  // while content is set, so it needs no null check for item.
  return (
    <Drawer
      anchor="bottom"
      open={content !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Full question',
          sx: { height: '85dvh', bgcolor: 'transparent', boxShadow: 'none', overflow: 'hidden' },
        },
      }}
    >
      {content && <SheetBody {...content} onClose={onClose} localImagePaths={localImagePaths} lookUpImage={lookUpImage} />}
    </Drawer>
  );
}

/**
 * Lays the sheet out as a column as high as the paper; the last box takes the height left over and
 * scrolls. The Close button at the end scrolls with the text, while the icon button in the title
 * row stays in reach. A row's marking depends on row.correct alone: with correct_option "C" row C
 * gets the check, the green text and the badge, and a stored lower-case "a" marks no row.
 */
function SheetBody({ item, hasPassage, onClose, localImagePaths, lookUpImage }: SheetContent & CardImages & { onClose: () => void }) {
  // Both images of the sheet use the same map and lookup function. The kind goes into the key, and
  // an image already answered in this map is shown without a new lookup.
  const images = { localImagePaths, lookUpImage };
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.common.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        minWidth: 0,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey[300], mx: 'auto', mt: 1.25, mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 40,
            height: 40,
            borderRadius: 2,
            bgcolor: palette.brand.tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QuestionMarkIcon sx={{ color: palette.brand.main }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
            {sheetTitle(item)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: palette.grey[600] }}>
            {sheetSubtitle(item)}
          </Typography>
        </Box>
        <IconButton aria-label="Close full question" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 2 }}>
        <PastQuestionImage item={item} kind="question" {...images} />

        {hasSheetPassage(item, hasPassage) && (
          <PassagePanel place="sheet" testId="sheet-passage">
            <Box sx={{ minWidth: 0, overflowX: 'auto', overflowWrap: 'anywhere' }}>
              <PassageText row={item} variant="pastQuestions" />
            </Box>
          </PassagePanel>
        )}

        <Box sx={{ mb: 2, p: 1.5, borderRadius: 2, bgcolor: palette.brand.tint }}>
          <Caption>Question:</Caption>
          <WideText text={item.question_text} fontSize={14} color={BLACK_87} fontWeight={500} />
        </Box>

        <Caption>Options:</Caption>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
          {optionRows(item).map((row) => (
            <Box
              key={row.letter}
              data-testid={`sheet-option-${row.letter}`}
              data-correct={row.correct ? 'true' : 'false'}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.25,
                p: 1.25,
                borderRadius: 2,
                minWidth: 0,
                bgcolor: row.correct ? palette.green[50] : palette.common.white,
                border: `1px solid ${row.correct ? palette.green[400] : palette.grey[300]}`,
              }}
            >
              {row.correct ? (
                <Box
                  sx={{
                    flexShrink: 0,
                    width: 20,
                    height: 20,
                    borderRadius: '50%',
                    bgcolor: palette.green[600],
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CheckIcon sx={{ fontSize: 14, color: palette.common.white }} />
                </Box>
              ) : (
                <Box
                  sx={{
                    flexShrink: 0,
                    width: 20,
                    height: 20,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `2px solid ${palette.grey[400]}`,
                  }}
                />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <WideText
                  text={row.text}
                  fontSize={12}
                  color={row.correct ? palette.green[800] : BLACK_87}
                  fontWeight={row.correct ? 700 : 400}
                />
              </Box>
              {row.correct && (
                <Box
                  component="span"
                  sx={{
                    flexShrink: 0,
                    px: 0.75,
                    py: 0.25,
                    borderRadius: 1,
                    bgcolor: 'onWhite.greenDeep',
                    color: palette.common.white,
                    fontSize: 10,
                    fontWeight: 700,
                  }}
                >
                  Correct
                </Box>
              )}
            </Box>
          ))}
        </Box>

        {hasExplanation(item) && (
          <Box data-testid="sheet-explanation" sx={{ mb: 2 }}>
            <Caption>Explanation:</Caption>
            <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: palette.blue[50] }}>
              <WideText text={item.explanation} fontSize={12} color={palette.grey[800]} />
              <PastQuestionImage item={item} kind="explanation" {...images} />
            </Box>
          </Box>
        )}

        <Button fullWidth variant="contained" disableElevation onClick={onClose} sx={{ bgcolor: palette.brand.main, py: 1.25 }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
