import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../test/server/withStandIn';
import { CHAT_STATE, sampleConversations, sampleGroups } from '../../../test/server/routes/chat';
import { Env } from '../../config/env';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { ChatService, emptyGroupPage } from './ChatService';

/**
 * The hooks below neither start the server nor empty its log and overrides, although the cases
 * count requests from zero; that work is left to this helper.
 */
const server = withStandIn();
let p: FakePlatform;
let token: string;

// Env and the static time-out are shared state, so they are put back once the tests are done.
afterAll(() => {
  Env.clear();
  ChatService.requestTimeoutMs = 15_000;
});
beforeEach(() => {
  p = createFakePlatform();
  // The service asks for connectivity before it looks for a token, so without a network kind no
  // case would reach the server.
  p.connectivity.kinds = ['wifi'];
  installPlatform(p);
  token = server.issueToken(7);
  // The service reads its token from this entry. Cases delete it, empty it or replace it.
  p.secureStore.entries.set('access', token);
  Env.load(`API_URL=${server.baseUrl}`);
  // Well below the 600 ms delay of the slow case, so that case ends quickly, yet ordinary local
  // answers must fit into it.
  ChatService.requestTimeoutMs = 150;
});

/**
 * One row of the shared table. The cases read their expectations from here, so a new operation is
 * covered by adding a row.
 */
type Op = {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Method and path without the query. It serves both as the key for overriding the route and as
   * the value compared with the logged request.
   */
  key: string;
  /** Statuses at which an answer {"success": true, "data": ...} is taken. */
  accepted: number[];
  /** A "data" value that the operation accepts, and what it then returns. */
  data: unknown;
  /**
   * Differs from `data` where the operation returns more or less than it was sent, such as a flag
   * or a page with its numbers.
   */
  result: unknown;
  /**
   * The empty result expected for each kind of failure: refused status, bad body, offline, no
   * token, time-out.
   */
  fallback: unknown;
  errorPrefix: string;
  /**
   * Null here or in the next field means that the log is not checked for such a line.
   */
  offlineLine: string | null;
  noTokenLine: string | null;
  /** Whether a non-list "data" must fail (the data calls). */
  readsData: boolean;
};

const group = { id: 3, name: 'Maths', participants_count: 2 };
/**
 * Rows with `data: undefined` are the operations that return the success flag itself. In the
 * others, `data` is a list or, for sendMessage, a single object.
 */
const OPS: Op[] = [
  {
    name: 'fetchConversations',
    call: () => ChatService.fetchConversations(),
    key: 'GET /v1/conversations',
    accepted: [200],
    data: [{ id: 4, name: 'Support Team', is_group: false }],
    result: [{ id: 4, name: 'Support Team', is_group: false }],
    fallback: [],
    errorPrefix: 'Error fetching conversations: ',
    offlineLine: 'Offline - cannot fetch conversations',
    noTokenLine: 'No auth token available',
    readsData: true,
  },
  {
    name: 'fetchAvailableGroups',
    call: () => ChatService.fetchAvailableGroups(),
    key: 'GET /v1/groups/available',
    accepted: [200],
    data: [group],
    result: [group],
    fallback: [],
    errorPrefix: 'Error fetching available groups: ',
    offlineLine: null,
    noTokenLine: null,
    readsData: true,
  },
  {
    name: 'fetchMessages',
    call: () => ChatService.fetchMessages(900),
    key: 'GET /v1/conversations/900/messages',
    accepted: [200],
    data: [{ id: 1, message: 'hi', type: 'text', is_read: false }],
    result: [{ id: 1, message: 'hi', type: 'text', is_read: false }],
    fallback: [],
    errorPrefix: 'Error fetching messages: ',
    offlineLine: '📱 Offline - cannot fetch messages',
    noTokenLine: 'No auth token available',
    readsData: true,
  },
  {
    name: 'sendMessage',
    // Besides joinGroup, this is the operation that also takes a 201.
    call: () => ChatService.sendMessage(900, 'Hello there'),
    key: 'POST /v1/conversations/900/messages',
    accepted: [200, 201],
    data: { id: 77, message: 'Hello there', type: 'text' },
    result: { id: 77, message: 'Hello there', type: 'text' },
    fallback: null,
    errorPrefix: 'Error sending message: ',
    offlineLine: 'Cannot send message while offline',
    noTokenLine: 'No auth token available',
    readsData: true,
  },
  {
    name: 'markAsRead',
    call: () => ChatService.markAsRead(5001),
    key: 'PUT /v1/messages/5001/read',
    accepted: [200],
    data: undefined,
    result: true,
    fallback: false,
    errorPrefix: 'Error marking message as read: ',
    offlineLine: null,
    noTokenLine: null,
    readsData: false,
  },
  {
    name: 'joinGroup',
    call: () => ChatService.joinGroup(11),
    key: 'POST /v1/groups/11/join',
    accepted: [200, 201],
    data: undefined,
    result: true,
    fallback: false,
    errorPrefix: 'Error joining group: ',
    offlineLine: null,
    noTokenLine: null,
    readsData: false,
  },
  {
    name: 'discoverGroups',
    // Page 2 is asked for and the answer carries no "meta", so the expected numbers are built by
    // the service: the requested page, one last page, and a total equal to the single group.
    call: () => ChatService.discoverGroups(2),
    key: 'GET /v1/groups/discover',
    accepted: [200],
    data: [group],
    result: { data: [group], meta: { current_page: 2, last_page: 1, total: 1 } },
    fallback: emptyGroupPage(),
    errorPrefix: 'Error discovering groups: ',
    offlineLine: null,
    noTokenLine: null,
    readsData: true,
  },
];

