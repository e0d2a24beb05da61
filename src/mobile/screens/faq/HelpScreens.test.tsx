// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { installPlatform } from '../../../platform/platform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { ContactSupportScreen } from '../contact-support/ContactSupportScreen';
import { HowItWorksScreen } from '../how-it-works/HowItWorksScreen';
import { FAQScreen } from './FAQScreen';
import { faqCategories } from './faqContent';

type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };
/**
 * Only the width matters to these tests, so the height stays at 800. The cast is needed because
 * the DOM's Window type knows nothing of happyDOM.
 */
const setWindowWidth = (width: number) => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 800 });

/**
 * Replaced before each test, so launched addresses, logged lines and refusals set on the launcher
 * don't carry over to the next one.
 */
let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  setWindowWidth(412);
});
// Unmounts the rendered tree; otherwise the screen queries of the next test would also find the
// elements of this one.
afterEach(cleanup);

const routes = new Map([
  ['/faq', () => <FAQScreen />],
  ['/contact-support', () => <ContactSupportScreen />],
  ['/how-it-works', () => <HowItWorksScreen />],
]);

function Opener({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed(name)}>
      Open help
    </button>
  );
}

/**
 * Goes through a home page and a push, not a direct render, so that the screen has something
 * beneath it to go back to.
 */
function show(name: string) {
  render(<Navigator routes={routes} home={<Opener name={name} />} useHistory={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open help' }));
}

/**
 * A screen covered by another can stay mounted under an aria-hidden ancestor, so its heading is
 * filtered out. The result is undefined when no heading is left after the filter.
 */
const top = () => screen.getAllByRole('heading', { level: 1 }).filter((h) => h.closest('[aria-hidden="true"]') === null)[0]?.textContent;

describe('FAQ screen', () => {
  it('shows five categories and 34 folded cards; each opens and folds on its own', () => {
    show('/faq');
    const categories = faqCategories();
    expect(
      categories.map((c) => within(screen.getByRole('region', { name: c.title })).getByRole('heading', { level: 2 }).textContent),
    ).toEqual(['About Tamberly CBT Prep App', 'Account & Login', 'Practice & Questions', 'Results & Progress', 'Technical Support']);
    // 3 + 7 + 10 + 7 + 7 = 34, the number of folded cards expected next; adding or removing a
    // question means changing both assertions.
    expect(categories.map((c) => c.entries.length)).toEqual([3, 7, 10, 7, 7]);
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(34);

    const first = screen.getByRole('button', { name: 'What is Tamberly CBT Prep App?' });
    const other = screen.getByRole('button', { name: 'Is my data safe?' });
    fireEvent.click(first);
    fireEvent.click(other);
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
    // The answer is mounted only while its card is open, so finding the text proves that the
    // second click unfolded it.
    expect(screen.getByText(/only synced to our servers once you add an email address/)).toBeTruthy();
    fireEvent.click(first);
    // Checks the attribute and not the missing text, because the answer stays mounted until the
    // folding transition ends.
    expect(first.getAttribute('aria-expanded')).toBe('false');
    expect(other.getAttribute('aria-expanded')).toBe('true');
  });

  it('names the support contacts of the settings in its contact answer', () => {
    // Index 4 is the technical support category, so moving the categories around breaks this
    // lookup.
    const support = faqCategories()[4].entries.find((e) => e.question === 'How do I contact support?')!;
    expect(support.answer).toContain(Settings.SUPPORT_EMAIL);
    expect(support.answer).toContain(Settings.SUPPORT_WHATSAPP_NUMBER);
    expect(support.answer).toMatch(/We usually respond within 2 hours during business hours\.$/);
  });

  it('"Contact Support" opens the contact screen on top; its "Back to Support" returns to the FAQ', async () => {
    show('/faq');
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    expect(top()).toBe('Contact Support');
    // Both the FAQ and the contact screen have a button with this label, so the one outside any
    // aria-hidden ancestor is picked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back to Support' }).find((b) => b.closest('[aria-hidden="true"]') === null)!);
    await waitFor(() => expect(top()).toBe('Frequently Asked Questions'));
    fireEvent.click(screen.getByRole('button', { name: 'Back to Support' }));
    expect(screen.getByRole('button', { name: 'Open help' })).toBeTruthy();
  });
});

describe('contact-support screen', () => {
  it('opens each channel with its address from the settings', async () => {
    show('/contact-support');
    expect(screen.getByText(Settings.SUPPORT_EMAIL)).toBeTruthy();
    expect(screen.getByText(Settings.SUPPORT_PHONE_DISPLAY)).toBeTruthy();
    // Matches the start of the name only, leaving room for further text in the button. The clicks
    // are made in the order in which the launched addresses are compared below.
    for (const name of ['WhatsApp', 'Email', 'Phone']) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await waitFor(() =>
      expect(p.urlLauncher.launched).toEqual([
        `https://wa.me/${Settings.SUPPORT_WHATSAPP_NUMBER}`,
        `mailto:${Settings.SUPPORT_EMAIL}`,
        `tel:${Settings.SUPPORT_PHONE_INTERNATIONAL}`,
      ]),
    );
  });

  it.each([
    { what: 'cannot open', refuse: (f: FakePlatform) => (f.urlLauncher.canOpen = false) },
    { what: 'throws', refuse: (f: FakePlatform) => (f.urlLauncher.failure = new Error('no mail client')) },
  ])('a launcher that $what: the tap does nothing and shows nothing', async ({ refuse }) => {
    refuse(p);
    show('/contact-support');
    fireEvent.click(screen.getByRole('button', { name: /^Email/ }));
    // Waits until the launcher was asked or something was logged. Without this the checks below
    // could pass simply because the tap had not been handled yet.
    await waitFor(() => expect(p.urlLauncher.asked.length + p.logger.lines.length).toBeGreaterThan(0));
    expect(p.urlLauncher.launched).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(top()).toBe('Contact Support');
  });
});

describe('how-it-works screen', () => {
  it('shows the three steps in order', () => {
    show('/how-it-works');
    // The headings come back in document order and toEqual compares positions, so swapped steps
    // would fail.
    expect(
      within(screen.getByRole('list', { name: 'Steps' }))
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Create Account', 'Pick Subjects & Exam Level', 'Practice & Track']);
  });

  it.each([
    { width: 1000, margin: '150px' },
    { width: 900, margin: '20px' },
  ])('a window $width wide gets $margin margins', ({ width, margin }) => {
    // Overrides the 412 set before each test, and must come before the render so that the screen
    // is laid out for this width from the start. The two cases show that the margin changes
    // somewhere above 900 and no later than 1000.
    setWindowWidth(width);
    show('/how-it-works');
    expect(getComputedStyle(screen.getByTestId('help-content')).paddingLeft).toBe(margin);
  });
});
