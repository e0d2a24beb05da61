import { beforeEach, describe, expect, it } from 'vitest';
import { expectStoreFailures, freshPlatform, restart } from '../../../test/harness';
import { withStandIn } from '../../../test/server/withStandIn';
import { AUTH_STATE, knowDevice, makeServerUser } from '../../../test/server/routes/auth';
import type { Override } from '../../../test/server/standIn';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { LOG_LINE_CHARS } from '../../platform/platform';
import { createNodeSqlEngine } from '../../platform/fake/nodeSqlEngine';
import { CBTDatabase } from '../storage/CBTDatabase';
import type { UserRow } from '../storage/rows';
import { AuthService, TOKEN_ENTRY } from './AuthService';

/**
 * Two parts of this id show up in results: generated usernames end in its last eight characters,
 * and logs show its last four, as "****e5f6".
 */
const DEVICE = 'DEV-3f2b8c1e-9d4a-4b7e-8f10-a1b2c3d4e5f6';
const SUFFIX = 'c3d4e5f6';
/**
 * The word in front of the suffix may be any of these eight, so tests match the pattern, such as
 * "brainc3d4e5f6", rather than one fixed name.
 */
const WORD_SUFFIX = /^(student|learner|scholar|genius|brain|smart|bright|star)c3d4e5f6$/;
/**
 * A loopback port where normally nothing listens, so the connection fails at once instead of
 * waiting for a time-out.
 */
const UNREACHABLE = 'http://127.0.0.1:9/api';
// Short enough to test time-outs, long enough for a loaded machine's loopback answers.
const SHORT = { deviceLoginMs: 1000, deviceRegisterMs: 1000, fetchUserMs: 1000, updateUserMs: 1000 };
/**
 * These keys have the form "METHOD path", which serves both as the name of an override and as what
 * sent() returns. The trailing slash matters: the user fetch has one and the update has none.
 */
const LOGIN = 'POST /v1/auth/device-login';
const REGISTER = 'POST /v1/auth/device-register';
const FETCH_USER = 'GET /v1/auth/user/';
const UPDATE = 'PUT /v1/auth/user';

const server = withStandIn();
/**
 * Some tests replace this halfway with a second fresh platform. Helpers such as logText read it
 * when called, so they follow the replacement.
 */
let p: FakePlatform;

beforeEach(async () => {
  p = await freshPlatform();
  // The default for the tests is to be online; those about offline behaviour change it to "none"
  // before calling the service.
  p.connectivity.kinds = ['wifi'];
});

/**
 * Builds a new service per call, so what a second call knows of the first comes from the store,
 * the secure storage or the server, not from the instance. The default address is read at the
 * call, not when the module loads.
 */
const service = (baseUrl = server.baseUrl) => new AuthService(baseUrl, SHORT);
/**
 * Reads the table directly rather than through the service, so a test sees what was stored even
 * when the returned result says something else.
 */
const users = async () => (await CBTDatabase.rawQuery('SELECT * FROM users')) as unknown as UserRow[];
const sent = () => server.log.map((r) => `${r.method} ${r.path}`);
const logText = () => p.logger.lines.join('\n');

