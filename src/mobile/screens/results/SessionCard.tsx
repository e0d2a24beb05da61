/*
 * Draws one session as a collapsible card, with number, score and trend in the summary row and a
 * donut chart plus question lists per subject in the details. The figures, grade colours and list
 * keys come from the helpers in resultsData, so the parts of a card agree with one another.
 * Whether the card itself is open is left to the accordion, but the open subject lists are held by
 * the parent as a set of keys. Clicks therefore travel up through the callbacks, and the new set
 * comes back down as a prop.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PieChartIcon from '@mui/icons-material/PieChart';
import QuizIcon from '@mui/icons-material/Quiz';
import VisibilityIcon from '@mui/icons-material/Visibility';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Accordion, AccordionDetails, AccordionSummary, Box, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { _classLevelLabel } from '../../../core/utils/classLevels';
import { DonutChart } from '../../widgets/charts/DonutChart';
import type { DonutSizing } from '../../widgets/charts/donut';
import { MathText } from '../../widgets/MathText';
import { gradeInk } from '../../widgets/readableColors';
import { ResultChip } from './ResultChip';
import {
  CHART_COLORS,
  GRADE_GREEN,
  GRADE_RED,
  gradeColor,
  LEGEND_LINES,
  legendLine,
  subjectBlockFigures,
  subjectKey,
  trendMark,
  wholeNumber,
  type AnswerDetail,
  type SessionResult,
  type SessionSubject,
} from './resultsData';
import type { QuestionDetails } from './QuestionDetailsDialog';
import { palette } from '../../theme';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';

/**
 * Both sizes are factors, not pixels; the height in pixels is handed to the chart separately.
 */
export const RESULTS_DONUT_SIZING: DonutSizing = { radiusFactor: 0.32, holeFactor: 0.55 };
/**
 * The white circle in the middle of the chart is fixed at 50 by 50 pixels and doesn't grow with
 * this height, so look at both when changing either.
 */
const DONUT_HEIGHT = 100;
/**
 * Written out as a CSS colour because it goes to MathText as a plain prop, not through sx, where
 * theme names such as text.secondary are resolved.
 */
const TEXT_BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The slices are counts of correct answers per subject, whereas the number in the middle is the
 * percentage of the whole session. The chart receives every subject but the legend stops at
 * LEGEND_LINES, so a fifth subject is passed to the chart without getting a line of text.
 */
