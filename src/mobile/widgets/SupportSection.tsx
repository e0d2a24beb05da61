/*
 * Draws a heading and a row of tiles, each of which pushes a named route when pressed.
 * `SupportSection` takes the subtitles out of the data map through `valueOr`, which fills in
 * missing values, and hands each tile finished text with a colour and a route. The tile itself
 * knows nothing of the data map; it gets the navigator from a hook and pushes the route it was
 * given.
 */
import HeadsetIcon from '@mui/icons-material/Headset';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { Box, ButtonBase, Typography, alpha } from '@mui/material';
import type { ElementType } from 'react';
import { useNavigator } from '../navigation/Navigator';
import { palette } from '../theme';

/**
 * The values are unknown, so they have to be turned into text before a tile can show them.
 */
type HomeDataView = Readonly<Record<string, unknown>>;

/**
 * Only undefined and null take the fallback. A count of 0 is kept and reads "0 articles", whereas
 * a missing count reads "12 articles".
 */
const valueOr = (value: unknown, fallback: string | number) => String(value === undefined || value === null ? fallback : value);

// Named for the hook rules; shown as _SupportCard.
const _SupportCard = function SupportCard({
  icon: Icon,
  title,
  subtitle,
  color,
  route,
}: {
  /**
   * Rendered with an `sx` prop, so it must be a component that accepts one, as the MUI icons do.
   */
  icon: ElementType;
  title: string;
  subtitle: string;
  /**
   * Also passed to `alpha` for the border, shadow and backgrounds, so it must be in a format MUI
   * can parse, such as hex or rgb; a CSS colour name would throw.
   */
  color: string;
  /**
   * Must match a name in the navigator's route table; the tests register the same names.
   */
  route: string;
}) {
  // Read during render because hooks may not be called inside the click handler.
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.pushNamed(route)}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        bgcolor: palette.common.white,
        borderRadius: 3,
        border: `1px solid ${alpha(color, 0.15)}`,
        boxShadow: `0 2px 6px ${alpha(color, 0.08)}`,
        color,
      }}
    >
      <Box sx={{ bgcolor: alpha(color, 0.1), borderRadius: '50%', p: 1, display: 'flex' }}>
        <Icon sx={{ color }} />
      </Box>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 13, color: 'text.primary', maxWidth: '100%' }}>
        {title}
      </Typography>
      <Typography
        noWrap
        sx={{ fontWeight: 700, fontSize: 11, color, bgcolor: alpha(color, 0.1), borderRadius: 2, px: 1, py: 0.25, maxWidth: '100%' }}
      >
        {subtitle}
      </Typography>
    </ButtonBase>
  );
};

/** Three tiles that open the help screens, with the dashboard's support values. */
export function SupportSection({ data }: { data: HomeDataView }) {
  return (
    <Box component="section" aria-label="Support">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box sx={{ bgcolor: palette.brand.tint, borderRadius: 1.5, p: 0.75, display: 'flex' }}>
          <SupportAgentIcon sx={{ color: palette.brand.main, fontSize: 20 }} />
        </Box>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Support
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <_SupportCard
          icon={HelpOutlineIcon}
          title="FAQs"
          subtitle={`${valueOr(data.faqs_count, 12)} articles`}
          color={palette.purple[500]}
          route="/faq"
        />
        <_SupportCard
          icon={HeadsetIcon}
          title="Support"
          subtitle={valueOr(data.support_status, 'Online')}
          color={palette.brand.main}
          route="/contact-support"
        />
        <_SupportCard
          icon={VideoLibraryIcon}
          title="How It Works"
          subtitle={valueOr(data.how_it_works, 'Guide')}
          color={palette.indigo[500]}
          route="/how-it-works"
        />
      </Box>
    </Box>
  );
}
