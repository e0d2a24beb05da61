export const WIDE_WINDOW_PX = 900;

/** Side margin of the steps: 15 % of a window wider than 900 px, else 20 px. */
export function stepsMargin(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW_PX ? windowWidth * 0.15 : 20;
}
