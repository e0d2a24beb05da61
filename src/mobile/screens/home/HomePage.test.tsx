// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform, restart } from '../../../../test/harness';
import { passFakeTime } from '../../../../test/fakeTime';
import { withStandIn } from '../../../../test/server/withStandIn';
import { CHAT_STATE } from '../../../../test/server/routes/chat';
import { Env } from '../../../config/env';
import { ChatService } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { addAnswer, addQuestions, addSession as addSetupSession, addSetup, addSubject } from '../../../../test/fixtures/dashboard';
import { DB_KEY_ENTRY } from '../../../core/storage/DbKeyManager';
import { HomePage } from './HomePage';
import { STORE_RESET_TITLE } from './StoreResetNotice';

// The store's open and the stand-in's answers take a while in this environment.
configure({ asyncUtilTimeout: 5000 });

const server = withStandIn();
/**
 * Replaced before each test, so helpers and tests must read it when they run and not keep a copy
 * from an earlier one.
 */
let p: FakePlatform;

afterAll(() => {
  Env.clear();
});
beforeEach(async () => {
  ConnectivityService.resetForTests();
  p = await freshPlatform();
  p.connectivity.kinds = ['wifi'];
  p.secureStore.entries.set('access', server.issueToken(1));
  Env.load(`API_URL=${server.baseUrl}`);
  // Shorter than the 5000 ms that the async queries wait, so a request left without an answer can
  // fail while a test is still waiting for the result on screen.
  ChatService.requestTimeoutMs = 2000;
});
// Unmounts the test's tree, so that role queries over the shared document cannot match a shell
// left by an earlier test.
afterEach(cleanup);

/**
 * Stands in for the setup screen and pops itself on click. A test can therefore write practice
 * rows while the dashboard is covered and choose the moment of return.
 */
function SetupStub() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop()}>
      Setup stub
    </button>
  );
}

/**
 * The chat test relies on "/chat" being absent here; adding it would change what that test checks.
 */
const routes = new Map([
  ['/practice-setup', () => <SetupStub />],
  ['/account', () => <p>Account stub</p>],
]);

/**
 * In strict mode React's development build runs each effect, its cleanup and the effect again on
 * mount, which brings out subscriptions that are not undone.
 */
