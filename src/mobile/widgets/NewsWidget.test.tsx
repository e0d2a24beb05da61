// @vitest-environment happy-dom
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../test/server/all';
import { BLOG_STATE } from '../../../test/server/routes/blog';
import type { StandInServer } from '../../../test/server/standIn';
import { Env } from '../../config/env';
import type { BlogPost } from '../../core/models/blog';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform, fixedClock, type FakePlatform } from '../../platform/fake/fakePlatform';
import { NewsWidget } from './NewsWidget';

// The tests go through a real local server, so the waits get more time than the library's default
// of one second.
configure({ asyncUtilTimeout: 5000 });

/**
 * One server serves the whole file, while the platform and the record of opened items are new for
 * each test.
 */
let server: StandInServer;
let p: FakePlatform;
let opened: { viewAll: number; posts: BlogPost[] };

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.stop();
  // The API address points at the server that has just stopped, so it is cleared along with it.
  Env.clear();
});
beforeEach(() => {
  // Overrides, server state and the request log outlive a test, so all three are reset here;
  // otherwise a forced 500 or an earlier request would leak into the next test's counts.
  server.clearOverrides();
  server.onReset?.();
  // Setting the length empties the existing array in place, so the server goes on writing to the
  // same log that the tests read.
  server.log.length = 0;
  // Card dates are worded relative to the clock, so a fixed time keeps 'Yesterday' from depending
  // on the day the tests run.
  p = createFakePlatform({ clock: fixedClock('2026-03-01T12:00:00') });
  p.connectivity.kinds = ['wifi'];
  installPlatform(p);
  // The base address is known once the server has started, which is why it is loaded here and not
  // at the top of the file.
  Env.load(`API_URL=${server.baseUrl}`);
  opened = { viewAll: 0, posts: [] };
});
afterEach(cleanup);

/** The widget under a parent that can rebuild it, as the home tab does. */
function Host() {
  // A click changes the state and so renders NewsWidget again with new callback functions. A
  // widget that tied its fetch to those props would send another request.
  const [n, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN(n + 1)}>Rebuild {n}</button>
      <NewsWidget onViewAll={() => (opened.viewAll += 1)} onOpenPost={(post) => opened.posts.push(post)} />
    </>
  );
}

const block = () => screen.getByRole('region', { name: 'Latest Articles' });
/**
 * The query form returns an empty list instead of throwing, so waitFor can poll it while the cards
 * are still missing.
 */
const cards = () => within(block()).queryAllByRole('article');
const postRequests = () => server.requests('GET', '/v1/blog/posts');

describe('news block', () => {
  it('shows the first three posts of page 1, keeps them across rebuilds, and opens what is tapped', async () => {
    render(<Host />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // A query is recorded as a list of name and value pairs; this one shows a single request that
    // asks for page 1 and nothing else.
    expect(postRequests().map((r) => r.query)).toEqual([[['page', '1']]]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'How to plan your revision week #1',
      'Five habits of top scorers #2',
      'Understanding the marking scheme #3',
    ]);
    const first = cards()[0];
    expect(within(first).getByText('JAMB')).toBeTruthy();
    expect(within(first).getByText('Tips & tricks for JAMB candidates, part 1.')).toBeTruthy();
    // Published 2026-02-28 10:00, the clock reads 2026-03-01 12:00.
    expect(within(first).getByText('Yesterday')).toBeTruthy();
    expect(within(first).getByText('3 min')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Rebuild/ }));
    fireEvent.click(screen.getByRole('button', { name: /Rebuild/ }));
    // Checked without waiting, so a rebuild that went back to the spinner for a moment would fail
    // here.
    expect(cards()).toHaveLength(3);
    expect(postRequests()).toHaveLength(1);

    // The tappable area is the one button in a card. The second card holds the post with id 2,
    // which is what the callback must receive.
    fireEvent.click(within(cards()[1]).getByRole('button'));
    fireEvent.click(within(block()).getByRole('button', { name: 'View All' }));
    expect(opened.posts.map((x) => x.id)).toEqual([2]);
    expect(opened.viewAll).toBe(1);
  });

  it.each([
    { what: 'a page of 2 shows 2', posts: [{ id: 1 }, { id: 2 }], count: 2 },
    { what: 'an empty page shows the empty panel', posts: [], count: 0 },
  ])('$what', async ({ posts, count }) => {
    // Replaces the server's posts before the render, since the widget fetches as soon as it is
    // mounted.
    server.state[BLOG_STATE.posts] = posts;
    render(<Host />);
    if (count === 0) {
      expect(await within(block()).findByText('No articles available')).toBeTruthy();
      expect(within(block()).getByText('Check back later')).toBeTruthy();
      // Brings the usual posts back, so the Refresh button has something to find: the same mounted
      // widget goes from none to three cards.
      server.onReset?.();
      fireEvent.click(within(block()).getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(cards()).toHaveLength(3));
    } else {
      await waitFor(() => expect(cards()).toHaveLength(count));
    }
  });

  it('offline at creation: the offline panel at once, without a request; Retry loads', async () => {
    // Set before rendering, because the widget looks at connectivity when it is created.
    p.connectivity.kinds = ['none'];
    render(<Host />);
    expect(await within(block()).findByText("You're offline")).toBeTruthy();
    expect(within(block()).getByText('Please check your network')).toBeTruthy();
    // The log covers requests to every route, so this proves that nothing at all was sent while
    // offline.
    expect(server.log).toHaveLength(0);
    // Switches to a different kind from the wifi set in beforeEach, which shows that ethernet also
    // counts as being online.
    p.connectivity.kinds = ['ethernet'];
    fireEvent.click(within(block()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  // Each failure is wrapped in a function because this table is built while tests are collected,
  // before the hooks have assigned `server` and `p`. The cases fail at different points: in the
  // response status, in the content of a 200 answer whose post has no id, and in the connectivity
  // check before any response.
  it.each([
    { what: 'a server failure', fail: () => server.override('GET /v1/blog/posts', { status: 500, json: {} }) },
    { what: 'a malformed page', fail: () => server.override('GET /v1/blog/posts', { status: 200, json: { data: [{ title: 'no id' }] } }) },
    { what: 'a failing connectivity query', fail: () => (p.connectivity.check = () => Promise.reject(new Error('no radio'))) },
  ])('$what while online shows the same offline panel', async ({ fail }) => {
    fail();
    render(<Host />);
    expect(await within(block()).findByText("You're offline")).toBeTruthy();
    // The header stays in place around the error panel, so the full blog page can still be opened.
    expect(within(block()).getByRole('button', { name: 'View All' })).toBeTruthy();
  });
});
