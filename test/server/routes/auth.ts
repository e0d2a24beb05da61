// Device-identity endpoints of the stand-in server. Fixtures live in
// server.state under the names below, so tests can replace them.

import { registerRoutes } from '../index';
import { requireAuth, type StandInServer } from '../standIn';

export type StandInUser = Record<string, unknown> & { id: number };

export const AUTH_STATE = {
  /** user id → user object */
  users: 'authUsers',
  /** device identifier → user id */
  devices: 'authDevices',
  nextUserId: 'authNextUserId',
} as const;

/**
 * Overrides are spread last and win, but nothing is derived from them: makeServerUser({ id: 8 })
 * still has the uuid "u-7".
 */
export function makeServerUser(over: Partial<StandInUser> = {}): StandInUser {
  return {
    id: 7,
    uuid: 'u-7',
    username: 'known7',
    email: 'known7@example.test',
    name: 'Known Seven',
    first_name: 'Known',
    last_name: 'Seven',
    phone: '08000000007',
    school_id: 3,
    is_active: 1,
    email_verified_at: null,
    remember_token: null,
    last_login_ip: '10.0.0.7',
    last_login_at: '2026-02-28T10:00:00',
    avatar: null,
    ...over,
  };
}

/**
 * Looked up at each use because a reset replaces the record; writing to the result changes the
 * server's state.
 */
const users = (s: StandInServer) => s.state[AUTH_STATE.users] as Record<string, StandInUser>;
const devices = (s: StandInServer) => s.state[AUTH_STATE.devices] as Record<string, number>;

/** Makes the server know a device as the given user. */
export function knowDevice(server: StandInServer, deviceId: string, user: StandInUser = makeServerUser()): void {
  // Login goes from device to user id to user, so both records are filled. A user already stored
  // under this id is replaced.
  users(server)[String(user.id)] = user;
  devices(server)[deviceId] = user.id;
}

/**
 * Malformed JSON, arrays and bare values all become null, so a handler sees missing fields instead
 * of throwing.
 */
const parse = (body: string): Record<string, unknown> | null => {
  try {
    const v = JSON.parse(body) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * Anything but a string becomes empty, so a numeric username fails the same check as an absent
 * one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

// Runs when the server is created and again on reset, after its state was cleared. New ids start
// at 100, clear of the default fixture's 7.
registerRoutes((server) => {
  server.state[AUTH_STATE.users] = {};
  server.state[AUTH_STATE.devices] = {};
  server.state[AUTH_STATE.nextUserId] = 100;

  server.route('POST', '/v1/auth/device-login', ({ req, server: s }) => {
    const deviceId = text(parse(req.body)?.device_id);
    const userId = devices(s)[deviceId];
    // An unknown device and a device whose user is no longer stored both end in the 404 below.
    const user = userId === undefined ? undefined : users(s)[String(userId)];
    if (!user) return { status: 404, json: { message: 'Device not registered' } };
    return { status: 200, json: { access: s.issueToken(user.id), user } };
  });

  server.route('POST', '/v1/auth/device-register', ({ req, server: s }) => {
    const body = parse(req.body);
    const deviceId = text(body?.device_id);
    const errors: Record<string, string[]> = {};
    if (!deviceId.startsWith('DEV-')) errors.device_id = ['The device id field is required.'];
    if (!text(body?.username)) errors.username = ['The username field is required.'];
    if (!text(body?.email)) errors.email = ['The email field is required.'];
    if (Object.keys(errors).length > 0) return { status: 422, json: { message: 'The given data was invalid.', errors } };
    // Checked after the fields, so a known device with an invalid form gets 422, not 409.
    if (devices(s)[deviceId] !== undefined) return { status: 409, json: { message: 'Device already registered' } };

    // Taken only once every check has passed, so a refused registration uses up no id. The first
    // success gets 100 and leaves 101 for the next.
    const id = s.state[AUTH_STATE.nextUserId] as number;
    s.state[AUTH_STATE.nextUserId] = id + 1;
    // The nulls blank out the fixture's personal details, which would otherwise show up on a new
    // user.
    const user = makeServerUser({
      id,
      uuid: `u-${id}`,
      username: text(body?.username),
      email: text(body?.email),
      name: text(body?.name) || null,
      first_name: null,
      last_name: null,
      phone: null,
      school_id: null,
      last_login_ip: null,
      last_login_at: null,
    });
    knowDevice(s, deviceId, user);
    return { status: 201, json: { access: s.issueToken(id), user } };
  });

  server.route(
    'GET',
    '/v1/auth/user/',
    requireAuth(({ token, server: s }) => {
      // The token leads to a user id, not to a user, so an edit to the stored user shows at once
      // under the same token.
      const user = users(s)[String(s.tokens.get(token!))];
      return user ? { status: 200, json: user } : { status: 404, json: { message: 'User not found' } };
    }),
  );

  server.route(
    'PUT',
    '/v1/auth/user',
    requireAuth(({ req, token, server: s }) => {
      const user = users(s)[String(s.tokens.get(token!))];
      if (!user) return { status: 404, json: { message: 'User not found' } };
      const body = parse(req.body);
      const username = text(body?.username);
      const email = text(body?.email);
      const errors: Record<string, string[]> = {};
      if (!username) errors.username = ['The username field is required.'];
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
      // The user's own record is left out, so saving an unchanged username is no conflict.
      const taken = Object.values(users(s)).some((u) => u.id !== user.id && u.username === username);
      // An empty username keeps its "required" message.
      if (username && taken) errors.username = ['The username has already been taken.'];
      if (Object.keys(errors).length > 0) return { status: 422, json: { message: 'The given data was invalid.', errors } };
      // A blank or absent name leaves the stored one in place. The result is a new object, so a
      // user object a test still holds is not changed.
      const updated: StandInUser = { ...user, username, email, ...(text(body?.name) ? { name: text(body?.name) } : {}) };
      users(s)[String(user.id)] = updated;
      return { status: 200, json: { user: updated } };
    }),
  );
});
