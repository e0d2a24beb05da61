// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUrlLauncher } from './urlLauncher';

// Puts back the real window.open and anchor click, so a stubbed click does not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('web URL launcher', () => {
  // The scheme alone decides, whatever its case. Plain http is refused, and "/faq" has no scheme
  // to match.
  it.each([
    { url: 'https://wa.me/2340000000000', can: true },
    { url: 'mailto:support@kovali.example', can: true },
    { url: 'tel:+2340000000000', can: true },
    { url: 'HTTPS://kovali.example/privacy', can: true },
    { url: 'http://kovali.example/privacy', can: false },
    { url: 'javascript:alert(1)', can: false },
    { url: 'file:///etc/passwd', can: false },
    { url: '/faq', can: false },
  ])('can open $url: $can', async ({ url, can }) => {
    expect(await createUrlLauncher().canLaunch(url)).toBe(can);
  });

  it('opens https in a new browsing context without an opener', async () => {
    // Null is also what a browser returns under noopener, so launch must answer true without
    // looking at it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createUrlLauncher().launch('https://kovali.example/privacy')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kovali.example/privacy', '_blank', expect.stringContaining('noopener'));
  });

  it('hands mailto and tel to the document through an anchor, and leaves none behind', async () => {
    const open = vi.spyOn(window, 'open');
    const clicked: string[] = [];
    // Records the address instead of navigating. It is a plain function, not an arrow, so that
    // "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const launcher = createUrlLauncher();
    expect(await launcher.launch('mailto:support@kovali.example')).toBe(true);
    expect(await launcher.launch('tel:+2340000000000')).toBe(true);
    expect(clicked).toEqual(['mailto:support@kovali.example', 'tel:+2340000000000']);
    expect(open).not.toHaveBeenCalled();
    // The anchor is in the document only during the click; after two launches none may remain.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses what it cannot open without touching the page', async () => {
    const open = vi.spyOn(window, 'open');
    // Both ways out are watched, since a refused address must reach neither the window nor an
    // anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await createUrlLauncher().launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
