/*
 * Renders a fixed list of steps as cards inside the shared help frame. The cards are drawn from
 * one constant array, so text, icon and colour of a step are changed there and the layout follows.
 * Nothing is loaded or kept in state; the window width is the one changing input, and it sets just
 * the side margin.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SchoolIcon from '@mui/icons-material/School';
import TimerIcon from '@mui/icons-material/Timer';
import { Box, Paper, Typography, alpha } from '@mui/material';
import type { ElementType } from 'react';
import { useWindowWidth } from '../../hooks/useWindowWidth';
import { HelpFrame } from '../../widgets/HelpFrame';
import { stepsMargin } from './howItWorksRules';
import { readableShade } from '../../widgets/readableColors';
import { palette } from '../../theme';

/**
 * The colour is used three ways by the card: at full strength for number and icon, thinned for the
 * circles behind them, and through readableShade for the title.
 */
type Step = { number: string; title: string; icon: ElementType; color: string; description: string };

/**
 * Array order is display order. The grid has two columns, so steps 1 and 2 share the first row and
 * step 3 starts the second. Each number also serves as the React key and therefore has to stay
 * unique.
 */
const STEPS: readonly Step[] = [
  {
    number: '1',
    title: 'Create Account',
    icon: PersonAddIcon,
    color: palette.brand.main,
    description:
      'Your account is created automatically the moment you install the app. Open it and start practising right away — no sign-up forms.',
  },
  {
    number: '2',
    title: 'Pick Subjects & Exam Level',
    icon: MenuBookIcon,
    color: palette.green[800],
    description:
      'Select one or more subjects, then choose your target — JAMB, WAEC, NECO, Junior Certificate, or a specific class (JSS 1–3). The app pulls the right questions automatically.',
  },
  {
    number: '3',
    title: 'Practice & Track',
    icon: TimerIcon,
    color: palette.amber[900],
    description:
      'Answer in exam mode (timed) or practice mode (untimed). Every session is saved so you can review answers, spot weak subjects, and track your progress over time.',
  },
];

/**
 * Used as a JSX tag, not called as a function; a name starting with an underscore counts as a
 * component, where one starting with a lowercase letter would be taken for an HTML element. It
 * renders a list item, so it belongs directly inside the ul of the screen.
 */
function _buildStepCard({ step }: { step: Step }) {
  // The capital letter matters: a variable called icon would make the tag an unknown HTML element
  // instead of the step's icon.
  const Icon = step.icon;
  return (
    <Paper
      component="li"
      elevation={1}
      aria-label={step.title}
      sx={{
        listStyle: 'none',
        minWidth: 0,
        p: 2,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: alpha(step.color, 0.15),
          color: step.color,
          fontWeight: 700,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {step.number}
      </Box>
      <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: alpha(step.color, 0.1), display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ fontSize: 30, color: step.color }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: readableShade(step.color, palette.common.white) }}>
        {step.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.grey[600], lineHeight: 1.4 }}>{step.description}</Typography>
    </Paper>
  );
}

/** Three steps from install to tracked practice. */
export function HowItWorksScreen() {
  // Worked out on each render from the current width: a 1000 px window gives 150 px, while one of
  // exactly 900 px still gets 20 px.
  const margin = stepsMargin(useWindowWidth());
  return (
    <HelpFrame
      title="How It Works"
      icon={SchoolIcon}
      smallLine="Learn How It Works"
      largeLine="Tamberly CBT Prep App"
      backLabel="Back"
      margin={margin}
    >
      <Box
        component="ul"
        aria-label="Steps"
        sx={{ m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
      >
        {STEPS.map((step) => (
          <_buildStepCard key={step.number} step={step} />
        ))}
      </Box>
    </HelpFrame>
  );
}
