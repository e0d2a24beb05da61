import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useBoxWidth } from './useBoxWidth';
import { donutGeometry, type DonutSizing } from './donut';
import { palette } from '../../theme';

type Props = {
  values: readonly number[];
  /** Picked by value index modulo the list's length. */
  colors: readonly string[];
  sizing: DonutSizing;
  /** Height of the box; its width is what the parent offers. */
  height: number;
  /** Shown over the middle of the ring (for example a figure on a white disc). */
  center?: ReactNode;
  label?: string;
};

/** A donut drawn as SVG over the pure geometry, sized from the smaller side of its box. */
export function DonutChart({ values, colors, sizing, height, center, label }: Props) {
  const { boxRef, width } = useBoxWidth<HTMLDivElement>();

  const geometry = donutGeometry(values, width, height, sizing);

  return (
    <Box ref={boxRef} sx={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      {geometry && (
        <svg width={width} height={height} role="img" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
          {geometry.wedges.map((w) => (
            <path key={w.index} d={w.path} fill={colors[w.index % colors.length]} />
          ))}
          <circle cx={geometry.cx} cy={geometry.cy} r={geometry.holeRadius} fill={palette.common.white} />
        </svg>
      )}
      {center !== undefined && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{center}</Box>
      )}
    </Box>
  );
}
