// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../../test/server/all';
import { CHAT_STATE } from '../../../../test/server/routes/chat';
import type { StandInServer } from '../../../../test/server/standIn';
import { Env } from '../../../config/env';
import { ChatService } from '../../../core/services/ChatService';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { DiscoverGroupsScreen } from './DiscoverGroupsScreen';
import { useDiscoverGroupsScreen } from './useDiscoverGroupsScreen';

// The async helpers wait up to 5 seconds, longer than the 3-second request timeout set before each
// test, so a request that times out can still bring the screen to its final state before a helper
// gives up.
configure({ asyncUtilTimeout: 5000 });

/**
 * One server serves all the tests here; whatever a test changes in its state, overrides or log is
 * undone before the next one starts.
 */
let server: StandInServer;
/**
 * What each pushed discovery screen handed back when it closed, in closing order. It is replaced
 * before each test, and Opener reads the variable only when a screen closes.
 */
let results: unknown[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.stop();
  Env.clear();
});
// The server has to be running already, because its base URL and a token it issues go into the
// settings and the secure store. Emptying the log in place matters for the request counts below: a
// request left from an earlier test would be counted again.
beforeEach(() => {
  server.onReset?.();
  server.clearOverrides();
  server.log.length = 0;
  const p = createFakePlatform();
  p.connectivity.kinds = ['wifi'];
  installPlatform(p);
  p.secureStore.entries.set('access', server.issueToken(7));
  Env.load(`API_URL=${server.baseUrl}`);
  ChatService.requestTimeoutMs = 3000;
  results = [];
});
// Unmounting comes first, so no screen is left on the page to answer a later query twice.
// Restoring then puts the spied ChatService methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The route under the discovery screen. The promise of push settles when that screen is popped,
 * with the value given to pop, so a join records true and a plain back records undefined. Finding
 * this button again is also how the tests see that the screen has closed.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<DiscoverGroupsScreen />).then((r) => results.push(r))}>
      Open discovery
    </button>
  );
}

/**
 * The first load starts as soon as the pushed screen mounts, so a test must set server state,
 * overrides and spies for that load before it calls this.
 */
