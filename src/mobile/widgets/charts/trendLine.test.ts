/*
 * Checks the trend-line geometry as exact coordinates, path strings and label corners, without
 * drawing anything. Further cases cover equal values, input too small to draw, and labels staying
 * within TREND_BOX.
 */
import { describe, expect, it } from 'vitest';
import { TREND_BOX, trendLineGeometry } from './trendLine';

describe('trend-line geometry', () => {
  it('places the highest value at y 10 and the lowest at y 130, spread from x 20 to width − 20', () => {
    // The step is (340 - 40) / 2 = 150 and the scale 120 / (75 - 40), so 57.5 lands at 17.5 * 120
    // / 35 + 10 = 70.
    const g = trendLineGeometry([40, 75, 57.5], 340)!;
    expect(g.points).toEqual([
      { x: 20, y: 130, value: 40 },
      { x: 170, y: 10, value: 75 },
      { x: 320, y: 70, value: 57.5 },
    ]);
    expect(g.areaPath).toBe('M 20 130 L 20 130 L 170 10 L 320 70 L 320 130 Z');
    expect(g.linePath).toBe('M 20 130 L 170 10 L 320 70');
    expect(g.valueLabels).toEqual([
      { x: 8, y: 114, text: '40%' },
      { x: 158, y: -6, text: '75%' },
      { x: 308, y: 54, text: '58%' },
    ]);
    expect(g.sessionLabels.map((l) => [l.x, l.y, l.text])).toEqual([
      [14, 136, 'S1'],
      [164, 136, 'S2'],
      [314, 136, 'S3'],
    ]);
  });

  it('draws equal values on the top line', () => {
    // With no spread the scale falls back to 1, which avoids a division by zero; max - value is 0,
    // leaving y at 10.
    expect(trendLineGeometry([66.67, 66.67], 200)!.points.map((p) => p.y)).toEqual([10, 10]);
  });

  it.each([
    { values: [], width: 300 },
    { values: [50], width: 300 },
    { values: [10, 20], width: 0 },
    { values: [10, 20], width: 40 },
  ])('draws nothing for $values in width $width', ({ values, width }) => {
    // A width of 40 is used up by the two side margins of 20, so it counts as no width.
    expect(trendLineGeometry(values, width)).toBeNull();
  });

  it('keeps every label inside the drawing box', () => {
    const g = trendLineGeometry([0, 100, 3, 99], 300)!;
    const labels = [...g.valueLabels, ...g.sessionLabels];
    for (const l of labels) {
      expect(l.y).toBeGreaterThanOrEqual(TREND_BOX.top);
      // The 8 is the label height: session labels end at 136 + 8 = 144, exactly the bottom of the
      // box.
      expect(l.y + 8).toBeLessThanOrEqual(TREND_BOX.top + TREND_BOX.height);
      expect(l.x).toBeGreaterThanOrEqual(0);
    }
  });
});