describe('createOrSyncAccount on a start without a synced account', () => {
  it.each<{
    name: string;
    known: boolean;
    overrides?: Record<string, Override>;
    status: string;
    requests: string[];
    rowId: number;
    synced: number;
  }>([
    { name: 'a known device logs in', known: true, status: 'account_ready', requests: [LOGIN], rowId: 7, synced: 1 },
    {
      name: 'a login answer without "user" fetches the user with the new token',
      known: true,
      overrides: { [LOGIN]: { status: 200, json: { access: 'tok-fresh' } } },
      status: 'account_ready',
      requests: [LOGIN, FETCH_USER],
      rowId: 7,
      synced: 1,
    },
    {
      name: 'an unknown device registers; a bare 201 answer gives the row the server id',
      known: false,
      overrides: { [REGISTER]: { status: 201, json: { access: 'tok-57', user_id: 57, uuid: 'u-57', is_active: 1 } } },
      status: 'account_ready',
      requests: [LOGIN, REGISTER],
      rowId: 57,
      synced: 1,
    },
    {
      name: 'a login answer whose "id" is a text fails the login, and registration follows',
      known: false,
      overrides: { [LOGIN]: { status: 200, json: { access: 'tok-x', user: { id: '7', username: 'known7' } } } },
      status: 'account_ready',
      requests: [LOGIN, REGISTER],
      rowId: 100,
      synced: 1,
    },
    {
      name: 'a login answer with neither "user" nor "access" fails the login',
      known: false,
      overrides: { [LOGIN]: { status: 200, json: { ok: true } } },
      status: 'account_ready',
      requests: [LOGIN, REGISTER],
      rowId: 100,
      synced: 1,
    },
    {
      name: 'a registration whose "user_id" is 1e300 fails, and an offline account is made instead',
      known: false,
      overrides: { [REGISTER]: { status: 201, rawBody: '{"access":"tok-57","user_id":1e300}' } },
      status: 'offline_account_created',
      requests: [LOGIN, REGISTER],
      rowId: 0,
      synced: 0,
    },
    {
      name: 'login and registration refused: an offline account instead',
      known: false,
      overrides: { [REGISTER]: { status: 500, json: { message: 'down' } } },
      status: 'offline_account_created',
      requests: [LOGIN, REGISTER],
      rowId: 0,
      synced: 0,
    },
    {
      name: 'a login that times out and a registration answering non-JSON: an offline account',
      known: true,
      overrides: { [LOGIN]: { delayMs: 2500 }, [REGISTER]: { status: 200, rawBody: '<html>oops</html>' } },
      status: 'offline_account_created',
      requests: [LOGIN, REGISTER],
      rowId: 0,
      synced: 0,
    },
  ])('$name', async ({ known, overrides = {}, status, requests, rowId, synced }) => {
    if (known) knowDevice(server, DEVICE);
    // The token that overridden login answers hand out.
    server.tokens.set('tok-fresh', 7);
    for (const [key, o] of Object.entries(overrides)) server.override(key, o);

    const result = await service().createOrSyncAccount(DEVICE);

    expect(result.status).toBe(status);
    // Compares the whole list, so an extra request, a retry or a different order fails too.
    expect(sent()).toEqual(requests);
    // A failed login or registration must not leave a row of its own beside the final one.
    const rows = await users();
    expect(rows).toHaveLength(1);
    // The expected is_online equals synced: both are 1 for a server account and 0 for an offline
    // one.
    expect(rows[0]).toMatchObject({ id: rowId, synced, is_online: synced, device_id: DEVICE });
  });

  it('a known device: the login request, the stored token and every column of the row', async () => {
    knowDevice(server, DEVICE, makeServerUser({ avatar: 'a.png', email_verified_at: '2026-01-01T00:00:00' }));
    // Months count from 0, so 2 is March. The date is built in local time and the columns below
    // hold local time without a zone, so the expected text is the same in any time zone.
    p.clock.set(new Date(2026, 2, 1, 9, 30, 0));

    const result = await service().createOrSyncAccount(DEVICE);

    const [login] = server.log;
    expect(JSON.parse(login.body)).toEqual({ device_id: DEVICE });
    expect(login.headers['content-type']).toBe('application/json');
    expect(p.secureStore.entries.get(TOKEN_ENTRY)).toMatch(/^tok-\d+$/);
    expect(server.tokens.get(p.secureStore.entries.get(TOKEN_ENTRY)!)).toBe(7);
    expect(result).toMatchObject({ status: 'account_ready', user: { id: 7, username: 'known7' } });
    // Compares complete rows, so a new column in users has to be added here. last_seen, created_at
    // and updated_at follow the fake clock, while last_login_at differs from it; password and
    // remember_token are stored as empty texts.
    expect(await users()).toEqual([
      {
        id: 7,
        uuid: 'u-7',
        name: 'Known Seven',
        first_name: 'Known',
        last_name: 'Seven',
        username: 'known7',
        email: 'known7@example.test',
        phone: '08000000007',
        school_id: 3,
        is_active: 1,
        email_verified_at: '2026-01-01T00:00:00',
        password: '',
        remember_token: '',
        last_login_ip: '10.0.0.7',
        last_login_at: '2026-02-28T10:00:00',
        device_id: DEVICE,
        avatar: 'a.png',
        is_online: 1,
        last_seen: '2026-03-01T09:30:00.000',
        synced: 1,
        created_at: '2026-03-01T09:30:00.000',
        updated_at: '2026-03-01T09:30:00.000',
      },
    ]);
  });

  it('the user fetch sends only the new token, and a failing fetch fails the login', async () => {
    knowDevice(server, DEVICE);
    server.override(LOGIN, { status: 200, json: { access: 'tok-fresh' } });
    server.tokens.set('tok-fresh', 7);
    await service().createOrSyncAccount(DEVICE);
    const fetch = server.requests('GET', '/v1/auth/user/')[0];
    expect(fetch.headers.authorization).toBe('Bearer tok-fresh');
    // The fetch has no body, so it should name no content type.
    expect(fetch.headers['content-type']).toBeUndefined();
    expect(p.secureStore.entries.get(TOKEN_ENTRY)).toBe('tok-fresh');

    // Empties the log in place and starts again with an empty store. The login override is still
    // active, so the second run gets its token again and then fails at the fetch.
    server.log.length = 0;
    p = await freshPlatform();
    p.connectivity.kinds = ['wifi'];
    server.override(FETCH_USER, { status: 500, json: {} });
    await service().createOrSyncAccount(DEVICE);
    // A login whose user can't be fetched counts as failed, which is why registration follows
    // although a token was received.
    expect(sent()).toEqual([LOGIN, FETCH_USER, REGISTER]);
  });

  it('registration sends the generated username, e-mail and display name and saves them', async () => {
    // The answer leaves out username, e-mail and name, so the saved row can only have them from
    // the request.
    server.override(REGISTER, { status: 201, json: { access: 'tok-57', user_id: 57, uuid: 'u-57', first_name: 'Ada' } });

    const result = await service().createOrSyncAccount(DEVICE);

    const body = JSON.parse(server.requests('POST', '/v1/auth/device-register')[0].body) as Record<string, string>;
    // Checks the key order as well, and that nothing else is sent.
    expect(Object.keys(body)).toEqual(['device_id', 'username', 'email', 'name']);
    expect(body.device_id).toBe(DEVICE);
    expect(body.username).toMatch(WORD_SUFFIX);
    expect(body.email).toBe(`${body.username}@kovali.example`);
    // The display name is the username up to its first digit, capitalised. The suffix starts with
    // a letter, so "brainc3d4e5f6" gives "Brainc User", not "Brain User".
    expect(body.name).toBe(`${body.username[0].toUpperCase()}${body.username.slice(1).replace(/\d.*$/, '')} User`);
    expect(p.secureStore.entries.get(TOKEN_ENTRY)).toBe('tok-57');
    const [row] = await users();
    expect(row).toMatchObject({ id: 57, uuid: 'u-57', username: body.username, email: body.email, name: body.name });
    // Fields missing from the answer get defaults: school 0 and empty texts. first_name does come
    // from the answer.
    expect(row).toMatchObject({ first_name: 'Ada', school_id: 0, is_active: 1, avatar: '', password: '' });
    expect(result.user).toMatchObject({ id: 57, username: body.username, device_id: DEVICE });
  });

  it('takes an id beyond the safe integers as the same type error, not as a rounded id', async () => {
    knowDevice(server, DEVICE);
    // 2 ** 53 + 2 is 9007199254740994, which a double holds exactly and Number.isInteger accepts.
    // Beyond the safe range, though, neighbouring ids round to the same number, so it could stand
    // for another user.
    server.override(LOGIN, { status: 200, json: { access: 'tok-secret', user: { id: 2 ** 53 + 2 } } });
    await service().createOrSyncAccount(DEVICE);
    // The message gives the JavaScript type, so a number that is out of range reads "got number".
    expect(logText()).toContain('Device login error: AnswerFormatError: user "id" must be an integer, got number');
    expect((await users()).map((u) => u.id)).not.toContain(2 ** 53 + 2);
  });

  it('logs the type error of a login answer and never the whole identifier or a token', async () => {
    knowDevice(server, DEVICE);
    server.override(LOGIN, { status: 200, json: { access: 'tok-secret', user: { id: '7' } } });
    await service().createOrSyncAccount(DEVICE);
    expect(logText()).toContain('Device login error: AnswerFormatError: user "id" must be an integer, got string');
    expect(logText()).toContain('Creating/syncing account for device: ****e5f6');
    expect(logText()).not.toContain(DEVICE);
    // The first group of the id is checked separately, because a partly masked id would pass the
    // check for the whole one.
    expect(logText()).not.toContain('3f2b8c1e');
    // Covers the token of the rejected login as well as the one from the registration that
    // follows.
    expect(logText()).not.toMatch(/tok-/);
  });
});