function open() {
  render(<Navigator routes={new Map()} home={<Opener />} useHistory={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open discovery' }));
}

/**
 * The labels of the cards now drawn, in screen order. The queries throw when there is no list or
 * no card, so during a load this belongs inside waitFor, which retries after a throw.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Groups' }))
    .getAllByRole('listitem')
    .map((li) => li.getAttribute('aria-label'));
/**
 * The query of each discovery request so far, oldest first, as a list of key and value pairs:
 * asking for page 2 gives [['page', '2']].
 */
const discoverPages = () => server.requests('GET', '/v1/groups/discover').map((r) => r.query);
/**
 * Gives null while no snack bar is up, so an exact text comparison inside waitFor fails until the
 * bar appears.
 */
const snackText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the list', () => {
  // With available groups the first load stops before it asks for discovery, yet the page stays 1
  // and more pages are assumed. The first press therefore asks for page 2, and Discover Group 1 to
  // 5 are not fetched in this flow.
  it('shows the available groups first, then "Load More" appends discovery page 2', async () => {
    open();
    await screen.findByRole('list', { name: 'Groups' });
    expect(names()).toEqual(['Physics Study Group', 'Biology', 'chemistry club', 'JAMB Maths Drill', 'WAEC English']);
    const biology = screen.getByRole('listitem', { name: 'Biology' });
    expect(within(biology).getByText('1 member')).toBeTruthy();
    expect(within(biology).getByText('B')).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: 'chemistry club' })).getByText('0 members')).toBeTruthy();
    // An empty list here proves that the five cards came from the available groups alone.
    expect(discoverPages()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(names().slice(5)).toEqual(['Discover Group 6', 'Discover Group 7', 'Discover Group 8', 'Discover Group 9', 'Discover Group 10']);
    expect(discoverPages()).toEqual([[['page', '2']]]);
  });

  // Discovery pages hold five groups, so 12 groups make three pages and the list grows 5, 10, 12.
  // After two presses the page is 3, and 3 < 3 is false, so the button goes; after one press 2 < 3
  // keeps it. With 3 groups, 1 < 1 is false from the start.
  it.each([
    { what: 'last_page 1 shows no "Load More"', groups: 3, presses: 0, more: false, shown: 3 },
    { what: 'last_page 3 shows it until two presses', groups: 12, presses: 2, more: false, shown: 12 },
    { what: 'last_page 3 still shows it after one press', groups: 12, presses: 1, more: true, shown: 10 },
  ])('without available groups: $what', async ({ groups, presses, more, shown }) => {
    // No available groups sends the first load on to discovery page 1, whose last_page then
    // decides whether the button is shown.
    server.state[CHAT_STATE.groups] = [];
    server.state[CHAT_STATE.discover] = Array.from({ length: groups }, (_, i) => ({ id: 100 + i, name: `G${i + 1}` }));
    open();
    await screen.findByRole('list', { name: 'Groups' });
    for (let i = 0; i < presses; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
      // Each press has to finish before the next, because the button is replaced by a progress
      // circle meanwhile. For 12 groups the expected lengths are min(12, 10) = 10 and then min(12,
      // 15) = 12.
      await waitFor(() => expect(names()).toHaveLength(Math.min(groups, 5 * (i + 2))));
    }
    expect(names()).toHaveLength(shown);
    expect(screen.queryByRole('button', { name: 'Load More' }) !== null).toBe(more);
  });

  // The failed page counts as an answer with last_page 1, so the check 2 < 1 ends the paging. No
  // error panel replaces the five groups already loaded.
  it('a failed "Load More" ends the paging and keeps the list', async () => {
    server.state[CHAT_STATE.groups] = [];
    open();
    await screen.findByRole('list', { name: 'Groups' });
    // Set only after the first page is on screen; any earlier and the opening load would meet the
    // 500 as well.
    server.override('GET /v1/groups/discover', { status: 500, json: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // Two requests are expected, the opening page 1 and the failed page 2. Waiting next for the
    // progress circle to go makes sure the failure has been handled before the button and the list
    // are checked.
    await waitFor(() => expect(discoverPages()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading more groups')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(names()).toHaveLength(5);
  });

  it('nothing to show: "No groups available", and Refresh asks again', async () => {
    server.state[CHAT_STATE.groups] = [];
    server.state[CHAT_STATE.discover] = [];
    open();
    await screen.findByText('No groups available');
    expect(screen.getByText('Check back later for new study groups')).toBeTruthy();
    // Changed while the screen is open, so the new group can only appear if Refresh really sends
    // the requests again.
    server.state[CHAT_STATE.discover] = [{ id: 5, name: 'Late Group', member_count: 1 }];
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('listitem', { name: 'Late Group' });
    expect(screen.getByText('1 member')).toBeTruthy();
  });

  it('an error of the load shows its text, and "Try Again" loads; the focus stays on it, then goes to the first group', async () => {
    // The two rejections serve the opening load and the first retry. The third call falls through
    // to the real method, because a spy without a queued answer calls the original.
    vi.spyOn(ChatService, 'fetchAvailableGroups')
      .mockRejectedValueOnce(new Error('socket closed'))
      .mockRejectedValueOnce(new Error('socket closed'));
    open();
    await screen.findByText('Error loading groups');
    expect(screen.getByText('Error: socket closed')).toBeTruthy();
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand; otherwise the test could not tell where the focus goes once the button disappears.
    const tryAgain = () => {
      const button = screen.getByRole('button', { name: 'Try Again' });
      button.focus();
      fireEvent.click(button);
    };
    tryAgain();
    await screen.findByText('Error loading groups');
    // The panel was unmounted while loading, so this is a new button element. The focus must have
    // been moved to it on purpose.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Try Again' })));
    tryAgain();
    await screen.findByRole('list', { name: 'Groups' });
    expect(names()).toHaveLength(5);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('listitem', { name: 'Physics Study Group' })));
  });

  // This drives the hook directly, since its page and paging flag are not visible on the screen.
  // The wrapper supplies the Navigator that the hook asks for.
  it('a reload after "Load More" starts again at page 1', async () => {
    server.state[CHAT_STATE.groups] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <Navigator routes={new Map()} home={children} useHistory={false} />;
    const { result } = renderHook(() => useDiscoverGroupsScreen(), { wrapper });
    await waitFor(() => expect(result.current._isLoading).toBe(false));
    // Awaiting the action inside act lets its state updates be applied before result.current is
    // read again.
    await act(() => result.current._loadMoreGroups());
    expect(result.current._groups).toHaveLength(10);
    await act(() => result.current._loadGroups());
    // The ten groups are replaced, not extended: a reload that appended would give fifteen.
    expect(result.current._groups.map((g) => g.name)).toEqual([
      'Discover Group 1',
      'Discover Group 2',
      'Discover Group 3',
      'Discover Group 4',
      'Discover Group 5',
    ]);
    expect(result.current._currentPage).toBe(1);
    expect(result.current._hasMore).toBe(true);
    // Takes the value of the first query pair of each request. The last '1' shows that the reload
    // reset the page before asking; without the reset it would have asked for page 2 again.
    expect(discoverPages().map((q) => q[0][1])).toEqual(['1', '2', '1']);
  });
});