/**
 * Leaves the "data" key out altogether for operations that do not read it.
 */
const answer = (op: Op, extra: Record<string, unknown> = {}) =>
  op.data === undefined ? { success: true, ...extra } : { success: true, data: op.data, ...extra };

describe.each(OPS)('ChatService.$name', (op) => {
  it('sends the request with the JSON headers and the bearer token, and takes the envelope', async () => {
    server.override(op.key, { status: op.accepted[0], json: answer(op) });
    await expect(op.call()).resolves.toEqual(op.result);
    const [req] = server.log;
    expect(server.log).toHaveLength(1);
    // The logged path has no query, so discoverGroups matches its key although it sends "?page=2".
    expect(`${req.method} ${req.path}`).toBe(op.key);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
  });

  // The body is a good envelope at each status, so the status alone decides between result and
  // fallback.
  it.each([200, 201, 202, 204, 401, 404, 500])('status %i', async (status) => {
    server.override(op.key, { status, json: answer(op) });
    await expect(op.call()).resolves.toEqual(op.accepted.includes(status) ? op.result : op.fallback);
    // A refused status is an expected outcome and ends quietly; the error line is kept for
    // exceptions.
    expect(p.logger.has(op.errorPrefix)).toBe(false);
  });

  // Just the boolean true counts as success, so the text "true" is refused although the data
  // beside it is good.
  it.each([
    { what: '"success" as the text "true"', json: { success: 'true', data: op.data } },
    { what: '"success" false', json: { success: false, data: op.data } },
    { what: 'no "success"', json: { data: op.data } },
  ])('$what gives the fallback', async ({ json }) => {
    server.override(op.key, { status: op.accepted[0], json });
    await expect(op.call()).resolves.toEqual(op.fallback);
  });

  // The wrong kind is the opposite of what the operation wants: an object where it reads a list,
  // and a list around the object for sendMessage. The flag operations skip both "data" rows
  // because they never look at that key.
  it.each([
    { what: 'a body that is not JSON', rawBody: '<html>oops</html>' },
    { what: 'an empty body', rawBody: '' },
    { what: 'a JSON list as the body', rawBody: '[true]' },
    ...(op.readsData
      ? [
          {
            what: 'a "data" of the wrong kind',
            rawBody: JSON.stringify({ success: true, data: Array.isArray(op.data) ? { a: 1 } : [op.data] }),
          },
          { what: 'a null "data"', rawBody: JSON.stringify({ success: true, data: null }) },
        ]
      : []),
  ])('$what gives the fallback and the error line', async ({ rawBody }) => {
    server.override(op.key, { status: op.accepted[0], rawBody });
    await expect(op.call()).resolves.toEqual(op.fallback);
    expect(p.logger.has(op.errorPrefix)).toBe(true);
  });

  it('offline: no request, the fallback', async () => {
    p.connectivity.kinds = ['none'];
    await expect(op.call()).resolves.toEqual(op.fallback);
    // An empty log shows that the call stopped before the request, not that the request failed.
    expect(server.log).toHaveLength(0);
    if (op.offlineLine) expect(p.logger.lines).toContain(op.offlineLine);
  });

  it('no token: no request, the fallback', async () => {
    p.secureStore.entries.delete('access');
    await expect(op.call()).resolves.toEqual(op.fallback);
    expect(server.log).toHaveLength(0);
    if (op.noTokenLine) expect(p.logger.lines).toContain(op.noTokenLine);
  });

  it('an empty token still sends the request, without "Authorization"', async () => {
    // An empty text is not the same as a missing token: the call goes on and just drops the
    // header.
    p.secureStore.entries.set('access', '');
    server.override(op.key, { status: op.accepted[0], json: answer(op) });
    await expect(op.call()).resolves.toEqual(op.result);
    expect(server.log).toHaveLength(1);
    expect(server.log[0].headers).not.toHaveProperty('authorization');
  });

  it('a failing key store or connectivity query gives the fallback', async () => {
    // The two faults are tried one after the other. The key store is repaired before connectivity
    // is broken, so each fallback has a single cause, and both happen before a request is made.
    p.secureStore.failReads = true;
    await expect(op.call()).resolves.toEqual(op.fallback);
    p.secureStore.failReads = false;
    p.connectivity.check = () => Promise.reject(new Error('no radio'));
    await expect(op.call()).resolves.toEqual(op.fallback);
    expect(server.log).toHaveLength(0);
    expect(p.logger.has(op.errorPrefix)).toBe(true);
  });

  it('an answer slower than the time-out gives the fallback', async () => {
    // The delay of 600 ms exceeds the limit of 150 ms from the setup. The answer itself is good,
    // so lateness is the one reason for the fallback.
    server.override(op.key, { status: op.accepted[0], json: answer(op), delayMs: 600 });
    await expect(op.call()).resolves.toEqual(op.fallback);
    expect(p.logger.lines.some((l) => l.startsWith(op.errorPrefix) && l.includes('timed out'))).toBe(true);
  });
});

