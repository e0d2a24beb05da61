/*
 * Checks the donut geometry against numbers worked out by hand, with no rendering. One group feeds
 * value lists and box sizes to donutGeometry and reads back radius, centre and wedge angles; the
 * other compares the SVG path text of wedgePath. Angles are radians with y pointing down, so a
 * growing angle runs clockwise on screen.
 */
import { describe, expect, it } from 'vitest';
import { donutGeometry, wedgePath } from './donut';

const REVIEW = { radiusFactor: 0.42, holeFactor: 0.58 };

describe('donutGeometry', () => {
  it.each([
    { name: 'wide box', w: 400, h: 150, r: 63 },
    { name: 'tall box', w: 120, h: 300, r: 50.4 },
    { name: 'square', w: 200, h: 200, r: 84 },
  ])('sizes from the smaller side: $name', ({ w, h, r }) => {
    // For the 400 by 150 box the smaller side gives 150 * 0.42 = 63, and the hole 63 * 0.58 =
    // 36.54.
    const g = donutGeometry([1], w, h, REVIEW)!;
    expect(g.radius).toBeCloseTo(r);
    expect(g.holeRadius).toBeCloseTo(r * 0.58);
    expect([g.cx, g.cy]).toEqual([w / 2, h / 2]);
    // the ring stays inside the box
    expect(g.cy - g.radius).toBeGreaterThanOrEqual(0);
    expect(g.cx - g.radius).toBeGreaterThanOrEqual(0);
  });

  it("starts at 12 o'clock and runs clockwise in list order, by share of the total", () => {
    const g = donutGeometry([3, 1, 0, 4], 200, 200, REVIEW)!;
    // The value 0 gets no wedge, but the wedge after it keeps its place in the input, 3, so
    // colours picked by index don't shift.
    expect(g.wedges.map((w) => w.index)).toEqual([0, 1, 3]);
    expect(g.wedges[0].startAngle).toBeCloseTo(-Math.PI / 2);
    expect(g.wedges.map((w) => w.sweep / (2 * Math.PI))).toEqual([3 / 8, 1 / 8, 4 / 8]);
    expect(g.wedges[1].startAngle).toBeCloseTo(-Math.PI / 2 + (3 / 8) * 2 * Math.PI);
    const end = g.wedges[2].startAngle + g.wedges[2].sweep;
    expect(end).toBeCloseTo((3 * Math.PI) / 2);
  });

  it.each([
    { name: 'no values', values: [] as number[], w: 100, h: 100 },
    { name: 'a total of 0', values: [0, 0], w: 100, h: 100 },
    { name: 'an empty box', values: [2], w: 0, h: 150 },
  ])('draws nothing for $name', ({ values, w, h }) => {
    expect(donutGeometry(values, w, h, REVIEW)).toBeNull();
  });
});

describe('wedgePath', () => {
  it("goes from the centre to 12 o'clock and clockwise to 3 o'clock for a quarter", () => {
    expect(wedgePath(50, 50, 10, -Math.PI / 2, Math.PI / 2)).toBe('M 50 50 L 50 40 A 10 10 0 0 1 60 50 Z');
  });

  it('sets the large-arc flag beyond a half turn', () => {
    // The end angle is -π/2 + 3π/2 = π, which is the point (40, 50).
    expect(wedgePath(50, 50, 10, -Math.PI / 2, Math.PI * 1.5)).toContain('A 10 10 0 1 1 40 50');
  });

  it('draws a whole turn as two half arcs (one arc of a full circle draws nothing in SVG)', () => {
    expect(wedgePath(50, 50, 10, -Math.PI / 2, 2 * Math.PI)).toBe('M 50 40 A 10 10 0 1 1 50 60 A 10 10 0 1 1 50 40 Z');
  });
});