function SubjectDonutCard({ subjects, percentage }: { subjects: SessionSubject[]; percentage: number }) {
  // A legend dot takes its colour by position and starts again when the palette runs out. Chart
  // and legend must therefore keep the same subject order, or a dot would point to the wrong
  // slice. The legend key includes the position, so two subjects with equal names don't clash.
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mb: 2, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <PieChartIcon sx={{ fontSize: 18, color: 'brand.main' }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Subjects</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <DonutChart
            values={subjects.map((s) => s.correct_answers)}
            colors={CHART_COLORS}
            sizing={RESULTS_DONUT_SIZING}
            height={DONUT_HEIGHT}
            label="Correct answers by subject"
            center={
              <Box
                sx={{
                  width: 50,
                  height: 50,
                  borderRadius: '50%',
                  bgcolor: 'common.white',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  lineHeight: 1,
                }}
              >
                <Typography sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1 }}>{wholeNumber(percentage)}</Typography>
                <Typography sx={{ fontSize: 9, lineHeight: 1 }}>%</Typography>
              </Box>
            }
          />
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box sx={{ flex: 6, minWidth: 0 }} component="ul" aria-label="Legend" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {subjects.slice(0, LEGEND_LINES).map((s, i) => (
            <Box component="li" key={`${s.subject_name}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, bgcolor: CHART_COLORS[i % CHART_COLORS.length] }} />
              <Typography noWrap sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>
                {s.subject_name}
              </Typography>
              <Typography sx={{ fontSize: 11, color: 'text.secondary', flexShrink: 0 }}>{legendLine(s)}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Paper>
  );
}

type BlockProps = {
  sessionId: number;
  subjectName: string;
  /**
   * The answers of one subject in one session; their order decides the question numbers.
   */
  rows: AnswerDetail[];
  /**
   * Decided by the parent; the block keeps no open state of its own.
   */
  open: boolean;
  /**
   * Takes the combined key from subjectKey, not the bare subject name.
   */
  onToggle: (key: string) => void;
  onShowQuestion: (details: QuestionDetails) => void;
};

/**
 * The heading with its counts is present whether the block is open or not, while the question rows
 * are built only when it is open.
 */
function SubjectQuestions({ sessionId, subjectName, rows, open, onToggle, onShowQuestion }: BlockProps) {
  // Three rows with one correct give 1 correct, 2 wrong and 33 %. A row that isn't marked correct
  // counts as wrong, so the two counts add up to the number of rows.
  const { correct, wrong, percentage } = subjectBlockFigures(rows);
  // From 70 up the colour is green, from 50 up orange, and below that red; it is chosen from the
  // rounded percentage, so 69.6 becomes 70 and turns green.
  const color = gradeColor(percentage);
  // Session 7 and "Geometry" give "s7_Geometry". The session id keeps the same subject in two
  // sessions apart, and SessionCard must build the key in the same way to find out whether the
  // block is open.
  const key = subjectKey(sessionId, subjectName);
  return (
    <Box sx={{ mb: 1, border: '1px solid', borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => onToggle(key)}
        aria-expanded={open}
        sx={{
          width: '100%',
          p: 1,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(color, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuBookIcon sx={{ fontSize: 16, color }} />
        </Box>
        {/* The name keeps its width; the counts move to the next line when the row is too narrow for both. */}
        <Typography sx={{ fontSize: 13, fontWeight: 600, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
          {subjectName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
          <ResultChip icon={CheckCircleOutlineIcon} text={`${correct} correct`} color={GRADE_GREEN} />
          <ResultChip icon={CancelOutlinedIcon} text={`${wrong} wrong`} color={GRADE_RED} />
          <Box
            component="span"
            sx={{ px: 1, borderRadius: 999, bgcolor: alpha(color, 0.1), color: gradeInk(color), fontSize: 11, fontWeight: 600 }}
          >
            {`${percentage}%`}
          </Box>
          {open ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
        </Box>
      </ButtonBase>
      {open &&
        rows.map((row, index) => {
          // The flag is a number, and only 1 means correct. This is the same test as in
          // subjectBlockFigures, so the coloured badges match the counts in the heading.
          const ok = row.is_correct === 1;
          // The index handed to the dialog starts at 0, while the badge shows it plus 1. Right and
          // wrong differ on screen only by the badge's colours, so the hidden text at the end says
          // it to screen readers. Rows are keyed by position, which holds as long as the list
          // isn't reordered or filtered.
          return (
            <ButtonBase
              key={index}
              onClick={() => onShowQuestion({ row, index, subjectName })}
              sx={{
                width: '100%',
                px: 1,
                py: 0.75,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                justifyContent: 'flex-start',
                textAlign: 'left',
                borderTop: '1px solid',
                borderColor: 'divider',
              }}
            >
              <Box
                data-correct={ok ? 'yes' : 'no'}
                sx={{
                  width: 24,
                  height: 24,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: ok ? palette.green[50] : palette.red[50],
                  color: ok ? palette.onTint.green : palette.onTint.red,
                  fontSize: 11,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {index + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
                <MathText text={row.question_text ?? ''} fontSize={11} color={TEXT_BLACK_87} />
              </Box>
              <VisibilityIcon sx={{ fontSize: 16, color: 'text.secondary', flexShrink: 0 }} />
              <ScreenReaderOnly>{ok ? 'Correct' : 'Wrong'}</ScreenReaderOnly>
            </ButtonBase>
          );
        })}
    </Box>
  );
}

type CardProps = {
  result: SessionResult;
  /**
   * Position in the list, starting at 0.
   */
  index: number;
  /**
   * Percentage of the session before this one, or null when there is none; null gives the mark
   * "--".
   */
  previous: number | null;
  /**
   * Holds the keys for all sessions on the screen, not just this one. A toggle produces a new set,
   * so every card renders again then, even though the cards are memoised.
   */
  expandedSubjects: ReadonlySet<string>;
  /**
   * This callback and the next must keep their identity between renders, or the memo around the
   * card has no effect.
   */
  onToggleSubject: (key: string) => void;
  onShowQuestion: (details: QuestionDetails) => void;
};

/** One scored session; its details are built only once the card is opened. */
export const SessionCard = memo(function SessionCard({
  result,
  index,
  previous,
  expandedSubjects,
  onToggleSubject,
  onShowQuestion,
}: CardProps) {
  // The map can hold a subject that the list lacks: answers without a subject name are grouped
  // under "Unknown". The question lists therefore follow the map, and the donut follows the list.
  const { overall, subjects, questionsBySubject } = result;
  // A missing percentage counts as 0, so such a session shows 0 % in red.
  const p = overall.percentage ?? 0;
  // This colour grades the session by itself, while the trend mark has its own: 45 after 40 shows
  // a green "UP" beside a red 45 %.
  const color = gradeColor(p);
  // The comparison uses the values before they are rounded for display, so 66.7 after 66.6 would
  // read "UP" although both are shown as 67 %.
  const mark = trendMark(p, previous);
  // Numbered by position in the list, not by the stored session id; it serves as both the visible
  // heading and the card's accessible name.
  const title = `Session ${index + 1}`;
  // Closing the card removes its details from the page, but subject lists that were open are open
  // again when it is reopened, because their keys live in the parent. The hidden ":before" is the
  // divider line that Material UI draws between accordions. The year is left out only when it is
  // null, the class level also when it is empty.
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ mb: 1.5, borderRadius: 3, '&:before': { display: 'none' } }}
      aria-label={title}
      component="article"
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: color,
              color: 'onGrade',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
            }}
          >
            {index + 1}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
              <QuizIcon sx={{ fontSize: 14 }} />
              <Typography component="span" sx={{ fontSize: 12 }}>
                {`${overall.correct_answers}/${overall.total_questions} correct`}
              </Typography>
              {overall.setup_class_level ? (
                <Typography component="span" sx={{ fontSize: 12 }}>
                  {`· ${_classLevelLabel(overall.setup_class_level)}`}
                </Typography>
              ) : null}
              {overall.setup_exam_year !== null && (
                <ResultChip icon={CalendarTodayIcon} text={String(overall.setup_exam_year)} color={palette.amber[700]} />
              )}
            </Box>
          </Box>
          <Box
            data-testid="session-pill"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1,
              py: 0.25,
              flexShrink: 0,
              borderRadius: 999,
              bgcolor: alpha(color, 0.1),
              border: `1px solid ${alpha(color, 0.3)}`,
            }}
          >
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, color: mark.color }}>
              {mark.text}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: gradeInk(color) }}>
              {`${wholeNumber(p)}%`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {subjects.length > 0 && <SubjectDonutCard subjects={subjects} percentage={p} />}
        <Typography sx={{ fontSize: 13, fontWeight: 600, mb: 1 }}>Questions</Typography>
        {[...questionsBySubject.entries()].map(([name, rows]) => (
          <SubjectQuestions
            key={name}
            sessionId={overall.session_id}
            subjectName={name}
            rows={rows}
            open={expandedSubjects.has(subjectKey(overall.session_id, name))}
            onToggle={onToggleSubject}
            onShowQuestion={onShowQuestion}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
});