describe('createOrSyncAccount offline and with an existing account', () => {
  // Both offline rows use id 0 but belong to different devices, so removing only the rows of the
  // current device would leave the old one in the way of the insert.
  it("an offline row left by a lost device id is replaced by the new device id's, offline", async () => {
    p.connectivity.kinds = ['none'];
    const lost = 'DEV-00000000-0000-4000-8000-000000000000';
    expect((await service().createOrSyncAccount(lost)).status).toBe('offline_account_created');
    await restart(p);

    expect(await service().createOrSyncAccount(DEVICE)).toEqual({ status: 'offline_account_created', user: null });
    expect(await users()).toMatchObject([{ id: 0, synced: 0, device_id: DEVICE }]);
    // A clash on id 0 would be logged rather than thrown, so the log is checked too.
    expect(logText()).not.toContain('UNIQUE constraint failed');
  });

  it('offline first start: no request, an offline row; the next offline start replaces it keeping the suffix', async () => {
    p.connectivity.kinds = ['none'];
    const first = await service().createOrSyncAccount(DEVICE);
    expect(first).toEqual({ status: 'offline_account_created', user: null });
    // Offline, the service must not even try the server.
    expect(server.log).toEqual([]);
    const [row] = await users();
    expect(row).toMatchObject({ id: 0, uuid: '', synced: 0, is_online: 0, is_active: 1, password: '', device_id: DEVICE });
    expect(row.username).toMatch(WORD_SUFFIX);
    expect(row.email).toBe(`${row.username}@kovali.example`);

    await restart(p);
    expect(await service().createOrSyncAccount(DEVICE)).toMatchObject({ status: 'offline_account_created' });
    const rows = await users();
    expect(rows).toHaveLength(1);
    // The word may differ between two starts, but the last eight characters come from the device
    // id and stay the same.
    expect(rows[0].username!.slice(-8)).toBe(SUFFIX);
  });

  it('an offline account turns into the server account at the first start with a working server', async () => {
    p.connectivity.kinds = ['none'];
    await service().createOrSyncAccount(DEVICE);
    p.connectivity.kinds = ['wifi'];
    knowDevice(server, DEVICE);
    expect(await service().createOrSyncAccount(DEVICE)).toMatchObject({ status: 'account_ready' });
    // toMatchObject compares array lengths too, so this also proves that the offline row with id 0
    // is gone.
    expect(await users()).toMatchObject([{ id: 7, synced: 1 }]);
  });

  it('a synced row and an unreachable server: "exists" with that row, nothing written', async () => {
    knowDevice(server, DEVICE);
    await service().createOrSyncAccount(DEVICE);
    const before = await users();
    // Moves the time on so that a rewrite of the row would change its time columns and show in the
    // comparison below.
    p.clock.advance(60_000);

    const result = await service(UNREACHABLE).createOrSyncAccount(DEVICE);

    // A failed sync isn't an error to the caller: the stored account stays usable, and the failure
    // appears only in the log.
    expect(result).toEqual({ status: 'exists', user: before[0] });
    expect(await users()).toEqual(before);
    expect(p.logger.has('Sync error: ')).toBe(true);
  });

  it('a synced row and a working server: "synced", the row rewritten from the answer', async () => {
    knowDevice(server, DEVICE);
    await service().createOrSyncAccount(DEVICE);
    // Changes the server's copy of the same user between the two starts, so old and new data can
    // be told apart.
    knowDevice(server, DEVICE, makeServerUser({ name: 'Renamed' }));
    const result = await service().createOrSyncAccount(DEVICE);
    expect(result.status).toBe('synced');
    // The result holds the row as read before the sync, while the table already has the new name.
    // A caller that needs the fresh values has to read the row again.
    expect((result.user as UserRow).name).toBe('Known Seven');
    expect(await users()).toMatchObject([{ name: 'Renamed' }]);
    expect(p.logger.has('User synced: known7')).toBe(true);
  });

  it('a sync whose row cannot be written keeps the old row (delete and insert are one transaction)', async () => {
    // Announces the constraint failure that this test provokes on purpose.
    expectStoreFailures('SQLITE_CONSTRAINT_PRIMARYKEY');
    knowDevice(server, DEVICE);
    await service().createOrSyncAccount(DEVICE);
    // Occupies primary key 57 with a row of another device, which a delete for this device doesn't
    // touch.
    await CBTDatabase.rawExecute("INSERT INTO users (id, username, device_id, synced) VALUES (57, 'other', 'DEV-other', 0)");
    // The server now answers an id that another row holds: the insert fails after the delete ran.
    knowDevice(server, DEVICE, makeServerUser({ id: 57 }));

    const result = await service().createOrSyncAccount(DEVICE);

    // The status stays "synced" even though the save failed; only the log tells of it.
    expect(result.status).toBe('synced');
    expect(p.logger.has('Save local account error: ')).toBe(true);
    const mine = await CBTDatabase.rawQuery('SELECT id, synced FROM users WHERE device_id = ?', [DEVICE]);
    // Row 7 is back because the failed insert undid the delete. As two separate steps, they would
    // leave the device without an account.
    expect(mine).toEqual([{ id: 7, synced: 1 }]);
  });

  it('a store that refuses every write: "failed" with the offline account error', async () => {
    // A working engine with only its batch function replaced, so reading and opening the store
    // behave as usual.
    const engine = createNodeSqlEngine();
    const refusing = {
      ...engine,
      batch: async (statements: { sql: string }[]) => {
        // Refuses a batch if any statement in it starts with DELETE or INSERT and mentions users.
        // Statements such as CREATE TABLE still pass, so the store can be set up first.
        if (statements.some((s) => /^\s*(DELETE|INSERT)/.test(s.sql) && s.sql.includes('users'))) {
          throw new Error('disk I/O error');
        }
        return engine.batch(statements);
      },
    };
    p = await freshPlatform({ createSqlEngine: () => refusing });
    // The platform was just replaced, so the connectivity set in beforeEach no longer applies.
    p.connectivity.kinds = ['none'];
    expect(await service().createOrSyncAccount(DEVICE)).toEqual({
      status: 'failed',
      user: null,
      error: 'Failed to save local account',
    });
  });

  // Unlike a store failure, which becomes a "failed" result, this one rejects, so callers need to
  // handle both.
  it('a failing connectivity query passes out as an error', async () => {
    p.connectivity.check = () => Promise.reject(new Error('no connectivity service'));
    await expect(service().createOrSyncAccount(DEVICE)).rejects.toThrow('no connectivity service');
  });
});

