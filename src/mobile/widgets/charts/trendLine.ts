// Trend-line geometry over session percentages, kept apart from drawing so it
// can be checked exactly. The plot spans y 10..130; its labels reach 6 above
// and 4 below that box, so the drawing reserves that room (TREND_BOX).

export const TREND_PLOT_TOP = 10;
export const TREND_PLOT_HEIGHT = 120;
export const TREND_SIDE_MARGIN = 20;
export const TREND_LABEL_SIZE = 8;
const SESSION_LABEL_TOP = 136;

/** The drawing box, in chart coordinates: the 140-high chart plus its label overhang. */
export const TREND_BOX = { top: -6, height: 150 } as const;

export type TrendPoint = { x: number; y: number; value: number };
export type TrendLabel = { x: number; y: number; text: string };

export type TrendGeometry = {
  points: TrendPoint[];
  /** Closed path under the line, down to the plot's bottom. */
  areaPath: string;
  /** The segments between neighbouring points, as one path. */
  linePath: string;
  /** Top-left corners of the value labels ("40%") and the session labels ("S1"). */
  valueLabels: TrendLabel[];
  sessionLabels: TrendLabel[];
};

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** Null when there is nothing to draw (fewer than two values, or no width to draw in). */
export function trendLineGeometry(values: readonly number[], width: number): TrendGeometry | null {
  const n = values.length;
  if (n < 2 || !(width > 2 * TREND_SIDE_MARGIN)) return null;
  const max = Math.max(...values);
  const min = Math.min(...values);
  const scale = max !== min ? TREND_PLOT_HEIGHT / (max - min) : 1;
  const step = (width - 2 * TREND_SIDE_MARGIN) / (n - 1);
  const points = values.map((value, i) => ({
    x: step * i + TREND_SIDE_MARGIN,
    y: (max - value) * scale + TREND_PLOT_TOP,
    value,
  }));
  const bottom = TREND_PLOT_TOP + TREND_PLOT_HEIGHT;
  const first = points[0];
  const last = points[n - 1];
  const areaPath =
    `M ${fmt(first.x)} ${fmt(bottom)} ` + points.map((p) => `L ${fmt(p.x)} ${fmt(p.y)}`).join(' ') + ` L ${fmt(last.x)} ${fmt(bottom)} Z`;
  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${fmt(p.x)} ${fmt(p.y)}`).join(' ');
  return {
    points,
    areaPath,
    linePath,
    valueLabels: points.map((p) => ({ x: p.x - 12, y: p.y - 16, text: `${p.value.toFixed(0)}%` })),
    sessionLabels: points.map((p, i) => ({ x: p.x - 6, y: SESSION_LABEL_TOP, text: `S${i + 1}` })),
  };
}