describe('ChatService details', () => {
  it('works against the stand-in fixtures: join, then the group is a conversation', async () => {
    expect(await ChatService.fetchAvailableGroups()).toEqual(sampleGroups());
    expect(await ChatService.fetchConversations()).toEqual(sampleConversations());
    expect(await ChatService.joinGroup(12)).toBe(true);
    const after = await ChatService.fetchConversations();
    expect(after.find((c) => c.id === 12)).toMatchObject({ is_group: true, name: 'Biology' });
    expect(await ChatService.joinGroup(99999)).toBe(false);
  });

  it('sends a message as {"message", "type": "text"} and takes the stored one from a 201', async () => {
    const sent = await ChatService.sendMessage(900, 'Is WAEC on Monday?');
    expect(sent).toMatchObject({ message: 'Is WAEC on Monday?', type: 'text' });
    const [req] = server.requests('POST');
    expect(JSON.parse(req.body)).toEqual({ message: 'Is WAEC on Monday?', type: 'text' });
    expect(p.logger.lines).toContain(`Message sent with ID: ${String(sent!.id)}`);
    expect((await ChatService.fetchMessages(900)).map((m) => m.message)).toContain('Is WAEC on Monday?');
  });

  it('logs the address, the status and the count, and no status for a read mark', async () => {
    await ChatService.fetchConversations();
    // Comparing the whole list pins the order of the lines and rules out extra ones.
    expect(p.logger.lines).toEqual([
      `Fetching conversations from: ${server.baseUrl}/v1/conversations`,
      'Response status: 200',
      'Received 1 conversations',
    ]);
    // Emptied so that the next check sees the lines of markAsRead alone.
    p.logger.lines.length = 0;
    await ChatService.markAsRead(5001);
    expect(p.logger.lines).toEqual([`Marking message as read: ${server.baseUrl}/v1/messages/5001/read`]);
  });

  it('markAsRead and joinGroup are false on a 200 without "success"', async () => {
    // The status is accepted in both answers, so the missing flag is what turns the result into
    // false.
    server.override('PUT /v1/messages/5001/read', { status: 200, json: { ok: true } });
    server.override('POST /v1/groups/11/join', { status: 200, json: {} });
    expect(await ChatService.markAsRead(5001)).toBe(false);
    expect(await ChatService.joinGroup(11)).toBe(false);
  });

  it('discoverGroups: the page in the query, "meta" passed on, or made when absent', async () => {
    const page2 = await ChatService.discoverGroups(2);
    expect(server.log[0].query).toEqual([['page', '2']]);
    // Twelve groups on three pages fit five to a page: 5, 5 and 2. Page 2 is therefore full.
    expect(page2.meta).toEqual({ current_page: 2, last_page: 3, total: 12 });
    expect(page2.data).toHaveLength(5);

    const five = sampleGroups();
    server.override('GET /v1/groups/discover', { status: 200, json: { success: true, data: five } });
    // Without "meta", the page is the one asked for, the last page is 1 and the total is the
    // length of the list, here 5. A null "meta" is treated the same way below.
    expect(await ChatService.discoverGroups(3)).toEqual({ data: five, meta: { current_page: 3, last_page: 1, total: 5 } });
    server.override('GET /v1/groups/discover', { status: 200, json: { success: true, data: five, meta: null } });
    expect((await ChatService.discoverGroups(3)).meta).toEqual({ current_page: 3, last_page: 1, total: 5 });
  });

  it('discoverGroups: a null "last_page" is 1 and a missing "total" is the length of the page', async () => {
    const five = sampleGroups();
    server.override('GET /v1/groups/discover', {
      status: 200,
      json: { success: true, data: five, meta: { current_page: 2, last_page: null, extra: 'kept' } },
    });
    expect((await ChatService.discoverGroups(2)).meta).toEqual({ current_page: 2, last_page: 1, total: 5, extra: 'kept' });
  });

  it.each([
    { name: 'fetchConversations', call: () => ChatService.fetchConversations(), key: 'GET /v1/conversations' },
    { name: 'fetchMessages', call: () => ChatService.fetchMessages(900), key: 'GET /v1/conversations/900/messages' },
    { name: 'fetchAvailableGroups', call: () => ChatService.fetchAvailableGroups(), key: 'GET /v1/groups/available' },
    { name: 'discoverGroups', call: async () => (await ChatService.discoverGroups(1)).data, key: 'GET /v1/groups/discover' },
  ])('$name leaves out the elements without a usable id, says so once, and keeps the rest', async ({ call, key }) => {
    const data = [{ id: 1, name: 'a' }, 'junk', { id: '2' }, { id: -1 }, { id: 1e300 }, { name: 'no id' }, { id: 3 }];
    server.override(key, { status: 200, json: { success: true, data } });
    expect(await call()).toEqual([{ id: 1, name: 'a' }, { id: 3 }]);
    expect(p.logger.lines.filter((l) => l.includes('without a positive integer "id"'))).toHaveLength(1);
  });

  it.each([
    { what: 'a text id', id: '11' },
    { what: 'a path in an id', id: '11/../../admin' },
    { what: 'a fraction', id: 1.5 },
    { what: 'NaN', id: Number.NaN },
    { what: 'null', id: null },
    { what: 'an unsafe integer', id: 2 ** 60 },
    { what: 'zero', id: 0 },
    { what: 'a negative id', id: -1 },
  ])('ids: $what is refused before any request', async ({ id }) => {
    expect(await ChatService.joinGroup(id)).toBe(false);
    expect(await ChatService.fetchMessages(id)).toEqual([]);
    expect(await ChatService.sendMessage(id, 'hi')).toBeNull();
    expect(await ChatService.markAsRead(id)).toBe(false);
    expect(await ChatService.discoverGroups(id as number)).toEqual(emptyGroupPage());
    expect(server.log).toHaveLength(0);
    expect(p.logger.has('Error joining group: ')).toBe(true);
  });

  it('reads the base URL and token afresh at each call', async () => {
    server.state[CHAT_STATE.groups] = [];
    await ChatService.fetchAvailableGroups();
    const second = server.issueToken(8);
    p.secureStore.entries.set('access', second);
    // This call has the new token but an address that cannot be reached, so it leaves no entry in
    // the server's log.
    Env.load('API_URL=http://127.0.0.1:9/api');
    expect(await ChatService.fetchAvailableGroups()).toEqual([]);
    expect(p.logger.has('Error fetching available groups: ')).toBe(true);
    Env.load(`API_URL=${server.baseUrl}`);
    await ChatService.fetchAvailableGroups();
    // Two entries for three calls: the first with the old token, the last with the new one, with
    // no object rebuilt in between.
    expect(server.log.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${second}`]);
  });
});