describe('updateUser', () => {
  // Leaves a stored token and row 7 behind and clears the log, so the first logged request is the
  // one from the update under test.
  async function signedIn(): Promise<void> {
    knowDevice(server, DEVICE);
    await service().createOrSyncAccount(DEVICE);
    server.log.length = 0;
  }

  // Texts for status codes are fixed, while unreadable answers and time-outs start with "Network
  // error: ". In the first case "email" wins although "phone" comes first in the answer. Of the
  // numeric ids, 9007199254740992 is 2 ** 53, the first integer past the safe range.
  it.each<{ name: string; override?: Override; error: string }>([
    {
      name: '422 with "phone" and "email": the first message of "email"',
      override: { status: 422, json: { errors: { phone: ['Phone bad'], email: ['Email taken', 'Email odd'] } } },
      error: 'Email taken',
    },
    { name: '422 without "errors"', override: { status: 422, json: { message: 'no' } }, error: 'Validation failed' },
    {
      name: '422 naming only other fields',
      override: { status: 422, json: { errors: { avatar: ['Too big'] } } },
      error: 'Validation failed',
    },
    { name: '500', override: { status: 500, json: { message: 'boom' } }, error: 'Update failed. Please try again.' },
    {
      name: '200 that is not JSON',
      override: { status: 200, rawBody: 'not json' },
      error: 'Network error: SyntaxError:',
    },
    {
      name: '200 whose user has a text "id"',
      override: { status: 200, json: { user: { id: 'seven' } } },
      error: 'Network error: AnswerFormatError: user "id" must be an integer, got string',
    },
    ...['1e300', '1.5', '9007199254740992'].map((id) => ({
      name: `200 whose user "id" is ${id}`,
      override: { status: 200, rawBody: `{"user":{"id":${id},"username":"x"}}` },
      error: 'Network error: AnswerFormatError: user "id" must be an integer, got number',
    })),
    { name: 'a time-out', override: { delayMs: 2500 }, error: 'Network error: TimeoutException: Request timed out after 1000 ms' },
  ])('$name', async ({ override, error }) => {
    await signedIn();
    const before = await users();
    if (override) server.override(UPDATE, override);

    const result = await service().updateUser('new@example.test', 'New Name', 'newname');

    expect(result).toMatchObject({ status: 'failed', success: false });
    // Compares only the start, since the rest of a SyntaxError text depends on the JavaScript
    // engine.
    expect(result.error!.startsWith(error)).toBe(true);
    // Whatever the failure, the local profile must stay as it was.
    expect(await users()).toEqual(before);
  });

  // The first call lacks both a connection and a token and reports being offline, so connectivity
  // is checked before the token. Once online, the missing token is what remains.
  it('offline, or without a token: no request and the fixed texts', async () => {
    p.connectivity.kinds = ['none'];
    expect(await service().updateUser('a@b.c', null, 'abc')).toEqual({
      status: 'offline',
      success: false,
      error: 'You are offline. Please connect to the internet to update your profile.',
    });
    p.connectivity.kinds = ['wifi'];
    expect(await service().updateUser('a@b.c', null, 'abc')).toEqual({
      status: 'failed',
      success: false,
      error: 'You must be logged in to update your profile.',
    });
    expect(server.log).toEqual([]);
  });

  it('accepted: the row keeps the username sent, the result holds the server user', async () => {
    await signedIn();
    // The answer differs from the request on purpose, to show which side each stored value comes
    // from.
    server.override(UPDATE, {
      status: 200,
      json: { user: makeServerUser({ username: 'server_side', email: 'srv@example.test', name: null, phone: null }) },
    });
    // One second on the clock turns last_seen into 09:00:01, which proves that the update wrote
    // it.
    p.clock.advance(1000);

    const result = await service().updateUser('mine@example.test', 'My Name', 'mine');

    expect(result).toMatchObject({ status: 'success', success: true, message: 'Profile updated successfully!' });
    expect(result.user).toMatchObject({ username: 'server_side' });
    const put = server.requests('PUT', '/v1/auth/user')[0];
    expect(put.headers.authorization).toBe(`Bearer ${p.secureStore.entries.get(TOKEN_ENTRY)}`);
    expect(put.headers['content-type']).toBe('application/json');
    expect(JSON.parse(put.body)).toEqual({ username: 'mine', email: 'mine@example.test', name: 'My Name' });
    // Username, e-mail and name are the ones sent, even where the server answered otherwise. The
    // null phone is stored as an empty text.
    expect(await users()).toMatchObject([
      {
        id: 7,
        username: 'mine',
        email: 'mine@example.test',
        name: 'My Name',
        phone: '',
        school_id: 3,
        device_id: DEVICE,
        last_seen: '2026-03-01T09:00:01.000',
        synced: 1,
      },
    ]);
  });

  it('an empty display name is not sent, and the real server route accepts the rest', async () => {
    await signedIn();
    const result = await service().updateUser('plain@example.test', '', 'plainname');
    expect(JSON.parse(server.log[0].body)).toEqual({ username: 'plainname', email: 'plain@example.test' });
    expect(result.status).toBe('success');
    // With no name sent, the row keeps "Known Seven" instead of being blanked.
    expect(await users()).toMatchObject([{ username: 'plainname', name: 'Known Seven' }]);
  });

  it('200 without "user": the user is fetched; when that fetch fails nothing changes', async () => {
    await signedIn();
    server.override(UPDATE, { status: 200, json: { message: 'ok' } });
    expect(await service().updateUser('x@example.test', null, 'xname')).toMatchObject({ status: 'success' });
    // The update answer held no user, so a second request supplies it.
    expect(sent()).toEqual([UPDATE, FETCH_USER]);

    const before = await users();
    // The update still answers 200 here. Without a user to save, the service reports a failure and
    // leaves the row alone, even though the server accepted the change.
    server.override(FETCH_USER, { status: 500, json: {} });
    expect(await service().updateUser('y@example.test', null, 'yname')).toEqual({
      status: 'failed',
      success: false,
      error: 'Update failed. Please try again.',
    });
    expect(await users()).toEqual(before);
  });

  it('logs the answer without the token or the whole identifier', async () => {
    await signedIn();
    // Puts the secrets in three places: a bearer token inside free text, a token under "access",
    // and the device id under "device_id".
    server.override(UPDATE, {
      status: 200,
      // In this order, so that all three fall within the logged part of the body.
      json: {
        note: `Bearer ${p.secureStore.entries.get(TOKEN_ENTRY)}`,
        access: 'tok-rotated',
        user: { device_id: DEVICE, ...makeServerUser({ device_id: DEVICE }) },
      },
    });
    await service().updateUser('z@example.test', null, 'zname');
    const line = p.logger.lines.find((l) => l.startsWith('Update response body: '))!;
    expect(line).toContain('"access":"***"');
    expect(line).toContain('"device_id":"****e5f6"');
    expect(logText()).not.toMatch(/tok-/);
    // Covers the whole log, including the lines from signing in.
    expect(logText()).not.toContain(DEVICE);
    expect(p.logger.has(`Update URL: ${server.baseUrl}/v1/auth/user`)).toBe(true);
  });

  it('logs only the start of a long answer and of a long request', async () => {
    await signedIn();
    // Far beyond the 200 characters that are logged, so an uncut body couldn't go unnoticed.
    const body = JSON.stringify({ message: 'x'.repeat(1_000_000) });
    server.override(UPDATE, { status: 500, rawBody: body });
    const name = 'n'.repeat(1_000_000);
    await service().updateUser('z@example.test', name, 'zname');
    expect(p.logger.lines).toContain(`Update response body: ${body.slice(0, 200)}...`);
    const sent = JSON.stringify({ username: 'zname', email: 'z@example.test', name });
    expect(p.logger.lines).toContain(`Update request body: ${sent.slice(0, 200)}...`);
    // Catches any other line that might carry the long name or body in full.
    expect(Math.max(...p.logger.lines.map((l) => l.length))).toBeLessThan(1000);
  });

  it('decodes the logged body in the character set the answer names', async () => {
    await signedIn();
    // The bytes 0xe9, 0x22 and 0x7d are "é", a quote and a brace in ISO-8859-1. Read as UTF-8, the
    // lone 0xe9 is invalid and would become a replacement character.
    const latin1 = Uint8Array.from([...'{"message":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
    server.override(UPDATE, { status: 500, rawBody: latin1, headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } });
    await service().updateUser('z@example.test', null, 'zname');
    expect(p.logger.has('Update response body: {"message":"café"}')).toBe(true);
  });
});

describe('a username of 1 MB', () => {
  // The three calls cover different log lines: the first saves the account, the second finds the
  // existing one and syncs it, and the third sends the name in an update.
  it('is cut in every log line that carries it, at the first start, the later ones and a profile update', async () => {
    const huge = 'u'.repeat(1024 * 1024);
    knowDevice(server, DEVICE, makeServerUser({ username: huge }));
    await service().createOrSyncAccount(DEVICE);
    await service().createOrSyncAccount(DEVICE);
    await service().updateUser('z@example.test', 'Zed', huge);

    for (const start of [
      'Saving local account - Username: uuu',
      'Local account saved for: uuu',
      '📱 Found local user: uuu',
      'Local user already exists: uuu',
      'User synced: uuu',
      'Attempting to update user profile for: uuu',
    ]) {
      // Passing the expected start as the message shows which line is missing when this fails.
      expect(p.logger.has(start), start).toBe(true);
    }
    // A cut line may exceed the limit by the three dots only.
    expect(p.logger.lines.filter((l) => l.length > LOG_LINE_CHARS + '...'.length)).toEqual([]);
    // The limit applies to the whole line, prefix included: "User synced: " takes 13 characters,
    // so the name gets 13 fewer than LOG_LINE_CHARS.
    expect(p.logger.lines).toContain(`User synced: ${huge.slice(0, LOG_LINE_CHARS - 'User synced: '.length)}...`);
  });
});

describe('the stand-in keeps its device fixtures per reset', () => {
  it('registration makes the device known to a later login', async () => {
    await service().createOrSyncAccount(DEVICE);
    // 100 is the id given to the first registration after a reset, and the table of first starts
    // above depends on it. Devices carried over from another test would change that id.
    expect((server.state[AUTH_STATE.devices] as Record<string, number>)[DEVICE]).toBe(100);
  });
});
