// @vitest-environment happy-dom
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { startStandIn } from '../../../../test/server/all';
import type { StandInServer } from '../../../../test/server/standIn';
import { Env } from '../../../config/env';
import { ChatService } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator } from '../../navigation/Navigator';
import { HomePage } from './HomePage';

// Loads in these tests go over HTTP to the test server started below, so waitFor and the findBy
// queries get up to 5 seconds before they fail.
configure({ asyncUtilTimeout: 5000 });

let server: StandInServer;
let p: FakePlatform;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.stop();
  Env.clear();
});
// One server serves the whole file, so overrides and logged requests of an earlier test have to go
// first: the exact request counts below hold only if the log starts empty.
beforeEach(async () => {
  server.clearOverrides();
  server.onReset?.();
  server.log.length = 0;
  ConnectivityService.resetForTests();
  p = await freshPlatform();
  p.connectivity.kinds = ['wifi'];
  // The token and API_URL are set before any render, because the home page begins its loads as
  // soon as it mounts.
  p.secureStore.entries.set('access', server.issueToken(1));
  Env.load(`API_URL=${server.baseUrl}`);
  // Kept below the 5-second wait above, so a chat request that hangs gives up while waitFor is
  // still polling.
  ChatService.requestTimeoutMs = 2000;
});
afterEach(cleanup);

/**
 * A function rather than a stored element, so each call searches the DOM as it is at that moment.
 */
const news = () => screen.getByRole('region', { name: 'Latest Articles' });
const newsCards = () => within(news()).queryAllByRole('article');
const postRequests = () => server.requests('GET', '/v1/blog/posts');

describe('news on the home shell', () => {
  it('the news block keeps its posts through dashboard refreshes; "View All" pushes the blog with a back arrow', async () => {
    render(<Navigator routes={new Map()} home={<HomePage />} useHistory={false} />);
    await waitFor(() => expect(newsCards()).toHaveLength(3));

    const dashboard = screen.getByLabelText('Dashboard');
    // A drag from y = 100 down to y = 300 and a lift with no touches left make up the pull that
    // refreshes the dashboard.
    fireEvent.touchStart(dashboard, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(dashboard, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(dashboard, { touches: [] });
    // The mount accounts for one groups request and the pull for the second, which shows that the
    // refresh really ran.
    await waitFor(() => expect(server.requests('GET', '/v1/groups/available')).toHaveLength(2));
    await waitFor(() => expect(dashboard.getAttribute('aria-busy')).toBe('false'));
    expect(newsCards()).toHaveLength(3);
    // Still the single request of the first load: refreshing the dashboard does not reload the
    // news block.
    expect(postRequests()).toHaveLength(1);

    fireEvent.click(within(news()).getByRole('button', { name: 'View All' }));
    const back = await screen.findByRole('button', { name: 'Back' });
    // The pushed blog loads its own posts, which makes the second request.
    await waitFor(() => expect(postRequests()).toHaveLength(2));
    fireEvent.click(back);
    // The blog has to be gone before the next click, which is meant for a card of the home page.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());

    fireEvent.click(within(newsCards()[0]).getByRole('button'));
    expect(await screen.findByTestId('article-body')).toBeTruthy();
  });

  it('the News page of the pager is the blog without a back arrow, loaded each time it comes into view', async () => {
    render(<Navigator routes={new Map()} home={<HomePage />} useHistory={false} />);
    await waitFor(() => expect(newsCards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    expect(await screen.findByRole('heading', { name: 'Blog', level: 2 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(15));
    fireEvent.click(screen.getByRole('button', { name: 'CBT' }));
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    // Three in all: the home block, the first visit to News, and the return to it from CBT.
    await waitFor(() => expect(postRequests()).toHaveLength(3));
  });
});
