// Donut geometry, kept apart from drawing so it can be checked exactly. The
// radius comes from the smaller side of the box, so the ring always fits.

export type DonutWedge = {
  /** Index of the value in the input list (its colour is picked by it). */
  index: number;
  startAngle: number;
  sweep: number;
  /** SVG path data of the filled wedge from the centre. */
  path: string;
};

export type DonutGeometry = {
  cx: number;
  cy: number;
  radius: number;
  holeRadius: number;
  wedges: DonutWedge[];
};

export type DonutSizing = {
  /** Radius as a share of the smaller side of the box. */
  radiusFactor: number;
  /** Hole radius as a share of the radius. */
  holeFactor: number;
};

const START_ANGLE = -Math.PI / 2;
const FULL_TURN = 2 * Math.PI;

/**
 * Wedges from 12 o'clock, clockwise, in list order, each with a sweep of its
 * value's share of the total. Null when there is nothing to draw (no values,
 * a total of 0, or an empty box).
 */
export function donutGeometry(values: readonly number[], width: number, height: number, sizing: DonutSizing): DonutGeometry | null {
  const total = values.reduce((sum, v) => sum + (v > 0 ? v : 0), 0);
  if (values.length === 0 || !(total > 0)) return null;
  const radius = Math.min(width, height) * sizing.radiusFactor;
  if (!(radius > 0)) return null;
  const cx = width / 2;
  const cy = height / 2;
  const wedges: DonutWedge[] = [];
  let angle = START_ANGLE;
  values.forEach((value, index) => {
    const sweep = value > 0 ? (value / total) * FULL_TURN : 0;
    if (sweep > 0) wedges.push({ index, startAngle: angle, sweep, path: wedgePath(cx, cy, radius, angle, sweep) });
    angle += sweep;
  });
  return { cx, cy, radius, holeRadius: radius * sizing.holeFactor, wedges };
}

export function pointOnCircle(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** A filled wedge; a (near) full turn is drawn as two half arcs, which SVG needs for a whole circle. */
export function wedgePath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep >= FULL_TURN - 1e-9) {
    const [x0, y0] = pointOnCircle(cx, cy, r, start);
    const [x1, y1] = pointOnCircle(cx, cy, r, start + Math.PI);
    return `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x1)} ${fmt(y1)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x0)} ${fmt(y0)} Z`;
  }
  const [x0, y0] = pointOnCircle(cx, cy, r, start);
  const [x1, y1] = pointOnCircle(cx, cy, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${fmt(cx)} ${fmt(cy)} L ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)} Z`;
}
