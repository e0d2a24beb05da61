// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { Navigator } from '../navigation/Navigator';
import { initialHomeData } from '../screens/home/homeData';
import { SupportSection } from './SupportSection';

// A fresh fake for each case, so no platform state carries over from one case to the next.
beforeEach(() => installPlatform(createFakePlatform()));
// Without unmounting, the tiles of an earlier case could still be in the document and be counted
// by `tiles()`.
afterEach(cleanup);

/**
 * Each page has its own text, so finding that text shows which route was opened.
 */
const routes = new Map([
  ['/faq', () => <p>FAQ page</p>],
  ['/contact-support', () => <p>Contact page</p>],
  ['/how-it-works', () => <p>How page</p>],
]);

// A tile is named by the words it shows, so that a speech user can say them.
const tiles = () => screen.getAllByRole('button').map((b) => Array.from(b.querySelectorAll('p'), (p) => p.textContent).join(' '));

describe('SupportSection', () => {
  // The first two rows differ in the last tile: the shell's starting data says "Video Guide",
  // while the section's own fallback is "Guide". Null values must read the same as absent ones.
  it.each([
    { what: "the shell's values", data: initialHomeData(), shown: ['FAQs 12 articles', 'Support Online', 'How It Works Video Guide'] },
    { what: 'an empty map', data: {}, shown: ['FAQs 12 articles', 'Support Online', 'How It Works Guide'] },
    {
      what: 'null values',
      data: { faqs_count: null, support_status: null, how_it_works: null },
      shown: ['FAQs 12 articles', 'Support Online', 'How It Works Guide'],
    },
    {
      what: 'other values',
      data: { faqs_count: 30, support_status: 'Offline', how_it_works: 'Read' },
      shown: ['FAQs 30 articles', 'Support Offline', 'How It Works Read'],
    },
  ])('with $what', ({ data, shown }) => {
    render(<Navigator routes={routes} home={<SupportSection data={data} />} useHistory={false} />);
    // Compares the whole list, so the number of tiles and their order are checked too.
    expect(tiles()).toEqual(shown);
  });

  it.each([
    { tile: 'FAQs 12 articles', page: 'FAQ page' },
    { tile: 'Support Online', page: 'Contact page' },
    { tile: 'How It Works Guide', page: 'How page' },
  ])('the tile $tile opens its route', async ({ tile, page }) => {
    render(<Navigator routes={routes} home={<SupportSection data={{}} />} useHistory={false} />);
    // A string name must match the whole accessible name, so title and subtitle together have to
    // name the button.
    fireEvent.click(screen.getByRole('button', { name: tile }));
    // `findByText` retries until the page appears, so the test does not depend on navigation
    // finishing within the click.
    expect(await screen.findByText(page)).toBeTruthy();
  });
});
