// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MathHelper, type Typesetter } from '../../core/utils/MathHelper';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { MathText, PassageText, SafeMathText } from './MathText';

beforeEach(() => {
  // log() in MathText.tsx comes from the platform module, so a platform is put in place before
  // each render; the failing-view test below reaches that call.
  installPlatform(createFakePlatform());
  // KaTeX refuses a quirks-mode document, and happy-dom starts without a doctype.
  Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true });
});

afterEach(() => {
  // Unmounting comes first, so no component is still on screen when the mocked typesetter getter
  // is restored.
  cleanup();
  vi.restoreAllMocks();
});

async function settle() {
  // Awaiting the load inside act lets the state update in useTypesetter and the layout effect that
  // fills the span finish before the assertions run.
  await act(async () => {
    await MathHelper.loadTypesetter();
  });
}

describe('MathText', () => {
  it('typesets a display expression with KaTeX and shows no delimiters', async () => {
    const { container } = render(<MathText text="$$\frac{1}{2}$$" fontSize={16} color="#111111" />);
    await settle();
    expect(container.querySelectorAll('[data-math-tex] .katex')).toHaveLength(1);
    expect(container.textContent).not.toContain('$');
  });

  it('shows a sentence with an expression as words, typeset math, words', async () => {
    const { container } = render(<MathText text="Find $x^2$ now" />);
    await settle();
    // The first span under the wrapper is the flex container of a flow plan, and its children are
    // the segments in text order. The outer blanks in 'Find ' and ' now' stay part of the words.
    const flow = container.querySelector('[data-math-text] > span')!;
    expect(flow.children).toHaveLength(3);
    expect(flow.children[0].textContent).toBe('Find ');
    expect(flow.children[1].querySelector('.katex')).not.toBeNull();
    expect(flow.children[2].textContent).toBe(' now');
  });

  it('underlines the underlined run only', () => {
    render(<MathText text="<u>Choose</u> the best" />);
    expect(screen.getByText('Choose').style.textDecoration).toBe('underline');
    expect(screen.getByText('the best', { exact: false }).style.textDecoration).toBe('');
  });

  it('shows the renderer’s own error for a macro bomb and for broken TeX, without hanging', async () => {
    // The first macro expands to two copies of itself, so expansion would never end by itself; the
    // second expression lacks a closing brace. Both must end as error nodes drawn by KaTeX, not as
    // an exception that would bring up the plain fallback.
    const { container } = render(<MathText text={'$\\def\\a{\\a\\a}\\a$ and $\\frac{1}{$'} />);
    await settle();
    expect(container.querySelectorAll('.katex-error')).toHaveLength(2);
  });

  it('falls back to the text without delimiters and without weight when the view cannot be built', async () => {
    const broken: Typesetter = {
      render: () => {
        throw new Error('boom');
      },
      renderToString: () => '',
    };
    // useTypesetter reads this getter for its initial state, so the throwing typesetter is in use
    // from the first render and no load is started.
    vi.spyOn(MathHelper, 'typesetterNow', 'get').mockReturnValue(broken);
    render(<MathText text="$$x+1$$" fontWeight={700} color="#ff0000" />);
    const fallback = await screen.findByText('x+1');
    // The fallback style carries colour and size but no weight, so the 700 passed in must not show
    // up here.
    expect(fallback.style.fontWeight).toBe('');
    expect(fallback.style.color).toBe('#ff0000');
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(
      <>
        <MathText text="" />
        <MathText text={null} />
        <SafeMathText text="" />
      </>,
    );
    // An empty string or null must leave no wrapper element behind either, hence the check on the
    // whole markup instead of on the text.
    expect(container.innerHTML).toBe('');
  });
});

describe('passages', () => {
  it('shows each paragraph of the review passage through a clipped view', () => {
    // The review variant asks passageParagraphs not to decode basic entities, yet the ampersand
    // still has to reach the reader decoded.
    const { container } = render(<PassageText row={{ instruction: '<p>One</p>\n\n<p>Two &amp; three</p>' }} variant="review" />);
    const paragraphs = container.querySelectorAll('[data-passage] > span');
    expect([...paragraphs].map((p) => p.textContent)).toEqual(['One', 'Two & three']);
    expect(container.querySelectorAll('[data-safe-math-text]')).toHaveLength(2);
  });
});