function show(strict = false) {
  const tree = <Navigator routes={routes} home={<HomePage />} useHistory={false} />;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Stores a completed session with one answer row per boolean: [true, false] gives two questions,
 * the first right and the second wrong. The question ids are just 1, 2 and so on; no question rows
 * are added for them.
 */
async function addSession(startedAt: string, answers: boolean[]) {
  const id = await CBTDatabase.insert('practice_sessions', { started_at: startedAt, status: 'completed', total_questions: answers.length });
  for (const [i, correct] of answers.entries()) {
    await CBTDatabase.insert('practice_answers', { session_id: id, question_id: i + 1, selected_option: 'A', is_correct: correct ? 1 : 0 });
  }
  return id;
}

/**
 * A function and not a stored element, so each call finds the card that is in the document at that
 * moment, also after the page has been rebuilt.
 */
const groupsCard = () => screen.getByRole('region', { name: 'Study Groups' });
/**
 * Waits until at least one group row is drawn, which the tests also use as the sign that the group
 * list has loaded.
 */
const findRows = () => within(groupsCard()).findAllByRole('listitem');
// A tile is a group named by its caption; what follows the caption is its value.
const tile = (caption: string) => screen.getByRole('group', { name: caption }).textContent?.slice(caption.length);

describe('the home shell', () => {
  // The sessions score 3 of 4 and 1 of 2, so the mean of 75% and 50% is 62.5%; pooling the
  // answers, 4 of 6, would give 66.7%. The unfinished session of 27 February must not stretch the
  // streak from two days to three. The name is cut to its first four characters.
  it('welcomes the learner with the cut name, the streak and the mean accuracy', async () => {
    await CBTDatabase.insert('users', { username: 'learner01', device_id: 'DEV-x', synced: 1 });
    await addSession('2026-03-01T08:00:00.000', [true, true, true, false]);
    await addSession('2026-02-28T10:00:00.000', [true, false]);
    await CBTDatabase.insert('practice_sessions', { started_at: '2026-02-27T10:00:00.000', status: 'in_progress' });
    show();
    await waitFor(() => expect(screen.getByTestId('welcome-username').textContent).toBe('lear'));
    await waitFor(() => expect(tile('Accuracy')).toBe('62.5%'));
    expect(tile('Current Streak')).toBe('2 days');
  });

  // With no sessions there is nothing to divide by, and the mean must still read 0.0%.
  it('without a user or practice shows "User", 0 days and 0.0%', async () => {
    show();
    await findRows();
    expect(screen.getByTestId('welcome-username').textContent).toBe('User');
    expect(tile('Current Streak')).toBe('0 days');
    expect(tile('Accuracy')).toBe('0.0%');
  });

  it('lists the first three groups, marks the joined ones and the support conversation, and joins', async () => {
    // Conversations decide both marks: group 11 makes the Physics row read "Joined", while the
    // conversation that is not a group turns the support strip into "Support Available". Set
    // before show, because the shell loads on mount.
    server.state[CHAT_STATE.conversations] = [
      { id: 900, name: 'Support Team', is_group: false },
      { id: 11, name: 'Physics Study Group', is_group: true },
    ];
    show();
    const rows = await findRows();
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Physics Study Group', 'Biology', 'chemistry club']);
    // A name of three words still yields two initials.
    expect(within(rows[0]).getByText('PS')).toBeTruthy();
    expect(within(rows[0]).getByRole('button', { name: 'Joined' })).toBeTruthy();
    expect(within(rows[1]).getByText('1 member')).toBeTruthy();
    expect(within(rows[2]).getByText('0 members')).toBeTruthy();
    expect(within(groupsCard()).getByText('Support Available')).toBeTruthy();
    expect(within(groupsCard()).getByText('Get help anytime')).toBeTruthy();
    expect(within(groupsCard()).getByRole('button', { name: 'Chat' })).toBeTruthy();

    fireEvent.click(within(rows[1]).getByRole('button', { name: 'Join' }));
    // Waits for the changed button first, so the join has been answered by the time the requests
    // are counted.
    await within(rows[1]).findByRole('button', { name: 'Joined' });
    expect(server.requests('POST', '/v1/groups/12/join')).toHaveLength(1);
  });

  it('shows "No groups available" and the plain support strip when the server has none', async () => {
    server.state[CHAT_STATE.groups] = [];
    server.state[CHAT_STATE.conversations] = [];
    show();
    await within(groupsCard()).findByText('No groups available');
    expect(within(groupsCard()).getByText('Talk to our support team')).toBeTruthy();
    expect(within(groupsCard()).getByRole('button', { name: 'Message' })).toBeTruthy();
    expect(within(groupsCard()).queryByText('Support Available')).toBeNull();
  });

  // The empty log shows that an offline start sends nothing at all, and the single group request
  // at the end comes from the wifi event alone.
  it('offline at start shows "You\'re offline"; going online refreshes and lists the groups', async () => {
    p.connectivity.kinds = ['none'];
    show();
    await within(groupsCard()).findByText("You're offline");
    expect(within(groupsCard()).getByText('Connect to see groups')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Support Offline' })).toBeTruthy();
    expect(server.log).toHaveLength(0);

    act(() => p.connectivity.set(['wifi']));
    await findRows();
    expect(screen.getByRole('button', { name: 'Support Online' })).toBeTruthy();
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(1);
  });

  // The three group requests are the first load, the refused one on the mobile event and the one
  // on the wifi event. Moving between two connected kinds therefore has to refresh, not only a
  // change from offline to online. A 500 reads the same as an empty list.
  it('a refused group list shows "No groups available"; every connected event refreshes', async () => {
    show();
    await findRows();
    server.override('GET /v1/groups/available', { status: 500, json: {} });
    act(() => p.connectivity.set(['mobile']));
    await within(groupsCard()).findByText('No groups available');
    server.clearOverrides();
    act(() => p.connectivity.set(['wifi']));
    await findRows();
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(3);
  });

  it('the pager keeps only the page in view; the shell keeps its fields', async () => {
    await CBTDatabase.insert('users', { username: 'ada', device_id: 'DEV-y', synced: 1 });
    show();
    await waitFor(() => expect(screen.getByTestId('welcome-username').textContent).toBe('ada'));
    await findRows();
    // Changes the stored name behind the shell's back: a reload on return to Home would show
    // "bolaji", so "ada" proves that the kept value was used.
    await CBTDatabase.rawExecute('UPDATE users SET username = ?', ['bolaji']);

    fireEvent.click(screen.getByRole('button', { name: 'CBT' }));
    expect(await screen.findByRole('heading', { name: 'CBT Practice' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Welcome' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    expect(screen.queryByRole('heading', { name: 'CBT Practice' })).toBeNull();

    // The checks after this click do not wait, so the name and rows must be there in the first
    // render of the rebuilt page.
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Rebuilt, but from the shell's fields: no reload of the name or the groups.
    expect(screen.getByTestId('welcome-username').textContent).toBe('ada');
    expect(within(groupsCard()).getAllByRole('listitem')).toHaveLength(3);
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(1);
  });

  // The request count stays at 1, so covering the dashboard with another route and coming back
  // must not load the groups again.
  it('"Start Practice" opens the setup screen and back returns to the same dashboard', async () => {
    show();
    await findRows();
    fireEvent.click(screen.getByRole('button', { name: 'Start Practice' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Setup stub' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Setup stub' })).toBeNull());
    expect(within(groupsCard()).getAllByRole('listitem')).toHaveLength(3);
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(1);
  });

  // Rows are written while the setup stub covers the dashboard, so only a reload on return can
  // show them. The group count of 1 at the end shows that this reload covers the practice figures
  // and leaves the network list alone.
  it('back from a practice shows its figures at once: finished, then abandoned', async () => {
    show();
    expect(await screen.findByText('No practice sessions yet')).toBeTruthy();
    expect(await screen.findByText('No Test in Progress')).toBeTruthy();
    const subject = await addSubject('Returned Subject');
    const questions = await addQuestions(4, { subject_id: subject });
    const setupId = await addSetup({ subjects: [subject] });

    // A finished practice: 3 of 4 right, started now.
    fireEvent.click(screen.getByRole('button', { name: 'Start Practice' }));
    const leave = await screen.findByRole('button', { name: 'Setup stub' });
    const finished = await addSetupSession({
      setup_id: setupId,
      total_questions: 4,
      status: 'completed',
      started_at: '2026-03-01T09:00:00.000',
    });
    // Indexes 0, 1 and 2 are right and 3 is wrong: 3 of 4 gives 75.0%.
    for (const [i, q] of questions.entries()) await addAnswer(finished, q, i < 3);
    fireEvent.click(leave);

    expect(await screen.findByRole('group', { name: 'Tests Taken' })).toBeTruthy();
    // This tile puts its value before the caption, so the tile helper, which cuts the caption off
    // the front, does not fit here.
    expect(screen.getByRole('group', { name: 'Avg. Accuracy' }).textContent).toBe('75.0%Avg. Accuracy');
    await waitFor(() => expect(tile('Accuracy')).toBe('75.0%'));
    expect(tile('Current Streak')).toBe('1 day');

    // An abandoned one: the quick actions offer it on return.
    fireEvent.click(screen.getByRole('button', { name: 'Start Practice' }));
    const leaveAgain = await screen.findByRole('button', { name: 'Setup stub' });
    await addSetupSession({ setup_id: setupId, total_questions: 4, status: 'in_progress', started_at: '2026-03-01T09:30:00.000' });
    fireEvent.click(leaveAgain);
    expect(await screen.findByRole('button', { name: /^Continue Test/ })).toBeTruthy();
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(1);
  });

  // An unknown route must only log a line and leave the dashboard standing; the account button is
  // then pressed on that same dashboard.
  it('the account button opens "/account"; the chat button asks for a route the table does not hold yet', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Open chat' }));
    expect(p.logger.lines).toContain('Could not find a route named "/chat"');
    expect(screen.getByRole('region', { name: 'Welcome' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open account' }));
    expect(await screen.findByText('Account stub')).toBeTruthy();
  });

  it('leaves the connectivity service working after it goes, also when mounted twice', async () => {
    const first = show(true);
    await findRows();
    first.unmount();
    // Drops the requests of the first mount, so whatever is logged from here on comes after the
    // unmount.
    server.log.length = 0;
    // A listener left behind asks for its requests within the window; their arrival at the stand-in takes real time.
    const asked: string[] = [];
    // Bound to its object because it is called on its own below. The wrapper notes a request the
    // moment it is made, and still passes it on.
    const passOn = p.http.fetch.bind(p.http);
    p.http.fetch = (input, init) => {
      asked.push(input);
      return passOn(input, init);
    };
    await act(() => passFakeTime(100, () => p.connectivity.set(['ethernet'])));
    expect(asked).toEqual([]);
    expect(server.log).toHaveLength(0);
    show(true);
    await findRows();
    act(() => p.connectivity.set(['none']));
    await within(groupsCard()).findByText("You're offline");
    // One line and one listener: a subscription left over from the strict double mount or from the
    // first shell would show up as a second.
    expect(p.logger.lines.filter((l) => l === '📱 Connection: OFFLINE')).toHaveLength(1);
    expect(p.connectivity.listenerCount).toBe(1);
  });

  // The name and session are added after the first load, so only the pull can bring them in. The
  // second group request is the pull's own.
  it('pull-to-refresh reloads the name, the streak and the groups', async () => {
    show();
    await findRows();
    await CBTDatabase.insert('users', { username: 'chi', device_id: 'DEV-z', synced: 1 });
    await addSession('2026-03-01T07:00:00.000', [true]);
    const dashboard = screen.getByLabelText('Dashboard');
    // A straight drag down of 200 px: x stays at 100 while y goes from 100 to 300.
    fireEvent.touchStart(dashboard, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(dashboard, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(dashboard, { touches: [] });
    await waitFor(() => expect(screen.getByTestId('welcome-username').textContent).toBe('chi'));
    await waitFor(() => expect(tile('Current Streak')).toBe('1 day'));
    await waitFor(() => expect(dashboard.getAttribute('aria-busy')).toBe('false'));
    expect(server.requests('GET', '/v1/groups/available')).toHaveLength(2);
  });
});

describe('a store made afresh', () => {
  // Three starts on one platform: a first store with nothing to lose, a start whose key has gone,
  // and a start after the notice was read. Only the second may show the dialog.
  it('tells the learner once what was lost and where the bank comes back from; a start without a loss says nothing', async () => {
    p.connectivity.kinds = ['none'];
    show();
    await screen.findByRole('region', { name: 'Quick Actions' });
    // Waits for the store to open before checking that no dialog is there; checked earlier, the
    // absence would prove nothing.
    await CBTDatabase.database;
    expect(screen.queryByRole('dialog')).toBeNull();
    // Takes the old tree down by hand, as the afterEach cleanup comes only once the whole test is
    // over.
    cleanup();

    // The key that kept the store is gone: the next open makes a fresh store.
    p.secureStore.entries.delete(DB_KEY_ENTRY);
    await restart(p);
    await CBTDatabase.database;
    show();
    const notice = await screen.findByRole('dialog', { name: STORE_RESET_TITLE });
    expect(notice.textContent).toContain('could not be unlocked');
    expect(notice.textContent).toContain('Your practice history, any test in progress and the downloaded questions are gone.');
    expect(notice.textContent).toContain('download the full question bank again from Account, Study Materials');
    // Closing with OK also clears the stored mark, which is what keeps the next start silent.
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await CBTDatabase.database;
    cleanup();

    await restart(p);
    show();
    await screen.findByRole('region', { name: 'Quick Actions' });
    await CBTDatabase.database;
    // Gives a late notice 50 ms of fake time to appear before its absence is checked.
    await act(() => passFakeTime(50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
