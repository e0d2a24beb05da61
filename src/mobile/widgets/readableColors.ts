// The grade colours are bright; text on or in them needs these to stay readable (4.5 : 1).

/** Text on a full grade colour: black meets 4.5 : 1 on all of them, white on none. */
export const GRADE_TEXT_ON_COLOR = '#000000';

const GRADE_INKS = new Map([
  ['#4CAF50', '#2E7D32'],
  ['#FFC107', '#7A5C00'],
  ['#FF9800', '#A35200'],
  ['#F44336', '#C62828'],
]);

/** A grade colour used as text on its own light tint: the same hue, dark enough to read. */
export function gradeInk(color: string): string {
  return GRADE_INKS.get(color.toUpperCase()) ?? color;
}
