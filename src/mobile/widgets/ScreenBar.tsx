import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';

/**
 * - brand: white on the brand colour (most screens);
 * - deep: the theme's default app bar, darker brand with a shadow;
 * - light: brand-coloured text on white;
 * - plain: the page's own text colour on the page;
 * - clear: no background of its own.
 */
export type ScreenBarTone = 'brand' | 'deep' | 'light' | 'plain' | 'clear';

type Props = {
  title: ReactNode;
  /** What the back arrow does; without it the bar has no back arrow. */
  onBack?: () => void;
  /** The back arrow's spoken name. */
  backLabel?: string;
  /** The back arrow's name also shows as a tooltip. */
  backTooltip?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** h1 on a pushed screen; h2 on the home pager, whose shell holds the h1. */
  heading?: 'h1' | 'h2';
  tone?: ScreenBarTone;
  position?: 'sticky' | 'static';
  /** A smaller bar with its own title type (the pager's pages). */
  dense?: boolean;
  /** The title stays on one line, cut with an ellipsis. */
  noWrap?: boolean;
  titleRef?: Ref<HTMLHeadingElement>;
  titleSx?: SxProps<Theme>;
  /** Space between the back arrow and the title. */
  backGap?: boolean;
  sx?: SxProps<Theme>;
  /** Shown under the toolbar, inside the bar (a divider, a strip). */
  children?: ReactNode;
};

const TONES: Record<ScreenBarTone, { color: 'primary' | 'inherit' | 'transparent'; elevation: number; sx?: SxProps<Theme> }> = {
  brand: { color: 'primary', elevation: 0, sx: { bgcolor: 'brand.main', color: 'common.white' } },
  deep: { color: 'primary', elevation: 4 },
  light: { color: 'primary', elevation: 1, sx: { bgcolor: 'common.white', color: 'brand.main' } },
  plain: { color: 'inherit', elevation: 0 },
  clear: { color: 'transparent', elevation: 0 },
};

/** The bar at the top of a screen: an optional back arrow, the screen's title, and its actions. */
export function ScreenBar({
  title,
  onBack,
  backLabel = 'Back',
  backTooltip = false,
  actions,
  heading = 'h1',
  tone = 'brand',
  position = 'sticky',
  dense = false,
  noWrap = false,
  titleRef,
  titleSx,
  backGap = false,
  sx,
  children,
}: Props) {
  const look = TONES[tone];
  // On a bar that paints no colour of its own the arrow keeps the toolkit's grey.
  const arrowInherits = tone !== 'plain' && tone !== 'clear';
  const back = onBack && (
    <IconButton
      edge="start"
      color={arrowInherits ? 'inherit' : 'default'}
      aria-label={backLabel}
      onClick={onBack}
      sx={backGap ? { mr: 1 } : undefined}
    >
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <AppBar
      position={position}
      color={look.color}
      elevation={look.elevation}
      sx={[look.sx ?? {}, ...(Array.isArray(sx) ? sx : [sx ?? {}])]}
    >
      <Toolbar variant={dense ? 'dense' : 'regular'} sx={dense ? { gap: 1 } : undefined}>
        {back && backTooltip ? <Tooltip title={backLabel}>{back}</Tooltip> : back}
        <Typography
          ref={titleRef}
          tabIndex={titleRef ? -1 : undefined}
          component={heading}
          variant={dense ? 'body1' : 'h6'}
          noWrap={noWrap}
          sx={[
            { flex: 1, minWidth: 0 },
            ...(dense ? [{ fontSize: 18, fontWeight: 600 }] : []),
            ...(Array.isArray(titleSx) ? titleSx : [titleSx ?? {}]),
          ]}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
