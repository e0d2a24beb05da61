// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../../test/server/all';
import { BLOG_STATE, type BlogPostsRule } from '../../../../test/server/routes/blog';
import type { StandInServer } from '../../../../test/server/standIn';
import { Env } from '../../../config/env';
import { BlogService } from '../../../core/services/BlogService';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator } from '../../navigation/Navigator';
import { BlogPage } from './BlogPage';

// Answers come over real HTTP, some delayed by 400 ms, so waits get more room than the library's
// default of one second.
configure({ asyncUtilTimeout: 5000 });

let server: StandInServer;
let p: FakePlatform;
/** The addresses whose answers the page has read, in order: a slow answer has arrived once it is here. */
let answered: string[] = [];

beforeAll(async () => {
  server = await startStandIn();
});
// The environment and the service's timeout are shared beyond this component, so both are put back
// after the last test.
afterAll(async () => {
  await server.stop();
  Env.clear();
  BlogService.postsTimeoutMs = 15_000;
});
// The server lives for the whole run, so its overrides, state and log are reset before every test.
// Emptying the log through its length keeps the same array in use.
beforeEach(() => {
  server.clearOverrides();
  server.onReset?.();
  server.log.length = 0;
  answered = [];
  p = createFakePlatform({
    http: {
      // Passes the request on to the real `fetch`, but reads the whole body before noting the
      // address. A body can be read only once, so the page gets a new response built from the
      // text.
      fetch: async (input, init) => {
        const res = await fetch(input, init);
        const body = await res.text();
        answered.push(input);
        return new Response(body, { status: res.status, headers: res.headers });
      },
    },
  });
  p.connectivity.kinds = ['wifi'];
  installPlatform(p);
  // Needs the server's address, which exists once `beforeAll` has run.
  Env.load(`API_URL=${server.baseUrl}`);
  // Longer than the 400 ms delays used below, yet shorter than the 5000 ms waits, so a request
  // that hangs can time out before the test gives up.
  BlogService.postsTimeoutMs = 2000;
});
afterEach(cleanup);

function show(inPager = false) {
  return render(<Navigator routes={new Map()} home={<BlogPage inPager={inPager} />} useHistory={false} />);
}

/**
 * The `queryAll` form gives an empty list instead of throwing when no card is there.
 */
const cards = () => screen.queryAllByRole('article');
const titles = () => cards().map((c) => c.getAttribute('aria-label'));
/**
 * `i` chooses between chips of the same name, which matters once there are two "All" chips.
 */
const chip = (name: string, i = 0) => within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button', { name })[i];
/**
 * Null when the button is absent, which is how the tests recognise the last page.
 */
const loadMore = () => screen.queryByRole('button', { name: 'Load More' });
/**
 * Queries are kept as ordered pairs, so comparing them checks the order of the parameters and also
 * that no extra one was sent.
 */
const pageRequests = () => server.requests('GET', '/v1/blog/posts').map((r) => r.query);
/**
 * Replaces the whole set of rules; an empty array lifts them.
 */
const setRules = (rules: BlogPostsRule[]) => (server.state[BLOG_STATE.rules] = rules);

/**
 * Fills the box and then submits the form around it, as pressing Enter would.
 */
function search(text: string) {
  const box = screen.getByRole('textbox', { name: 'Search articles' });
  fireEvent.change(box, { target: { value: text } });
  fireEvent.submit(box.closest('form')!);
}

/** 20 posts each of "alpha" and "beta", so both categories have two pages. */
function twoCategories() {
  // Ids 1 to 20 are alpha and 21 to 40 are beta, so the first beta card is "Beta post 21". At 15
  // per page each category has pages of 15 and 5.
  server.state[BLOG_STATE.posts] = Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    title: `${i < 20 ? 'Alpha' : 'Beta'} post ${i + 1}`,
    category: i < 20 ? 'alpha' : 'beta',
    excerpt: null,
  }));
  server.state[BLOG_STATE.categories] = ['alpha', 'beta'];
}

