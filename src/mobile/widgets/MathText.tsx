import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import {
  MathHelper,
  MathTextRules,
  texOptions,
  type MathRenderPlan,
  type TextOverflowMode,
  type Typesetter,
} from '../../core/utils/MathHelper';
import { _hasPassage, passageParagraphs } from '../../core/utils/passage';
import { log } from '../../platform/platform';
import { palette } from '../theme';

export type MathTextProps = {
  text?: string | null;
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number | null;
  overflow?: TextOverflowMode;
};

type Style = { color?: string; fontSize?: number; fontWeight?: CSSProperties['fontWeight'] };

const LINE_HEIGHT = 1.4;
const FLOW_GAP_PX = 4;
const STRUT_SLACK_PX = 1;

/**
 * Builds the style of a text block and limits its height when asked. With maxLines 2, 'ellipsis'
 * uses the browser's line clamp, while 'clip' and 'fade' get a maximum height of 2 × 1.4 = 2.8em,
 * which is 44.8px at font size 16.
 */
function textStyle(style: Style, maxLines: number | null | undefined, overflow: TextOverflowMode): CSSProperties {
  const base: CSSProperties = {
    display: 'block',
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: LINE_HEIGHT,
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
  // Null, undefined, zero and negative counts all mean no limit, and 'visible' ignores the limit
  // altogether.
  if (!maxLines || maxLines < 1 || overflow === 'visible') return base;
  if (overflow === 'ellipsis') {
    return { ...base, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  }
  // The em unit refers to this element's own font size, so the height fits the number of lines at
  // whatever size the caller sets.
  const clipped: CSSProperties = { ...base, maxHeight: `${maxLines * LINE_HEIGHT}em`, overflow: 'hidden' };
  if (overflow === 'fade') {
    // The mask fades the lower 30% of the box, whether or not the text is long enough to be cut.
    clipped.maskImage = 'linear-gradient(to bottom, black 70%, transparent)';
  }
  return clipped;
}

/** The typesetter once loaded; null until then. A failed load counts as a failure to build the view. */
export function useTypesetter(): { typesetter: Typesetter | null; failed: boolean } {
  const [state, setState] = useState(() => ({ typesetter: MathHelper.typesetterNow, failed: false }));
  useEffect(() => {
    if (state.typesetter) return;
    let live = true;
    MathHelper.loadTypesetter().then(
      (typesetter) => live && setState({ typesetter, failed: false }),
      () => live && setState({ typesetter: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [state.typesetter]);
  return state;
}

/** One expression typeset in display style; `fallback` shows when the view cannot be built. */
function TexView({ tex, style, fallback }: { tex: string; style: Style; fallback: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const { typesetter, failed: loadFailed } = useTypesetter();
  const [failedTex, setFailedTex] = useState<string | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!typesetter || !element) return;
    try {
      // KaTeX builds the nodes itself; with trust off it emits no links, scripts or raw HTML.
      typesetter.render(tex, element, texOptions());
      // Display style without the display block's own margins and centring: the text around it sets the layout.
      const block = element.firstElementChild;
      if (block instanceof HTMLElement) block.style.margin = '0';
      const inner = block?.firstElementChild;
      if (inner instanceof HTMLElement) inner.style.textAlign = 'left';
    } catch (e) {
      log(`Math render failed: ${e instanceof Error ? e.message : String(e)}`);
      setFailedTex(tex);
      return;
    }
    // A box that scrolls is a Tab stop of its own; KaTeX's struts overflow by a pixel, which is no reason to scroll.
    const fit = () => {
      element.style.overflowX = element.scrollWidth - element.clientWidth > STRUT_SLACK_PX ? 'auto' : 'hidden';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [typesetter, tex]);

  if (loadFailed || failedTex === tex) return <>{fallback}</>;
  return (
    <span
      ref={ref}
      data-math-tex=""
      style={{
        // A formula wider than its box scrolls inside it (see above); the page keeps the screen's width.
        display: 'inline-block',
        maxWidth: '100%',
        overflowX: 'hidden',
        overflowY: 'hidden',
        verticalAlign: 'middle',
        color: style.color,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
      }}
      className="kovali-tex"
    />
  );
}

const clamps = (maxLines: number | null | undefined, overflow: TextOverflowMode): maxLines is number =>
  !!maxLines && maxLines >= 1 && overflow !== 'visible';

/** The nearest box above `el` that cuts what overflows it: the clamp must end inside it. */
function clippingBox(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow !== 'visible') return box;
  }
  return null;
}

/**
 * How many whole lines, `maxLines` at most and one at least, end inside the box that clips the clamp. A line is as
 * tall as its tallest formula, so a height in lines of text would cut through a line of fractions.
 */
function useWholeLines(ref: RefObject<HTMLSpanElement | null>, maxLines: number, active: boolean): number {
  const [lines, setLines] = useState(maxLines);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const box = clippingBox(el);
    const fit = () => {
      const room = box === null ? Infinity : box.getBoundingClientRect().bottom - el.getBoundingClientRect().top;
      let n = maxLines;
      for (; n > 1; n--) {
        el.style.webkitLineClamp = String(n);
        if (el.getBoundingClientRect().height <= room + STRUT_SLACK_PX) break;
      }
      el.style.webkitLineClamp = String(n);
      setLines(n);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [ref, maxLines, active]);
  return lines;
}

/**
 * Text and formulas set inline in one block that holds at most `maxLines` lines. With an ellipsis they are whole
 * lines, fewer when the box around it has no room for them, so a tall formula is neither sliced nor pushes what is
 * below; otherwise the block is cut at the height of that many lines of text.
 */
function ClampedFormulas({
  plan,
  style,
  maxLines,
  overflow,
}: {
  plan: Extract<MathRenderPlan, { kind: 'single' | 'flow' }>;
  style: Style;
  maxLines: number;
  overflow: TextOverflowMode;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const wholeLines = overflow === 'ellipsis';
  const lines = useWholeLines(ref, maxLines, wholeLines);
  const fallbackStyle: Style = { color: style.color, fontSize: style.fontSize };
  const items =
    plan.kind === 'single'
      ? [{ isMath: true, text: plan.tex, fallback: plan.fallback }]
      : plan.items.map((s) => ({ ...s, fallback: s.text }));
  return (
    <span
      ref={ref}
      data-clamped=""
      style={
        wholeLines
          ? { ...textStyle(style, lines, overflow), overflow: 'hidden' }
          : { ...textStyle(style, maxLines, overflow), maxHeight: `${maxLines * LINE_HEIGHT}em`, overflow: 'hidden' }
      }
    >
      {items.map((segment, i) =>
        segment.isMath ? (
          <TexView key={i} tex={segment.text} style={style} fallback={<span style={fallbackStyle}>{segment.fallback}</span>} />
        ) : (
          <span key={i}>{segment.text}</span>
        ),
      )}
    </span>
  );
}

function PlanView({
  plan,
  style,
  maxLines,
  overflow,
}: {
  plan: MathRenderPlan;
  style: Style;
  maxLines: number | null | undefined;
  overflow: TextOverflowMode;
}) {
  const fallbackStyle: Style = { color: style.color, fontSize: style.fontSize };
  if (clamps(maxLines, overflow) && (plan.kind === 'single' || plan.kind === 'flow')) {
    return <ClampedFormulas plan={plan} style={style} maxLines={maxLines} overflow={overflow} />;
  }
  switch (plan.kind) {
    case 'empty':
      return null;
    case 'plain':
      return <span style={textStyle(style, maxLines, overflow)}>{plan.text}</span>;
    case 'single':
      return (
        <TexView tex={plan.tex} style={style} fallback={<span style={textStyle(fallbackStyle, null, overflow)}>{plan.fallback}</span>} />
      );
    case 'flow':
      return (
        <span
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: FLOW_GAP_PX,
            rowGap: FLOW_GAP_PX,
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          {plan.items.map((segment, i) =>
            segment.isMath ? (
              <TexView
                key={i}
                tex={segment.text}
                style={style}
                fallback={<span style={textStyle(fallbackStyle, null, overflow)}>{segment.text}</span>}
              />
            ) : (
              <span key={i} style={textStyle(style, maxLines, overflow)}>
                {segment.text}
              </span>
            ),
          )}
        </span>
      );
  }
}

/** Question, option, passage and explanation text: entities, underlines and typeset TeX. */
function MathTextView({ text, fontSize, color, fontWeight, maxLines, overflow = 'clip' }: MathTextProps) {
  const plan = MathTextRules.plan(text);
  const style: Style = { color, fontSize, fontWeight };
  // Returning before the wrapper is built keeps empty text from leaving a blank block in the
  // layout.
  if (plan.kind === 'empty') return null;
  // The runs are inline spans inside one block, so the line limit covers the whole text here,
  // unlike in a flow plan.
  if (plan.kind === 'underline') {
    return (
      <span style={textStyle(style, maxLines, overflow)} data-math-text="">
        {plan.runs.map((run, i) =>
          run.underline ? (
            <span key={i} style={{ textDecoration: 'underline' }}>
              {run.text}
            </span>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </span>
    );
  }
  return (
    <span style={{ display: 'block', minWidth: 0 }} data-math-text="">
      <PlanView plan={plan} style={style} maxLines={maxLines} overflow={overflow} />
    </span>
  );
}

/**
 * Object.assign adds the helpers to MathTextView itself and returns it, so both names refer to the
 * same component. The helpers are the same functions as in MathTextRules.
 */
export const MathText = Object.assign(MathTextView, {
  _decodeHtmlEntities: MathTextRules._decodeHtmlEntities,
  _hasUnderline: MathTextRules._hasUnderline,
  _stripAllTags: MathTextRules._stripAllTags,
  _buildUnderlineSpans: MathTextRules._buildUnderlineSpans,
});

export type SafeMathTextProps = Pick<MathTextProps, 'text' | 'fontSize' | 'color' | 'fontWeight'>;

/** A `MathText` cut at the width its parent offers, so wide typeset content never overflows it. */
export function SafeMathText({ text, fontSize, color, fontWeight }: SafeMathTextProps) {
  // The wrapper would otherwise take part in the parent's layout even with nothing in it.
  if (!text) return null;
  return (
    <span data-safe-math-text="" style={{ display: 'block', width: '100%', maxWidth: '100%', minWidth: 0, overflow: 'hidden' }}>
      <MathTextView text={text} fontSize={fontSize} color={color} fontWeight={fontWeight} overflow="visible" />
    </span>
  );
}

export type PassageVariant = 'cbt' | 'review' | 'pastQuestions';

const PASSAGE_VIEWS: Record<PassageVariant, { color: string; gapPx: number; safe: boolean; decode: boolean }> = {
  cbt: { color: palette.grey[800], gapPx: 12, safe: false, decode: true },
  review: { color: palette.review.explanation, gapPx: 8, safe: true, decode: false },
  pastQuestions: { color: palette.grey[800], gapPx: 12, safe: false, decode: false },
};

const PASSAGE_FONT_SIZE = 13;

/** The reading passage of a row, paragraph by paragraph, in the given screen's style. */
export function PassageText({ row, variant }: { row: Readonly<Record<string, unknown>>; variant: PassageVariant }) {
  const view = PASSAGE_VIEWS[variant];
  const paragraphs = passageParagraphs(row, { decodeBasicEntities: view.decode });
  // A row that yields no paragraphs renders nothing, so callers need not test for a passage before
  // using this component.
  if (paragraphs.length === 0) return null;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-passage="">
      {paragraphs.map((paragraph, i) => (
        <span key={i} style={{ display: 'block', marginBottom: view.gapPx, width: '100%' }}>
          {view.safe ? (
            <SafeMathText text={paragraph} fontSize={PASSAGE_FONT_SIZE} color={view.color} fontWeight={400} />
          ) : (
            <MathTextView text={paragraph} fontSize={PASSAGE_FONT_SIZE} color={view.color} fontWeight={400} />
          )}
        </span>
      ))}
    </span>
  );
}

export { _hasPassage };

/** The passage view of a row for one of the screens that show passages. */
export function _buildPassageText(row: Readonly<Record<string, unknown>>, variant: PassageVariant): ReactNode {
  return <PassageText row={row} variant={variant} />;
}
