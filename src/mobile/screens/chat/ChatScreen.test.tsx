// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { startStandIn } from '../../../../test/server/all';
import { CHAT_STATE } from '../../../../test/server/routes/chat';
import type { StandInServer } from '../../../../test/server/standIn';
import { Env } from '../../../config/env';
import { ChatService } from '../../../core/services/ChatService';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { ChatScreen } from './ChatScreen';

configure({ asyncUtilTimeout: 5000 });

/**
 * Id of the signed-in learner. The access token, the `users` row and the fixture's own messages
 * all have to use it, since a bubble's `data-own` is checked against it.
 */
const ME = 7;
/**
 * One server serves the whole file and is reset before each test; the platform below is built anew
 * each time.
 */
let server: StandInServer;
let p: FakePlatform;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.stop();
  Env.clear();
});
// The order matters: the fresh platform comes first because the network kind and the access token
// are written into it, and the kind is set to wifi before the connectivity service initializes, so
// each test starts online.
beforeEach(async () => {
  server.onReset?.();
  server.clearOverrides();
  // Emptied in place. Several tests count requests exactly, such as one GET of the conversations,
  // and would fail on requests left from an earlier test.
  server.log.length = 0;
  ConnectivityService.resetForTests();
  p = await freshPlatform();
  p.connectivity.kinds = ['wifi'];
  await ConnectivityService.instance.initialize();
  p.secureStore.entries.set('access', server.issueToken(ME));
  Env.load(`API_URL=${server.baseUrl}`);
  // Longer than the longest delay used here (400 ms), so a held-back answer arrives late rather
  // than failing as a timeout, and shorter than the five-second wait above.
  ChatService.requestTimeoutMs = 3000;
  await CBTDatabase.insert('users', { id: ME, username: 'learner07', device_id: 'DEV-x', synced: 1 });
  // Sender 3 can be named from this table. Sender 4 has no row on purpose, which is what makes
  // message 7003 show "Unknown".
  await CBTDatabase.insert('users', { id: 3, username: 'bola', synced: 0 });
  // The unread counts add up to the 3 that the app bar shows. The two times cover both forms on a
  // card: the first appears as "8:00", the second as "20/2". One participant is online and the
  // other is not, for the dot.
  server.state[CHAT_STATE.conversations] = [
    {
      id: 900,
      name: 'Support Team',
      last_message: 'Welcome! How can we help?',
      last_message_time: '2026-03-01T08:00:00',
      unread_count: 1,
      participants: [{ is_online: true }],
      is_group: false,
    },
    {
      id: 11,
      name: 'Physics Study Group',
      last_message: 'Bring calculators',
      last_message_time: '2026-02-20T10:00:00',
      unread_count: 2,
      participants: [{ is_online: false }],
      is_group: true,
    },
  ];
  // Each message is a different naming case: no name at all, an empty `sender_name`, a sender
  // without a `users` row, a name nested under `sender`, and the learner's own. Conversation 900
  // gets no messages here; its tests count on the single "Welcome" message the server already
  // holds, so a first send makes two bubbles.
  (server.state[CHAT_STATE.messages] as Record<string, unknown[]>)[11] = [
    { id: 7001, sender_id: 3, message: 'Who has the past questions?', created_at: '2026-03-01T07:00:00', is_read: false },
    { id: 7002, sender_id: 3, sender_name: '', message: 'Anyone?', created_at: '2026-03-01T07:01:00', is_read: false },
    { id: 7003, sender_id: 4, message: 'Not me', created_at: '2026-03-01T07:02:00', is_read: true },
    { id: 7004, sender_id: 5, sender: { name: 'Chidi' }, message: 'Bring calculators', created_at: '2026-03-01T07:03:00', is_read: false },
    { id: 7005, sender_id: ME, sender_name: 'Server name', message: 'I have them', created_at: '2026-03-01T07:04:00', is_read: false },
  ];
});
// The spies sit on static methods of `ChatService` and `CBTDatabase`, which all tests share; left
// in place, a rejecting or recording version would reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the chat screen a page beneath it. Its "Open chat" button also serves as evidence: if it
 * is visible after a join, one page too many was closed.
 */
function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<ChatScreen />)}>
      Open chat
    </button>
  );
}