describe('blog page', () => {
  it('loads the categories and page 1 together, and "Load More" pages through to the last page', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    // Sorted, because the two requests may arrive in either order.
    expect(server.log.map((r) => r.path).sort()).toEqual(['/v1/blog/categories', '/v1/blog/posts']);
    expect(
      within(screen.getByRole('group', { name: 'Categories' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'jamb', 'waec', 'neco', 'post-utme', 'announcement', 'event', 'exam_update']);
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');

    // 50 posts at 15 per page: 15 are shown already, pages 2 and 3 bring 30 and 45, and page 4
    // adds the last 5.
    for (const expected of [30, 45, 50]) {
      fireEvent.click(loadMore()!);
      await waitFor(() => expect(cards()).toHaveLength(expected));
    }
    expect(loadMore()).toBeNull();
    expect(pageRequests()).toEqual([[['page', '1']], [['page', '2']], [['page', '3']], [['page', '4']]]);
    // Each title ends in its number, so the run from 1 to 50 proves that no page was skipped,
    // repeated or put out of order.
    const ids = titles().map((t) => Number(/#(\d+)$/.exec(t!)![1]));
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('a card shows its chip, title, stripped excerpt, date and reading time', async () => {
    server.state[BLOG_STATE.posts] = [
      {
        id: 1,
        title: 'Entities',
        category: 'exam_update',
        excerpt: '<p>Fish &amp; chips &lt; pie</p>',
        reading_time: 4,
        published_at: '2025-01-05T10:00:00',
      },
    ];
    show();
    const card = await screen.findByRole('article', { name: 'Entities' });
    expect(within(card).getByText('EXAM UPDATE')).toBeTruthy();
    expect(within(card).getByText('Fish & chips < pie')).toBeTruthy();
    expect(within(card).getByText('Jan 5, 2025')).toBeTruthy();
    expect(within(card).getByText('4 min')).toBeTruthy();
    // A single post fits on page 1, so there is nothing more to load.
    expect(loadMore()).toBeNull();
  });

  it('search: the text as typed, the category kept, the clear icon only while a search is in force', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.click(chip('jamb'));
    await waitFor(() => expect(chip('jamb').getAttribute('aria-pressed')).toBe('true'));
    // Two blanks are a search like any other: they are sent untrimmed and bring up the clear icon.
    search('  ');
    await waitFor(() =>
      expect(pageRequests().at(-1)).toEqual([
        ['page', '1'],
        ['search', '  '],
        ['category', 'jamb'],
      ]),
    );
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();

    search('marking');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(titles().every((t) => /marking/i.test(t!))).toBe(true);
    // Choosing "All" drops the category parameter and keeps the search.
    fireEvent.click(chip('All'));
    await waitFor(() =>
      expect(pageRequests().at(-1)).toEqual([
        ['page', '1'],
        ['search', 'marking'],
      ]),
    );

    // An empty text ends the search: the parameter disappears from the request, and the icon goes
    // with it.
    search('');
    await waitFor(() => expect(pageRequests().at(-1)).toEqual([['page', '1']]));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    search('zzz-nothing');
    expect(await screen.findByText('No articles found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(cards()).toHaveLength(15));
    // Clearing must empty the box as well as reload the list.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search articles' }).value).toBe('');
  });

  it('a tap on the chosen chip reloads page 1; a server list holding "All" gives two "All" chips', async () => {
    server.state[BLOG_STATE.categories] = ['All', 'jamb'];
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    // One chip is the page's own, the other comes from the server's list.
    expect(within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button', { name: 'All' })).toHaveLength(2);
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(cards()).toHaveLength(30));
    fireEvent.click(chip('All'));
    // Back from 30 to 15 cards: the reloaded page 1 replaces the list instead of being added to
    // it.
    await waitFor(() => expect(cards()).toHaveLength(15));
    expect(pageRequests().at(-1)).toEqual([['page', '1']]);
  });

  it('an old "Load More" answer after a category change is dropped', async () => {
    twoCategories();
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    fireEvent.click(chip('alpha'));
    await waitFor(() => expect(titles()[0]).toBe('Alpha post 1'));
    // Set after alpha's page 1 has arrived, so the delay hits page 2 alone.
    setRules([{ category: 'alpha', page: 2, delayMs: 400 }]);
    fireEvent.click(loadMore()!);
    // The slow request must have reached the server before the category changes; otherwise there
    // would be no old answer to drop.
    await waitFor(() =>
      expect(pageRequests().at(-1)).toEqual([
        ['page', '2'],
        ['category', 'alpha'],
      ]),
    );
    fireEvent.click(chip('beta'));
    await waitFor(() => expect(titles()[0]).toBe('Beta post 21'));
    // Once the slow alpha page has been answered, it must have changed nothing.
    await waitFor(() => expect(answered.some((u) => u.includes('page=2') && u.includes('category=alpha'))).toBe(true));
    // Lets React finish pending updates, so a late answer wrongly added to the list would be
    // visible to the checks below.
    await act(async () => {});
    expect(titles()).toHaveLength(15);
    expect(titles().every((t) => t!.startsWith('Beta'))).toBe(true);
    // Paging must go on from beta's own page 1, not from alpha's: page 2 of beta brings 15 + 5 =
    // 20 cards.
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(pageRequests().at(-1)).toEqual([
      ['page', '2'],
      ['category', 'beta'],
    ]);
  });

  it('an older search cannot show over a newer one', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    // The first search is held back for 400 ms, so its answer comes in after that of the second.
    setRules([{ search: 'habits', delayMs: 400 }]);
    search('habits');
    search('marking');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(answered.some((u) => u.includes('search=habits'))).toBe(true));
    await act(async () => {});
    expect(titles().every((t) => /marking/i.test(t!))).toBe(true);
    // Confirms that the older search really went out, once, and so had an answer that could have
    // got in the way.
    expect(server.requests('GET', '/v1/blog/posts').filter((r) => r.query.some(([, v]) => v === 'habits'))).toHaveLength(1);
  });

  it('a failed "Load More" keeps the list, and the next press asks for the same page', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    setRules([{ page: 2, status: 500 }]);
    fireEvent.click(loadMore()!);
    // Waiting for the second request first matters: before it is sent the button is enabled too,
    // and the next check could pass too early.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await waitFor(() => expect(loadMore()!.hasAttribute('disabled')).toBe(false));
    expect(cards()).toHaveLength(15);
    setRules([]);
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // The first pair of each query is the page. The failed page 2 is asked for again, so the
    // counter did not move on to 3.
    expect(pageRequests().map((q) => q[0][1])).toEqual(['1', '2', '2']);
  });

  it('offline: the offline panel without a request; "Try Again" loads when the network is back', async () => {
    // Set before rendering, as the page checks the network when it first loads.
    p.connectivity.kinds = ['none'];
    show();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Please check your network and try again.')).toBeTruthy();
    // Neither the posts nor the categories were requested.
    expect(server.log).toHaveLength(0);
    expect(chip('All')).toBeTruthy();
    p.connectivity.kinds = ['mobile'];
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(15));
    // "Try Again" fetches the categories too: "All" plus the server's seven makes eight.
    await waitFor(() => expect(within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button')).toHaveLength(8));
  });

  it('a server failure while online shows the empty panel and no categories beyond "All"', async () => {
    // The fake network still reports wifi, so the failure has to end in the empty panel and not in
    // the offline one.
    server.override('GET /v1/blog/posts', { status: 500, json: {} });
    server.override('GET /v1/blog/categories', { status: 500, json: [] });
    show();
    expect(await screen.findByText('No articles found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search or filters')).toBeTruthy();
    expect(
      within(screen.getByRole('group', { name: 'Categories' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All']);
  });

  it('a failing connectivity query ends in the offline panel, not an endless spinner', async () => {
    // The check itself rejects here, which the page must treat like having no network.
    p.connectivity.check = () => Promise.reject(new Error('no radio'));
    show();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
  });

  it('pushed it has a back arrow; on the home pager it has none', async () => {
    show(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    cleanup();
    show(true);
    expect(screen.getByRole('heading', { name: 'Blog', level: 2 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(15));
  });

  it('a card opens its article; back returns to the same list', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(15));
    fireEvent.click(loadMore()!);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Index 20 is the 21st card, which exists only after page 2 has loaded.
    fireEvent.click(within(cards()[20]).getByRole('button'));
    expect(await screen.findByTestId('article-body')).toBeTruthy();
    // The list page has a Back button of its own, so the last one found is the article's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('article-body')).toBeNull());
    expect(cards()).toHaveLength(30);
    // Still the two requests from before: going back shows the kept list without loading it again.
    expect(pageRequests()).toHaveLength(2);
  });
});