describe('joining', () => {
  // The two ways out are told apart by the pop value: true tells the opener that a group was
  // joined, undefined that nothing changed. The screen is opened twice in one test to show that
  // the second visit starts afresh.
  it('a join closes the screen with true; back closes it with nothing', async () => {
    open();
    fireEvent.click(within(await screen.findByRole('listitem', { name: 'Biology' })).getByRole('button', { name: 'Join' }));
    await screen.findByRole('button', { name: 'Open discovery' });
    expect(results).toEqual([true]);
    expect(server.requests('POST', '/v1/groups/12/join')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Open discovery' }));
    await screen.findByRole('list', { name: 'Groups' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Open discovery' });
    expect(results).toEqual([true, undefined]);
  });

  it('a refused join says so in red and stays; the learner may join again', async () => {
    // The request itself succeeds with status 200; the refusal is only in the body. It therefore
    // takes the path of a false answer, not that of a thrown error.
    server.override('POST /v1/groups/12/join', { status: 200, json: { success: false } });
    open();
    const biology = await screen.findByRole('listitem', { name: 'Biology' });
    fireEvent.click(within(biology).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(snackText()).toBe('Failed to join group'));
    // The buttons are released in the same step that shows the message, so no further wait is
    // needed.
    expect(within(biology).getByRole('button', { name: 'Join' })).toHaveProperty('disabled', false);
    expect(results).toEqual([]);

    // Rejecting in the service covers the thrown-error path. The doubled "Error: " below arises
    // because the hook puts its own prefix before an error text that already reads "Error: lost".
    vi.spyOn(ChatService, 'joinGroup').mockRejectedValueOnce(new Error('lost'));
    fireEvent.click(within(biology).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(snackText()).toBe('Error: Error: lost'));
    expect(screen.getByRole('heading', { name: 'Discover Groups' })).toBeTruthy();
  });

  it('a join that answers after the learner went back changes nothing', async () => {
    // The delay keeps the join unanswered until Back has been pressed.
    server.override('POST /v1/groups/12/join', { delayMs: 200 });
    const joins = vi.spyOn(ChatService, 'joinGroup');
    open();
    fireEvent.click(within(await screen.findByRole('listitem', { name: 'Biology' })).getByRole('button', { name: 'Join' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The spy calls through, so its recorded result is the promise of the real call. Awaiting it
    // makes sure the late success has arrived; without that the test would pass before there was
    // anything to ignore. The empty act then lets the follow-up steps run.
    await joins.mock.results[0].value;
    await act(async () => {});
    // A single entry: the late success must not pop again, or it would act on the route below the
    // closed screen.
    expect(results).toEqual([undefined]);
    expect(screen.getByRole('button', { name: 'Open discovery' })).toBeTruthy();
  });

  it('while one join runs every other Join waits; a refusal frees them all', async () => {
    // The delay gives the test time to try a second join while the one for group 11 is still
    // running, and the refusal keeps the screen open so the buttons can be seen coming back.
    server.override('POST /v1/groups/11/join', { delayMs: 200, status: 200, json: { success: false } });
    const joins = vi.spyOn(ChatService, 'joinGroup');
    open();
    await screen.findByRole('list', { name: 'Groups' });
    // Looks the button up anew on each call, so every check reads the button as it is drawn at
    // that moment.
    const joinOf = (name: string) => within(screen.getByRole('listitem', { name })).getByRole('button', { name: 'Join' });
    fireEvent.click(joinOf('Physics Study Group'));
    fireEvent.click(joinOf('Biology'));
    for (const name of names()) expect(joinOf(name!)).toHaveProperty('disabled', true);
    // The press on Biology reached no service call: its button was already disabled, and the hook
    // also returns early while a join is running.
    expect(joins.mock.calls).toEqual([[11]]);
    await waitFor(() => expect(snackText()).toBe('Failed to join group'));
    for (const name of names()) expect(joinOf(name!)).toHaveProperty('disabled', false);
    expect(server.requests('POST', '/v1/groups/12/join')).toHaveLength(0);
  });

  // The id goes into the join request, so an entry without a usable one could not be joined. The
  // text '12' is dropped rather than converted, and the bare string shows that an entry need not
  // even be an object for the others to survive.
  it('groups without a positive integer id are left out, the rest are shown and joinable', async () => {
    server.state[CHAT_STATE.groups] = [
      { id: null, name: 'No Id' },
      { id: '12', name: 'Text Id' },
      { id: -1, name: 'Minus One' },
      { name: 'Missing Id' },
      'junk',
      { id: 12, name: 'Biology' },
    ];
    open();
    await screen.findByRole('list', { name: 'Groups' });
    expect(names()).toEqual(['Biology']);
    expect(within(screen.getByRole('listitem', { name: 'Biology' })).getByRole('button', { name: 'Join' })).toBeTruthy();
  });
});
