/*
 * Draws a titled section with one white card: an introduction, a full-width start button and a
 * wrapping row of short selling points. The button pushes the practice setup route and passes no
 * arguments, so subjects, class level and timer are not chosen here. The row is built from a
 * constant list, one small item per label. Nothing in the section holds state or loads data, so it
 * looks the same on each render.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ComputerIcon from '@mui/icons-material/Computer';
import LayersIcon from '@mui/icons-material/Layers';
import { Box, Button, Paper, Typography } from '@mui/material';
import { useNavigator } from '../navigation/Navigator';
import { palette } from '../theme';

/**
 * Each string serves as both the visible label and the React key, so two equal entries would
 * clash. The row wraps, so a longer list grows downwards and does not widen the card.
 */
const FEATURES = ['Multiple subjects', 'Class-specific questions', 'Customizable timer', 'Instant explanations'] as const;

/**
 * Inline flex keeps the tick and its label together as one unit, so when the row wraps it breaks
 * between items and not between a tick and its text.
 */
function _FeatureItem({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <CheckCircleIcon sx={{ fontSize: 14, color: palette.green[500] }} />
      <Typography variant="caption" sx={{ color: palette.grey[600] }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The card that starts a practice. */
export function CbtSimulator() {
  // Hooks have to run on each render in the same order, so the navigator is taken here and not
  // inside the click handler. The handler discards the result of the push with `void`, as nothing
  // on the card waits for the setup screen.
  const navigator = useNavigator();
  return (
    <Box component="section" aria-label="CBT Simulator">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box sx={{ bgcolor: palette.blueGrey[50], borderRadius: 1.5, p: 0.75, display: 'flex' }}>
          <ComputerIcon sx={{ color: palette.blueGrey[700], fontSize: 20 }} />
        </Box>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          CBT Simulator
        </Typography>
      </Box>
      <Paper elevation={0} sx={{ borderRadius: 4, p: 2, bgcolor: palette.common.white, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mb: 2 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              bgcolor: palette.blueGrey[50],
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <LayersIcon sx={{ color: palette.blueGrey[700] }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 600, fontSize: 16 }}>Start a practice session</Typography>
            <Typography variant="body2" sx={{ color: palette.grey[600] }}>
              Pick your subjects, choose a class level, and start when ready.
            </Typography>
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ArrowForwardIcon />}
          sx={{ bgcolor: palette.brand.main, borderRadius: 3, py: 1.25, textTransform: 'none', fontWeight: 600 }}
          onClick={() => void navigator.pushNamed('/practice-setup')}
        >
          Start Practice
        </Button>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1, mt: 2 }}>
          {FEATURES.map((f) => (
            <_FeatureItem key={f} label={f} />
          ))}
        </Box>
      </Paper>
    </Box>
  );
}
