/*
 * Draws a list of percentages as an SVG line chart that follows the width of its container. The
 * measured width goes into `trendLineGeometry`, and the result is drawn back to front: area, line,
 * dots, then labels.
 */
import { Box } from '@mui/material';
import { useBoxWidth } from './useBoxWidth';
import { TREND_BOX, TREND_LABEL_SIZE, trendLineGeometry } from './trendLine';
import { palette } from '../../theme';

const LINE_COLOR = palette.brand.main;
const VALUE_LABEL_COLOR = palette.grey[700];
const SESSION_LABEL_COLOR = palette.grey[600];

/** The session percentages as a line over a shaded area, across the full width of its box. */
export function TrendLineChart({ values, label }: { values: readonly number[]; label?: string }) {
  // Width is 0 until the layout effect has measured the box, so the first render has no chart. The
  // box keeps its fixed height meanwhile.
  const { boxRef, width } = useBoxWidth<HTMLDivElement>();

  // Null for fewer than two values or a width of 40 or less; the box then stays empty.
  const g = trendLineGeometry(values, width);

  // The view box starts at y -6 because a label over the highest point sits at 10 - 16 = -6.
  return (
    <Box ref={boxRef} sx={{ width: '100%', height: TREND_BOX.height, overflow: 'hidden' }}>
      {g && (
        <svg
          width={width}
          height={TREND_BOX.height}
          viewBox={`0 ${TREND_BOX.top} ${width} ${TREND_BOX.height}`}
          role="img"
          aria-label={label}
          data-testid="trend-line"
        >
          <path d={g.areaPath} fill={LINE_COLOR} fillOpacity={0.1} />
          <path d={g.linePath} fill="none" stroke={LINE_COLOR} strokeWidth={2} />
          {g.points.map((p, i) => (
            <g key={i}>
              <circle cx={p.x} cy={p.y} r={3} fill={palette.common.white} />
              <circle cx={p.x} cy={p.y} r={1.5} fill={LINE_COLOR} />
            </g>
          ))}
          {g.valueLabels.map((l, i) => (
            <text key={`v${i}`} x={l.x} y={l.y} fontSize={TREND_LABEL_SIZE} dominantBaseline="hanging" fill={VALUE_LABEL_COLOR}>
              {l.text}
            </text>
          ))}
          {g.sessionLabels.map((l, i) => (
            <text key={`s${i}`} x={l.x} y={l.y} fontSize={TREND_LABEL_SIZE} dominantBaseline="hanging" fill={SESSION_LABEL_COLOR}>
              {l.text}
            </text>
          ))}
        </svg>
      )}
    </Box>
  );
}