/** The chat screen pushed over a home page, as the app opens it. */
async function openChat(strict = false) {
  // Resolves once the conversation list is on screen, so it suits only tests that have
  // conversations and a connection. The empty and offline cases render the same tree themselves
  // and wait for their panel's text.
  const tree = <Navigator routes={new Map()} home={<Home />} useHistory={false} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  fireEvent.click(screen.getByRole('button', { name: 'Open chat' }));
  return screen.findByRole('list', { name: 'Conversations' });
}

/**
 * Role queries skip hidden elements, and the list is hidden while a conversation is open, so this
 * throws there instead of returning stale cards. It also throws when no card is left, which is why
 * empty results are checked by their text.
 */
const cards = () => within(screen.getByRole('list', { name: 'Conversations' })).getAllByRole('button');
/** Each card's conversation name, in the list's order. */
const cardNames = () => cards().map((c) => c.querySelector('[data-testid="conversation-name"]')?.textContent);
/**
 * The button's accessible name goes on after the conversation name, with the last message for
 * instance, so only the start is matched. The name enters the pattern unescaped: a fixture name
 * with characters such as "(" or "+" would not match itself.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const bubbles = () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
const messageField = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * Null when no message bar is showing, so a missing bar fails a comparison with a readable
 * difference instead of a query error.
 */
const snackText = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * Waits for the message list. Tests that must act while the messages are still loading click the
 * card directly instead.
 */
async function openConversation(name: string) {
  fireEvent.click(card(name));
  return screen.findByRole('list', { name: 'Messages' });
}

/**
 * Replaces the whole text with one change event; it does not append and sends no key events. Enter
 * is fired separately where a test needs it.
 */
async function type(text: string) {
  fireEvent.change(messageField(), { target: { value: text } });
}

