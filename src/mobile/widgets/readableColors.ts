// The grade colours are bright; text on or in them needs these to stay readable (4.5 : 1).
import { BLACK, GRADE, GRADE_INK, WHITE } from '../colours';

const GRADE_INKS = new Map<string, string>(
  (Object.keys(GRADE_INK) as (keyof typeof GRADE_INK)[]).map((name) => [GRADE[name].toUpperCase(), GRADE_INK[name]]),
);

/** A grade colour used as text on its own light tint: the same hue, dark enough to read. */
export function gradeInk(color: string): string {
  return GRADE_INKS.get(color.toUpperCase()) ?? color;
}

function channels(hex: string): [number, number, number] {
  const h = hex.length === 4 ? `#${[1, 2, 3].map((i) => hex[i] + hex[i]).join('')}` : hex;
  return [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl([r, g, b]: [number, number, number]): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): [number, number, number] {
  if (s === 0) return [l, l, l].map((v) => Math.round(v * 255)) as [number, number, number];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)].map((v) => Math.round(v * 255)) as [number, number, number];
}

const hex = (c: [number, number, number]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * `color` ("#RRGGBB") darkened, keeping its hue and saturation, just as far as it needs to reach `ratio` against
 * `against` (the background it is drawn on, or the text drawn on it); unchanged when it already does.
 */
export function readableShade(color: string, against: string, ratio = 4.5): string {
  const other = channels(against);
  if (contrast(channels(color), other) >= ratio) return color;
  const [h, s, l] = toHsl(channels(color));
  for (let light = l; light > 0; light -= 0.005) {
    const c = fromHsl([h, s, light]);
    if (contrast(c, other) >= ratio) return hex(c);
  }
  return BLACK;
}

/** `color` laid over `base` at `alpha`, as the browser paints a tint. */
export function tintOver(color: string, alpha: number, base: string = WHITE): string {
  const under = channels(base);
  return hex(channels(color).map((v, i) => Math.round(v * alpha + under[i] * (1 - alpha))) as [number, number, number]);
}
