// Every colour the app paints, by name. The theme reads this file; screens and widgets name a colour through the
// theme (an `sx` path such as 'brand.main', or `palette` from the theme module) and never type one.
import {
  amber,
  blue,
  blueGrey,
  cyan,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  orange,
  pink,
  purple,
  red,
  teal,
} from '@mui/material/colors';

export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** The app's own deep purple: `main` on bars and buttons, `dark` on the default app bar, `tint` behind badges. */
export const BRAND = {
  main: deepPurple[500],
  dark: deepPurple[700],
  darker: deepPurple[800],
  light: deepPurple[300],
  pale: deepPurple[100],
  tint: deepPurple[50],
};

/** The score colours of a result: green at the top, amber, orange, red at the bottom. */
export const GRADE = {
  green: '#4CAF50',
  amber: '#FFC107',
  orange: '#FF9800',
  red: '#F44336',
  /** A finished trend line that went neither up nor down. */
  neutral: '#9E9E9E',
};

/** A grade colour used as text on its own light tint: the same hue, dark enough to read (4.5 : 1). */
export const GRADE_INK = {
  green: '#2E7D32',
  amber: '#7A5C00',
  orange: '#A35200',
  red: '#C62828',
};

/** The syllabus tiles and the study-group avatars, by position. */
export const SUBJECT_TILES = [deepPurple[500], blue[500], green[500], orange[500], pink[500], teal[500], indigo[500], purple[500]];

/** The review screen's subject sections, by position. */
export const REVIEW_SUBJECTS = [
  '#3B82F6',
  '#10B981',
  '#F59E0B',
  '#8B5CF6',
  '#EC4899',
  '#14B8A6',
  '#6366F1',
  '#F97316',
  '#EF4444',
  '#06B6D4',
];

/** The review screen's verdict colours and its neutral greys. */
export const REVIEW = {
  green: '#059669',
  /** The same green as text on white, dark enough for small type. */
  greenText: '#047857',
  amber: '#D97706',
  red: '#DC2626',
  optionBorder: '#E5E7EB',
  optionLetter: '#6B7280',
  panel: '#F9FAFB',
  /** The top of the screen's fade to white. */
  background: '#F5F3FF',
  question: '#111827',
  option: '#1F2937',
  explanation: '#374151',
  broken: '#9CA3AF',
};

/** The chat's avatars, by the name's character sum. */
export const AVATARS = [deepPurple[500], blue[500], green[500], orange[500], teal[500], pink[500], indigo[500], cyan[500]];

/** The results screen's subject lines, by position. */
export const CHART_LINES = ['#42A5F5', '#66BB6A', '#FFA726', '#AB47BC', '#EC407A', '#26A69A', '#5C6BC0', '#FFCA28', '#EF5350'];

/** Exam bodies and subjects on an image placeholder, and the grey of any other. */
export const IMAGE_CATEGORY = {
  byName: {
    JAMB: '#673AB7',
    WAEC: '#FF9800',
    NECO: '#4CAF50',
    Mathematics: '#2196F3',
    'Further Mathematics': '#2196F3',
    English: '#009688',
    Physics: '#3F51B5',
    Chemistry: '#9C27B0',
    Biology: '#8BC34A',
    Commerce: '#795548',
    Accounting: '#00BCD4',
  } as Readonly<Record<string, string>>,
  other: '#9E9E9E',
};

/** News chips, by the category's lower-cased name. */
export const NEWS_CATEGORY = {
  byName: {
    jamb: '#673AB7',
    waec: '#FF9800',
    neco: '#4CAF50',
    'post-utme': '#2196F3',
    announcement: '#9C27B0',
    event: '#009688',
    'exam update': '#F44336',
  } as Readonly<Record<string, string>>,
  other: '#673AB7',
};

/** Notification icons, by the notification's type. */
export const NOTIFICATION = {
  practice: '#2196F3',
  achievement: '#FFC107',
  update: '#9C27B0',
  tip: '#FF9800',
  /** Any other type. */
  other: '#673AB7',
};

/** The download log's lines. */
export const LOG_LINE = {
  success: '#388E3C',
  failure: '#D32F2F',
  warning: '#F57C00',
  plain: 'rgba(0, 0, 0, 0.87)',
};

/** Counts on the practice results: total, correct, wrong. */
export const COUNT = { total: '#2196F3', correct: '#4CAF50', wrong: '#F44336' };

/** Where a passage panel's blue fades to on the past-question cards. */
export const PASSAGE_FADE = '#F3F8FF';

/** The dark band of the keyboard's focus ring (a white one runs inside it). */
export const FOCUS_BAND = deepPurple[900];

/** The exam-mode badge on the CBT bar: orange dark enough for white text. */
export const EXAM_BADGE = '#B55C00';
/** The accuracy arrow on the home screen's purple panel. */
export const ACCURACY_ARROW = '#69F0AE';

/** The swatches the screens take their lighter and darker shades from. */
export const HUES = { red, green, blue, orange, amber, teal, indigo, pink, purple, deepPurple, blueGrey, lightBlue, cyan, grey };