describe('the conversation list', () => {
  it('shows the cards, the total unread and searches name and last message, folding case', async () => {
    // The strict render makes React run mount effects an extra time in development, so this also
    // checks that a repeated load neither doubles the cards nor the unread total.
    await openChat(true);
    expect(title()).toBe('Chats');
    expect(cardNames()).toEqual(['Support Team', 'Physics Study Group']);
    expect(screen.getByLabelText('3 unread messages')).toBeTruthy();
    expect(within(card('Support Team')).getByText('8:00')).toBeTruthy();
    expect(within(card('Support Team')).getByTestId('online-dot')).toBeTruthy();
    expect(within(card('Physics Study Group')).queryByTestId('online-dot')).toBeNull();
    expect(within(card('Physics Study Group')).getByText('20/2')).toBeTruthy();

    const search = screen.getByRole('textbox', { name: 'Search conversations' });
    // "calc" occurs in the last message "Bring calculators" and in no conversation name, so one
    // search covers both the folding of case and the search of last messages.
    fireEvent.change(search, { target: { value: 'CALC' } });
    expect(cardNames()).toEqual(['Physics Study Group']);
    // Hidden conversations still count.
    expect(screen.getByLabelText('3 unread messages')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });
    expect(cards()).toHaveLength(2);
  });

  it('empty: "No conversations yet"; offline: "You\'re offline", and Retry loads once online', async () => {
    server.state[CHAT_STATE.conversations] = [];
    const tree = <Navigator routes={new Map()} home={<Home />} useHistory={false} />;
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Open chat' }));
    await screen.findByText('No conversations yet');
    expect(screen.getByText('Start a conversation or join a group')).toBeTruthy();
    // The app bar's button and the panel's.
    expect(screen.getAllByRole('button', { name: 'Discover Groups' })).toHaveLength(2);
    // Unmounts the first tree, so that the second render starts with fresh screen state and there
    // is a single "Open chat" button to find.
    cleanup();

    p.connectivity.kinds = ['none'];
    server.state[CHAT_STATE.conversations] = [{ id: 900, name: 'Support Team' }];
    render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Open chat' }));
    await screen.findByText("You're offline");
    expect(screen.getByText('Connect to the internet to see your chats')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The offline panel was already showing before the tap, so a plain wait would pass at once.
    // Flushing pending work first makes the next check speak about the state after Retry.
    await act(async () => {});
    expect(screen.getByText("You're offline")).toBeTruthy();
    p.connectivity.kinds = ['wifi'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Conversations' });
    expect(cardNames()).toEqual(['Support Team']);
  });
});

describe('an open conversation', () => {
  it('names the senders with one users-table lookup for the ids still unnamed', async () => {
    await openChat();
    // Installed after the list has opened, so that queries made while opening it are not recorded.
    const query = vi.spyOn(CBTDatabase, 'rawQuery');
    await openConversation('Physics Study Group');
    expect(title()).toBe('Physics Study Group');
    // This is the other participant's state from the fixture, not the device's, which is on wifi.
    expect(screen.getByText('Offline')).toBeTruthy();

    // Matches the statement's exact text, line break included; reformatting that SQL makes the
    // filter find nothing, and the count below fails.
    const lookups = query.mock.calls.filter(([sql]) => sql.includes('FROM users\nWHERE id IN'));
    expect(lookups).toHaveLength(1);
    expect(lookups[0][0]).toContain('IN (?,?)');
    // Five messages come down to two ids: 7001 and 7002 share sender 3, 7003 adds 4, 7004 brings
    // its own name, and 7005 is the learner's. An empty `sender_name` counts as unnamed, otherwise
    // 7002 would show a blank.
    expect(lookups[0][1]).toEqual([3, 4]);

    const shown = bubbles();
    expect(shown.map((b) => b.dataset.own)).toEqual(['false', 'false', 'false', 'false', 'true']);
    // In a group each other learner's bubble carries the sender's name.
    expect(within(shown[0]).getByText('bola')).toBeTruthy();
    expect(within(shown[1]).getByText('bola')).toBeTruthy();
    expect(within(shown[2]).getByText('Unknown')).toBeTruthy();
    expect(within(shown[3]).getByText('Chidi')).toBeTruthy();
    expect(within(shown[4]).queryByText('Server name')).toBeNull();
    expect(within(shown[4]).getByText('Sent')).toBeTruthy();
  });

  it('a failed lookup names them "Unknown" and logs it', async () => {
    await openChat();
    // Taken before the spy replaces the method. Calling `CBTDatabase.rawQuery` from inside the
    // replacement would call the replacement again without end.
    const real = CBTDatabase.rawQuery.bind(CBTDatabase);
    vi.spyOn(CBTDatabase, 'rawQuery').mockImplementation((sql, args) =>
      sql.includes('FROM users\nWHERE id IN') ? Promise.reject(new Error('disk gone')) : real(sql, args),
    );
    await openConversation('Physics Study Group');
    expect(within(bubbles()[0]).getByText('Unknown')).toBeTruthy();
    // This name came with the message, so the failed table lookup does not touch it.
    expect(within(bubbles()[3]).getByText('Chidi')).toBeTruthy();
    expect(p.logger.has('Error resolving sender names locally: ')).toBe(true);
  });

  it("the read pass marks others' unread messages one by one; its conversation, not the open one, gets unread 0", async () => {
    // Messages of their own: passes of earlier tests may still be marking the fixture's.
    (server.state[CHAT_STATE.conversations] as unknown[])[1] = { id: 12, name: 'Biology', unread_count: 2, is_group: true };
    (server.state[CHAT_STATE.messages] as Record<string, unknown[]>)[12] = [
      { id: 8001, sender_id: 3, message: 'one', is_read: false },
      { id: 8002, sender_id: ME, message: 'mine', is_read: false },
      { id: 8003, sender_id: 3, message: 'two', is_read: true },
      { id: 8004, sender_id: 4, message: 'three', is_read: false },
    ];
    // The prefix lets through ids 8001 to 8004 and drops marks for the fixture's 7001 to 7005,
    // which a pass from an earlier test may still be sending.
    const marks = () =>
      server
        .requests('PUT')
        .map((r) => r.path)
        .filter((path) => path.startsWith('/v1/messages/80'));
    // Holding back the last mark keeps the read pass unfinished long enough to go back to the list
    // while it runs.
    server.override('PUT /v1/messages/8004/read', { delayMs: 300 });
    await openChat();
    await openConversation('Biology');
    // The last mark has reached the server, which holds its answer back.
    await waitFor(() => expect(marks()).toEqual(['/v1/messages/8001/read', '/v1/messages/8004/read']));
    // Back before the pass is through: the list still learns that this conversation was read.
    fireEvent.click(screen.getByRole('button', { name: 'Back to chats' }));
    // 8001 is marked by now, yet the card still says 2: the count does not go down with each mark
    // but drops to 0 when the pass is through.
    expect(within(card('Biology')).getByLabelText('2 unread')).toBeTruthy();
    await waitFor(() => expect(within(card('Biology')).queryByLabelText('2 unread')).toBeNull());
    expect(within(card('Support Team')).getByLabelText('1 unread')).toBeTruthy();
    // Of the total of 3, the 2 for Biology are gone and Support Team's 1 remains. The single GET
    // below shows that the count was changed on the screen, without loading the list again.
    expect(screen.getByLabelText('1 unread messages')).toBeTruthy();
    expect(server.requests('GET', '/v1/conversations')).toHaveLength(1);
  });

  it('a late answer for a conversation left behind is not shown under the next one', async () => {
    server.override('GET /v1/conversations/900/messages', { delayMs: 400 });
    await openChat();
    // Collects the very promises the screen waits on, so the test can tell when the late answer
    // has arrived. Without that, the checks below could pass simply by running too early.
    const loads: Promise<unknown>[] = [];
    const fetchMessages = ChatService.fetchMessages.bind(ChatService);
    vi.spyOn(ChatService, 'fetchMessages').mockImplementation((id) => {
      const answer = fetchMessages(id);
      loads.push(answer);
      return answer;
    });
    // Clicked directly because `openConversation` would wait for the messages, and the point is to
    // leave before they come.
    fireEvent.click(card('Support Team'));
    fireEvent.click(screen.getByRole('button', { name: 'Back to chats' }));
    await openConversation('Physics Study Group');
    await Promise.all(loads);
    // The answers are in, but the screen's own handling of them may still be queued; this lets it
    // run before anything is checked.
    await act(async () => {});
    expect(title()).toBe('Physics Study Group');
    expect(bubbles()).toHaveLength(5);
    // The list stays in place under the open conversation, hidden: only the messages count.
    expect(within(screen.getByRole('list', { name: 'Messages' })).queryByText('Welcome! How can we help?')).toBeNull();
    // B's read pass clears B; A's never ran, and its unread count stays.
    fireEvent.click(screen.getByRole('button', { name: 'Back to chats' }));
    await waitFor(() => expect(within(card('Physics Study Group')).queryByLabelText('2 unread')).toBeNull());
    expect(within(card('Support Team')).getByLabelText('1 unread')).toBeTruthy();
    // 5001 is a message of the conversation left behind. Its late answer must not start a read
    // pass for messages the learner never saw.
    expect(server.requests('PUT', '/v1/messages/5001/read')).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends a text of blanks unchanged; an empty input sends nothing', async () => {
    await openChat();
    await openConversation('Support Team');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(async () => {});
    expect(server.requests('POST', '/v1/conversations/900/messages')).toHaveLength(0);

    // Three blanks are not an empty input: the text is sent as typed, and the body checked below
    // still holds all three.
    await type('   ');
    fireEvent.keyDown(messageField(), { key: 'Enter' });
    // "Welcome" plus the new message, which appears before the server confirms it; the wait for
    // "Sent" comes separately.
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(messageField()).toHaveProperty('value', '');
    await waitFor(() => expect(within(bubbles()[1]).getByText('Sent')).toBeTruthy());
    expect(JSON.parse(server.requests('POST', '/v1/conversations/900/messages')[0].body)).toEqual({ message: '   ', type: 'text' });
    expect(bubbles()[1].dataset.own).toBe('true');
  });

  it('a failed send keeps its red mark and says so; the next send still confirms', async () => {
    await openChat();
    await openConversation('Support Team');
    server.override('POST /v1/conversations/900/messages', { status: 500, json: { message: 'boom' } });
    await type('first');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(within(bubbles()[1]).getByText('Not sent')).toBeTruthy());
    expect(snackText()).toBe('Failed to send message. Please try again.');

    server.clearOverrides();
    await type('second');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Index 1 is where the confirmed message lands, ahead of the failed one although it was sent
    // later.
    await waitFor(() => expect(within(bubbles()[1]).getByText('Sent')).toBeTruthy());
    // Sorted by creation text: the server's "…T09:00:00" comes before the placeholder's "…T09:00:00.000".
    expect(bubbles().map((b) => b.textContent)).toEqual([
      expect.stringContaining('Welcome'),
      expect.stringContaining('second'),
      expect.stringContaining('first'),
    ]);
    expect(within(bubbles()[2]).getByText('Not sent')).toBeTruthy();
  });

  it('a send made while the messages are still loading keeps its failure mark once they arrive', async () => {
    server.override('GET /v1/conversations/900/messages', { delayMs: 300 });
    server.override('POST /v1/conversations/900/messages', { status: 500, json: {} });
    await openChat();
    // A spy without a replacement still calls the real method; it is here for its first result,
    // the promise of the slow load, which is awaited below.
    const loads = vi.spyOn(ChatService, 'fetchMessages');
    fireEvent.click(card('Support Team'));
    await type('early');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The failure comes back at once while the messages take 300 ms, so the mark is set before
    // there is a loaded list to merge it with.
    await waitFor(() => expect(snackText()).toBe('Failed to send message. Please try again.'));
    await loads.mock.results[0].value;
    // The loaded message joins the failed one. If the load replaced the list outright, there would
    // be one bubble and the learner's text would be gone.
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles()[0].textContent).toContain('Welcome');
    expect(within(bubbles()[1]).getByText('Not sent')).toBeTruthy();
  });

  it("offline: the send button is disabled, the field's submit warns in orange and keeps the text", async () => {
    await openChat();
    await openConversation('Support Team');
    await type('hello');
    // Wrapped in `act` because the change reaches the mounted screen straight away, and the
    // button's state is checked on the next line without waiting.
    act(() => p.connectivity.set(['none']));
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    // Enter does not go through the disabled button, so the submit path has to check the
    // connection itself. It must do so before clearing the field, or the text would be lost.
    fireEvent.keyDown(messageField(), { key: 'Enter' });
    await waitFor(() => expect(snackText()).toBe('You are offline. Please connect to the internet to send messages.'));
    expect(messageField()).toHaveProperty('value', 'hello');
    expect(server.requests('POST')).toHaveLength(0);
    act(() => p.connectivity.set(['wifi']));
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', false);
  });

  it('a confirmation that arrives after the learner left goes nowhere else', async () => {
    server.override('POST /v1/conversations/900/messages', { delayMs: 300 });
    await openChat();
    await openConversation('Support Team');
    const sent = vi.spyOn(ChatService, 'sendMessage');
    await type('late one');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The send has to be under way before the learner leaves; otherwise there would be no first
    // result to await further down.
    await waitFor(() => expect(sent).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Back to chats' }));
    await openConversation('Physics Study Group');
    await sent.mock.results[0].value;
    await act(async () => {});
    expect(screen.queryByText('late one')).toBeNull();
    expect(bubbles()).toHaveLength(5);
  });
});

