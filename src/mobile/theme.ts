import { createTheme } from '@mui/material/styles';
import {
  ACCURACY_ARROW,
  AVATARS,
  BLACK,
  BRAND,
  CHART_LINES,
  COUNT,
  EXAM_BADGE,
  FOCUS_BAND,
  GRADE,
  GRADE_INK,
  HUES,
  IMAGE_CATEGORY,
  LOG_LINE,
  NEWS_CATEGORY,
  NOTIFICATION,
  PASSAGE_FADE,
  REVIEW,
  REVIEW_SUBJECTS,
  SUBJECT_TILES,
  WHITE,
} from './colours';
import { readableShade } from './widgets/readableColors';

const { red, green, orange, purple, grey, blue, amber } = HUES;

/** The system's colours beside MUI's own: `sx` reaches them by path ('brand.main', 'onWhite.red'), code as `palette.x`. */
export const palette = {
  common: { white: WHITE, black: BLACK },
  brand: BRAND,
  grade: GRADE,
  gradeInk: GRADE_INK,
  /** Text on a full grade colour: black reads on all of them, white on none. */
  onGrade: BLACK,
  /** Bright hues darkened just enough to carry white text (or sit as text on white) at 4.5 : 1. */
  onWhite: {
    red: readableShade(red[500], WHITE),
    redDeep: readableShade(red[600], WHITE),
    green: readableShade(green[500], WHITE),
    greenDeep: readableShade(green[600], WHITE),
    greenDark: readableShade(green[700], WHITE),
    orange: readableShade(orange[500], WHITE),
    orangeDeep: readableShade(orange[700], WHITE),
    blue: readableShade(blue[500], WHITE),
    blueDeep: readableShade(blue[600], WHITE),
    reviewGreen: readableShade(REVIEW.green, WHITE),
    reviewAmber: readableShade(REVIEW.amber, WHITE),
    reviewRed: readableShade(REVIEW.red, WHITE),
  },
  /** Text in a hue on a pale tint of it (a tag, a chip, a hint), darkened just enough to read there at 4.5 : 1. */
  onTint: {
    amber: readableShade(amber[900], amber[50]),
    amberStrong: readableShade(amber[900], amber[100]),
    blue: readableShade(blue[700], blue[50]),
    /** The grey captions inside the pale green answer panel. */
    greyOnGreen: readableShade(grey[600], green[50]),
    /** Right and wrong on their pale green and pale red. */
    green: readableShade(green[700], green[50]),
    red: readableShade(red[700], red[50]),
    /** Grey lines on the pale grey pages. */
    greyOnPale: readableShade(grey[600], grey[50]),
    greyOnGrey: readableShade(grey[600], grey[100]),
  },
  subjectTiles: SUBJECT_TILES,
  avatars: AVATARS,
  reviewSubjects: REVIEW_SUBJECTS,
  review: REVIEW,
  chartLines: CHART_LINES,
  imageCategory: IMAGE_CATEGORY,
  newsCategory: NEWS_CATEGORY,
  notification: NOTIFICATION,
  logLine: LOG_LINE,
  count: COUNT,
  passageFade: PASSAGE_FADE,
  examBadge: EXAM_BADGE,
  accuracyArrow: ACCURACY_ARROW,
  ...HUES,
};

type AppPalette = typeof palette;
type Extra = Omit<AppPalette, 'common' | 'grey'>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the system's colours join MUI's own
  interface Palette extends Extra {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<Extra> {}
}

// A keyboard's place, on light and dark ground alike: a dark band at the control's edge and a white one inside it,
// drawn within the control so that no scrolling or clipping parent cuts it off.
const FOCUS_RING = {
  outline: `2px solid ${FOCUS_BAND}`,
  outlineOffset: -2,
  boxShadow: `inset 0 0 0 4px ${WHITE}`,
} as const;

/**
 * What an element that is not a control needs to take the keyboard's focus from script (the first of the cards an action
 * showed, say): out of the Tab order, and the ring of the controls while the focus is there.
 */
export const FOCUS_TARGET = { tabIndex: -1, 'data-focus-target': true } as const;

/**
 * The scheme comes from the purple swatch, so controls left at their default
 * colour are purple; app bars left at theirs wear the deeper brand colour.
 * Labels keep the case they are written in.
 */
export function buildTheme() {
  return createTheme({
    palette: {
      ...palette,
      primary: { main: purple[500] },
      secondary: { main: purple.A200 },
      background: { default: WHITE },
      grey,
    },
    typography: { button: { textTransform: 'none' } },
    transitions: { duration: { standard: 200 } },
    components: {
      // Every control, whatever focus look its own styles give it (":root" outranks them); links; a formula box wide
      // enough to scroll, which is a Tab stop of its own; and what script gave the focus to.
      MuiCssBaseline: {
        styleOverrides: {
          ':root .MuiButtonBase-root.Mui-focusVisible, :root a:focus-visible, :root [data-math-tex]:focus-visible, :root [data-focus-target]:focus-visible':
            FOCUS_RING,
        },
      },
      MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: BRAND.dark } } },
      // A finger needs 48 px; the icon inside may stay small.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // A menu or popover that is closing still shows for its fade: a tap then must reach what is under it,
      // not pick another of its items.
      MuiPopover: { styleOverrides: { root: ({ ownerState }) => (ownerState.open ? {} : { pointerEvents: 'none' }) } },
    },
  });
}