describe('leaving a conversation while a send is under way', () => {
  const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back to chats' }));
  // Returns every match, not the first, so that a length of 1 shows a message was not duplicated.
  const withText = (text: string) => bubbles().filter((b) => b.textContent?.includes(text));

  it('a confirmation for the conversation opened again shows its message once', async () => {
    server.override('POST /v1/conversations/900/messages', { delayMs: 400 });
    await openChat();
    await openConversation('Support Team');
    const sent = vi.spyOn(ChatService, 'sendMessage');
    await type('hello there');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    back();
    // Reopened before the server has stored it: the list it loads does not hold it yet.
    await openConversation('Support Team');
    // The loaded list lacks the message, so the pending bubble must have been carried across
    // closing and reopening the conversation.
    expect(within(withText('hello there')[0]).getByLabelText('Sending')).toBeTruthy();
    await sent.mock.results[0].value;
    await waitFor(() => expect(within(withText('hello there')[0]).getByText('Sent')).toBeTruthy());
    // The confirmation takes the pending bubble's place. Adding it as a new message would give two
    // here and three bubbles in all.
    expect(withText('hello there')).toHaveLength(1);
    expect(bubbles()).toHaveLength(2);
  });

  it('a send that fails after the learner left keeps its text as the draft, with the failure mark, to send again', async () => {
    server.override('POST /v1/conversations/900/messages', { delayMs: 300, status: 500, json: {} });
    await openChat();
    await openConversation('Support Team');
    const sent = vi.spyOn(ChatService, 'sendMessage');
    await type('do not lose me');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    back();
    // The failure is reported even though its conversation is no longer open.
    await waitFor(() => expect(snackText()).toBe('Failed to send message. Please try again.'));
    // Another conversation's input does not get it.
    await openConversation('Physics Study Group');
    expect(messageField()).toHaveProperty('value', '');
    back();

    await openConversation('Support Team');
    expect(messageField()).toHaveProperty('value', 'do not lose me');
    expect(within(withText('do not lose me')[0]).getByText('Not sent')).toBeTruthy();
    server.clearOverrides();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(within(withText('do not lose me')[0]).getByText('Sent')).toBeTruthy());
    // Sending the draft again replaces the failed bubble; the server log below still shows two
    // requests with the same text.
    expect(withText('do not lose me')).toHaveLength(1);
    expect(messageField()).toHaveProperty('value', '');
    expect(server.requests('POST', '/v1/conversations/900/messages').map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { message: 'do not lose me', type: 'text' },
      { message: 'do not lose me', type: 'text' },
    ]);
  });

  it('text typed and left in the input stays with its conversation', async () => {
    await openChat();
    await openConversation('Support Team');
    await type('half a tho');
    back();
    await openConversation('Physics Study Group');
    expect(messageField()).toHaveProperty('value', '');
    back();
    await openConversation('Support Team');
    expect(messageField()).toHaveProperty('value', 'half a tho');
  });
});

describe('discovery', () => {
  it('coming back without a join changes nothing; after a join the list reloads in full and says so in green', async () => {
    await openChat();
    const search = screen.getByRole('textbox', { name: 'Search conversations' });
    fireEvent.change(search, { target: { value: 'zzz' } });
    // With no match the panel offers its own button, so there are two of this name: index 0 is the
    // app bar's and index 1 the panel's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Discover Groups' })[1]);
    await screen.findByRole('heading', { name: 'Discover Groups' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Both the search text and its result outlive the visit, and the count below stays at 1
    // because nothing was joined.
    await screen.findByText('No matches found');
    expect(server.requests('GET', '/v1/conversations')).toHaveLength(1);

    fireEvent.click(screen.getAllByRole('button', { name: 'Discover Groups' })[0]);
    const biology = await screen.findByRole('listitem', { name: 'Biology' });
    fireEvent.click(within(biology).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(snackText()).toBe('Successfully joined group!'));
    await waitFor(() => expect(server.requests('GET', '/v1/conversations')).toHaveLength(2));
    // The reload shows every conversation though the search field still holds its text.
    await waitFor(() => expect(cardNames()).toEqual(['Support Team', 'Physics Study Group', 'Biology']));
    expect(search).toHaveProperty('value', 'zzz');
  });

  it("a second tap on Join, or another group's Join, joins nothing more and closes the discovery screen once", async () => {
    server.override('POST /v1/groups/11/join', { delayMs: 200 });
    // Slightly longer than the first delay: if the second join did go out, it would finish after
    // the first and try to close another page.
    server.override('POST /v1/groups/12/join', { delayMs: 250 });
    await openChat();
    const joins = vi.spyOn(ChatService, 'joinGroup');
    fireEvent.click(screen.getAllByRole('button', { name: 'Discover Groups' })[0]);
    const physics = await screen.findByRole('listitem', { name: 'Physics Study Group' });
    const join = within(physics).getByRole('button', { name: 'Join' });
    fireEvent.click(join);
    expect(join).toHaveProperty('disabled', true);
    fireEvent.click(join);
    // Another group's Join waits while this one runs.
    const other = within(screen.getByRole('listitem', { name: 'Biology' })).getByRole('button', { name: 'Join' });
    expect(other).toHaveProperty('disabled', true);
    fireEvent.click(other);
    expect(joins).toHaveBeenCalledTimes(1);
    // Waits for every join that was started, so an unwanted one would have had its effect before
    // the checks that follow.
    await Promise.all(joins.mock.results.map((r) => r.value as Promise<boolean>));
    await act(async () => {});
    await waitFor(() => expect(snackText()).toBe('Successfully joined group!'));
    // One page was closed. A second close would have taken the chat screen away too and uncovered
    // the home page's "Open chat" button.
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open chat' })).toBeNull();
    await waitFor(() => expect(server.requests('GET', '/v1/conversations')).toHaveLength(2));
  });
});
