import type { SqlValue } from '../../platform/sql/engine';
import { getSyncedUser, replaceDeviceUser } from '../storage/dao/users';
import { errorText } from '../utils/errors';
import type { UserRow } from '../storage/rows';
import { DeviceIdHelper } from '../utils/DeviceIdHelper';
import { formatLocalIso } from '../utils/time';
import { log, platform } from '../../platform/platform';
import {
  AnswerFormatError,
  decodeDeviceAuthAnswer,
  decodeFlatRegistration,
  decodeServerUser,
  firstValidationMessage,
  redactAnswer,
  type ServerUser,
} from './auth/decoders';
import { generateDisplayName, generateEmail, generateUsername } from './auth/generatedAccount';
import { isPlaceholderAddress } from '../../config/ApiConfig';
import { bodyForLog, fetchWithTimeout, readJson, readText } from './http';
import { readToken, saveToken } from './auth/token';

export type { ServerUser } from './auth/decoders';

export { TOKEN_ENTRY } from './auth/token';

/**
 * Limits in milliseconds, one for each request. They add up when steps follow each other: a login
 * answer without a user, then the user fetch, then a registration allow 15 + 10 + 30 = 55 seconds
 * before the offline fallback begins.
 */
export const DEVICE_LOGIN_TIMEOUT_MS = 15_000;
export const DEVICE_REGISTER_TIMEOUT_MS = 30_000;
export const FETCH_USER_TIMEOUT_MS = 10_000;
export const UPDATE_USER_TIMEOUT_MS = 15_000;

/**
 * One limit per endpoint, so that a caller can change a single one through the constructor.
 */
export type AuthTimeouts = {
  deviceLoginMs: number;
  deviceRegisterMs: number;
  fetchUserMs: number;
  updateUserMs: number;
};

const DEFAULT_TIMEOUTS: AuthTimeouts = {
  deviceLoginMs: DEVICE_LOGIN_TIMEOUT_MS,
  deviceRegisterMs: DEVICE_REGISTER_TIMEOUT_MS,
  fetchUserMs: FETCH_USER_TIMEOUT_MS,
  updateUserMs: UPDATE_USER_TIMEOUT_MS,
};

/**
 * Outcome of one server step. Login reports 'online' and registration 'account_created', both with
 * the user; 'failed' may come without an error text, for instance when the server refuses the
 * login.
 */
export type DeviceAuthResult = { status: 'online' | 'account_created' | 'failed'; user?: ServerUser; error?: string };

/**
 * Shared by offline creation and by the sync of an existing row. The sync fills in only success;
 * status and the null user come from offline creation.
 */
export type LocalAccountResult = { success: boolean; status?: 'offline_account_created'; user?: null; error?: string };

/**
 * 'synced' and 'exists' both mean that a row was already stored; they differ in whether the server
 * login worked this time. 'account_ready' follows a login or registration, and 'failed' means that
 * even the offline row could not be saved.
 */
export type DeviceAccountStatus = 'account_ready' | 'offline_account_created' | 'synced' | 'exists' | 'failed';

/**
 * The user is a stored row for 'synced' and 'exists', a server record for 'account_ready', and
 * null for the other two.
 */
export type DeviceAccountResult = { status: DeviceAccountStatus; user: ServerUser | UserRow | null; error?: string };

/**
 * success is true exactly when status is 'success'. The text to show is in message on success and
 * in error otherwise.
 */
export type ProfileUpdateResult = {
  status: 'success' | 'failed' | 'offline';
  success: boolean;
  message?: string;
  user?: ServerUser;
  error?: string;
};

/** The values of a device's `users` row; absent ones take their defaults. */
export type LocalAccountValues = {
  /**
   * 0 marks an offline row; server accounts bring their own id.
   */
  id?: number | null;
  uuid?: string | null;
  name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  username: string;
  email: string;
  phone?: string | null;
  school_id?: number | null;
  is_active?: number | null;
  email_verified_at?: string | null;
  password: string;
  remember_token?: string | null;
  last_login_ip?: string | null;
  last_login_at?: string | null;
  avatar?: string | null;
  is_online: number;
  last_seen: string;
  device_id: string;
  /**
   * 1 for a row built from a server answer, 0 for one generated on the device.
   */
  synced: number;
  /** Also removes the offline row (id 0, never synced) of any other device id. */
  replacesOfflineRow?: boolean;
};

const MSG_OFFLINE = 'You are offline. Please connect to the internet to update your profile.';
const MSG_NOT_LOGGED_IN = 'You must be logged in to update your profile.';
const MSG_UPDATE_FAILED = 'Update failed. Please try again.';

/**
 * Reads the platform clock at each call, so values that must be equal have to share one result.
 */
const now = () => formatLocalIso(platform().clock.now());

/** The device's account towards the server: token, user row, profile update. */
/** The account columns copied unchanged from the server's user record. */
function serverUserColumns(user: ServerUser) {
  // Leaves out the username, email, name and avatar, because login takes them from the server
  // record while registration sets its own. The profile update does not use this helper, since it
  // fills several missing values from the stored row.
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    school_id: user.school_id,
    is_active: user.is_active,
    email_verified_at: user.email_verified_at,
    remember_token: user.remember_token,
    last_login_ip: user.last_login_ip,
    last_login_at: user.last_login_at,
  };
}

export class AuthService {
  private readonly timeouts: AuthTimeouts;

  constructor(
    readonly baseUrl: string,
    timeouts: Partial<AuthTimeouts> = {},
  ) {
    // Later spreads win: passing { fetchUserMs: 500 } changes that limit and keeps the other three
    // defaults. Leave a key out to keep its default.
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...timeouts };
  }

  /** The stored bearer token, or null. Key-storage errors pass on. */
  async _getToken(): Promise<string | null> {
    return readToken();
  }

  async _saveToken(token: string): Promise<void> {
    // A storage error passes on to the login or registration step that called, which then reports
    // 'failed'.
    await saveToken(token);
  }

  /** The device's synced user row, or null (also on a store error). */
  async getCurrentUser(): Promise<UserRow | null> {
    // A store error looks the same as having no row, so start-up goes on to login or registration
    // instead of stopping.
    try {
      const row = await getSyncedUser();
      if (!row) return null;
      log(`📱 Found local user: ${row.username}`);
      return row;
    } catch (e) {
      log(`Error getting current user: ${errorText(e)}`);
      return null;
    }
  }

  /** The start-up bootstrap. Only a failure of the connectivity query passes out. */
  async createOrSyncAccount(deviceId: string): Promise<DeviceAccountResult> {
    log(`Creating/syncing account for device: ${DeviceIdHelper.masked(deviceId)}`);
    const current = await this.getCurrentUser();

    if (current) {
      log(`Local user already exists: ${current.username}`);
      // The login is tried only when online. Being offline or failing to sync is no error here:
      // the stored row stays usable and is returned as 'exists'.
      if ((await this._isOnline()) && (await this._syncExistingUser(deviceId)).success) {
        return { status: 'synced', user: current };
      }
      return { status: 'exists', user: current };
    }

    if (!(await this._isOnline())) {
      log('📱 Offline mode - creating local account');
      const offline = await this._createOfflineAccount(deviceId);
      return offline.success ? { status: 'offline_account_created', user: null } : { status: 'failed', user: null, error: offline.error };
    }

    log('Online mode - attempting device login...');
    // Login comes before registration so that a device the server already knows gets its existing
    // account back.
    const login = await this._deviceLogin(deviceId);
    if (login.status === 'online') {
      log('Device login successful');
      return { status: 'account_ready', user: login.user ?? null };
    }
    log('Device not found, registering new device...');
    // Reached after every kind of failed login, not just a refusal: a timeout, an unusable answer
    // or a failed local save leads here as well.
    const registration = await this._registerDevice(deviceId);
    if (registration.status === 'account_created' || registration.status === 'online') {
      log('Device registered successfully');
      return { status: 'account_ready', user: registration.user ?? null };
    }
    log('Online registration failed, creating offline account as fallback');
    // The user can still start with a local row when the server cannot serve the device. If this
    // fails too, the caller receives the registration error, and the offline error is found only
    // in the log.
    const offline = await this._createOfflineAccount(deviceId);
    if (offline.success) {
      log('Offline account created. Will sync when online.');
      return { status: 'offline_account_created', user: null };
    }
    log('Both device login and registration failed');
    return { status: 'failed', user: null, error: registration.error };
  }

  /** Sends the edited profile; never throws. */
  async updateUser(email: string, name: string | null, username: string): Promise<ProfileUpdateResult> {
    log(`Attempting to update user profile for: ${username}`);
    try {
      if (!(await this._isOnline())) return { status: 'offline', success: false, error: MSG_OFFLINE };
      const token = await this._getToken();
      if (!token) return { status: 'failed', success: false, error: MSG_NOT_LOGGED_IN };

      const body: Record<string, string> = { username, email };
      if (name) body.name = name;
      const url = `${this.baseUrl}/v1/auth/user`;
      log(`Update request body: ${bodyForLog(JSON.stringify(body))}`);
      log(`Update URL: ${url}`);

      const res = await fetchWithTimeout(
        url,
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        },
        this.timeouts.updateUserMs,
      );
      log(`Update response status: ${res.status}`);
      const text = await readText(res);
      log(`Update response body: ${bodyForLog(redactBody(text, token))}`);

      if (res.status === 200) {
        const answer = decodeDeviceAuthAnswer(JSON.parse(text));
        const user = answer.user ?? (await this._fetchUserFromServer(token));
        if (user) {
          const row = await this.getCurrentUser();
          await this._saveLocalAccount({
            id: user.id,
            uuid: user.uuid,
            username,
            email,
            name: user.name ?? (name || null) ?? username,
            first_name: user.first_name ?? '',
            last_name: user.last_name ?? '',
            phone: user.phone ?? '',
            school_id: user.school_id ?? row?.school_id,
            email_verified_at: user.email_verified_at ?? row?.email_verified_at,
            remember_token: user.remember_token ?? row?.remember_token,
            last_login_ip: user.last_login_ip ?? row?.last_login_ip,
            last_login_at: user.last_login_at ?? row?.last_login_at,
            is_active: user.is_active ?? row?.is_active ?? 1,
            password: row?.password ?? '',
            device_id: user.device_id ?? row?.device_id ?? '',
            avatar: user.avatar ?? '',
            last_seen: user.last_seen ?? now(),
            is_online: 1,
            synced: 1,
          });
          log('Profile updated successfully');
          return { status: 'success', success: true, message: 'Profile updated successfully!', user };
        }
        return { status: 'failed', success: false, error: MSG_UPDATE_FAILED };
      }
      if (res.status === 422) {
        const message = firstValidationMessage(JSON.parse(text)) ?? 'Validation failed';
        return { status: 'failed', success: false, error: message };
      }
      return { status: 'failed', success: false, error: MSG_UPDATE_FAILED };
    } catch (e) {
      log(`Update profile error: ${errorText(e)}`);
      return { status: 'failed', success: false, error: `Network error: ${errorText(e)}` };
    }
  }

  // ---- private steps ------------------------------------------------------

  private async _isOnline(): Promise<boolean> {
    // With no server configured there is nobody to reach: the account is made offline at once.
    if (isPlaceholderAddress(this.baseUrl)) return false;
    // Tells only whether the device has a connection: ['wifi'] gives true, ['none'] gives false.
    // The server may still be unreachable, which the requests report through their own errors.
    return !(await platform().connectivity.check()).includes('none');
  }

  /**
   * Turns a refused login and a thrown error alike into 'failed', so that the bootstrap can go on
   * to registration.
   */
  private async _deviceLogin(deviceId: string): Promise<DeviceAuthResult> {
    log(`Attempting device login for: ${DeviceIdHelper.masked(deviceId)}`);
    try {
      const user = await this._loginForUser(deviceId, true);
      // The login counts only once the row is stored as well. The token may already have been
      // saved by then and stays stored if this step fails.
      if (user && (await this._saveServerUser(user, deviceId))) {
        log(`Device login successful for: ${user.username}`);
        return { status: 'online', user };
      }
      return { status: 'failed' };
    } catch (e) {
      log(`Device login error: ${errorText(e)}`);
      return { status: 'failed', error: errorText(e) };
    }
  }

  /**
   * Repeats the device login for a device that has a row, refreshing both token and row. Failure
   * is reported without an error text because the caller simply keeps the row it has.
   */
  private async _syncExistingUser(deviceId: string): Promise<LocalAccountResult> {
    log(`Syncing user for device: ${DeviceIdHelper.masked(deviceId)}`);
    try {
      const user = await this._loginForUser(deviceId, false);
      if (!user) return { success: false };
      await this._saveServerUser(user, deviceId);
      log(`User synced: ${user.username}`);
      return { success: true };
    } catch (e) {
      log(`Sync error: ${errorText(e)}`);
      return { success: false };
    }
  }

  /** POSTs the device login; the answer's user, or null for a refused login. Stores a new token. */
  private async _loginForUser(deviceId: string, logStatus: boolean): Promise<ServerUser | null> {
    const res = await fetchWithTimeout(
      `${this.baseUrl}/v1/auth/device-login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ device_id: deviceId }) },
      this.timeouts.deviceLoginMs,
    );
    if (logStatus) log(`Device login response: ${res.status}`);
    if (res.status !== 200) return null;
    const answer = decodeDeviceAuthAnswer(await readJson(res));
    // Stored before the user is resolved, so the new token remains even if fetching the user fails
    // afterwards.
    if (answer.access !== null) await this._saveToken(answer.access);
    // A user in the answer saves the second request. An answer with a user but no token is
    // accepted too and leaves the stored token untouched.
    if (answer.user) return answer.user;
    // Without a token there is no way to ask for the user. Both callers catch this error; past
    // this line the token is known to be a string.
    if (answer.access === null) throw new AnswerFormatError('answer holds neither "user" nor "access"');
    // May return null, which callers treat just like a refused login.
    return this._fetchUserFromServer(answer.access);
  }

  private _saveServerUser(user: ServerUser, deviceId: string): Promise<boolean> {
    // Files the row under the device id that logged in, whatever id the record itself names. A
    // null name is passed on, and the save then uses the username in its place.
    return this._saveLocalAccount({
      id: user.id,
      uuid: user.uuid,
      username: user.username ?? '',
      email: user.email ?? '',
      name: user.name,
      ...serverUserColumns(user),
      avatar: user.avatar,
      password: '',
      is_online: 1,
      synced: 1,
      last_seen: now(),
      device_id: deviceId,
    });
  }

  private async _registerDevice(deviceId: string): Promise<DeviceAuthResult> {
    log(`Registering device: ${DeviceIdHelper.masked(deviceId)}`);
    try {
      // The email and display name derive from the username, which derives from the device id.
      // These same three values are sent to the server and written to the row.
      const username = this._generateUsername(deviceId);
      const email = this._generateEmail(username);
      const name = this._generateDisplayName(username);
      log(`Generated account - Username: ${username}, Email: ${email}`);

      const res = await fetchWithTimeout(
        `${this.baseUrl}/v1/auth/device-register`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ device_id: deviceId, username, email, name }),
        },
        this.timeouts.deviceRegisterMs,
      );
      log(`Device register response: ${res.status}`);
      if (res.status === 200 || res.status === 201) {
        const answer = decodeDeviceAuthAnswer(await readJson(res));
        if (answer.access !== null) await this._saveToken(answer.access);
        // Taken once, so that a user built from a flat answer and the stored row carry the same
        // time.
        const lastSeen = now();
        let user = answer.user;
        if (!user) {
          // Without a nested user, the account fields are read from the top level of the answer.
          // The record is completed with what was sent and with defaults, such as is_active 1 when
          // that field is missing.
          const flat = decodeFlatRegistration(answer.body);
          user = {
            id: flat.user_id,
            uuid: flat.uuid ?? '',
            username,
            email,
            name,
            first_name: flat.first_name ?? '',
            last_name: flat.last_name ?? '',
            phone: flat.phone ?? '',
            school_id: flat.school_id ?? 0,
            is_active: flat.is_active ?? 1,
            email_verified_at: flat.email_verified_at,
            remember_token: flat.remember_token,
            last_login_ip: flat.last_login_ip,
            last_login_at: flat.last_login_at,
            avatar: '',
            device_id: deviceId,
            is_online: 1,
            last_seen: lastSeen,
          };
        }
        // The row keeps the generated username, email and name that were sent, even if the
        // answer's user holds others.
        const saved = await this._saveLocalAccount({
          id: user.id,
          uuid: user.uuid,
          ...serverUserColumns(user),
          username,
          email,
          name,
          avatar: '',
          password: '',
          is_online: 1,
          synced: 1,
          last_seen: lastSeen,
          device_id: deviceId,
        });
        // A failed save is not a success here either: it falls through to the same result as a
        // refused status, and start-up then tries the offline account.
        if (saved) {
          log(`Device registered: ${username}`);
          return { status: 'account_created', user };
        }
      }
      return { status: 'failed', error: 'Registration failed' };
    } catch (e) {
      log(`Device registration error: ${errorText(e)}`);
      return { status: 'failed', error: errorText(e) };
    }
  }

  /** GET the user with a token; null on any other status or error. */
  private async _fetchUserFromServer(token: string): Promise<ServerUser | null> {
    // Errors end here as null so that a failed lookup does not by itself throw into the login or
    // update that asked for it.
    try {
      const res = await fetchWithTimeout(
        `${this.baseUrl}/v1/auth/user/`,
        { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
        this.timeouts.fetchUserMs,
      );
      if (res.status !== 200) return null;
      return decodeServerUser(await readJson(res), 'answer');
    } catch (e) {
      log(`Fetch user error: ${errorText(e)}`);
      return null;
    }
  }

  private async _createOfflineAccount(deviceId: string): Promise<LocalAccountResult> {
    log(`📱 Creating offline account for device: ${DeviceIdHelper.masked(deviceId)}`);
    try {
      // Uses the same generators as registration, so online and offline accounts get their names
      // by the same rule.
      const username = this._generateUsername(deviceId);
      const email = this._generateEmail(username);
      const name = this._generateDisplayName(username);
      log(`Generated account - Username: ${username}, Email: ${email}`);
      // Every offline row has id 0: one left by a device id the preferences have lost goes with this one.
      const saved = await this._saveLocalAccount({
        replacesOfflineRow: true,
        id: 0,
        uuid: '',
        username,
        email,
        name,
        password: '',
        is_active: 1,
        is_online: 0,
        synced: 0,
        last_seen: now(),
        device_id: deviceId,
      });
      // A failed save arrives as false, not as an exception; the catch below covers the steps
      // before it, such as generating the names.
      if (!saved) return { success: false, error: 'Failed to save local account' };
      log(`Offline account created: ${username}`);
      return { success: true, status: 'offline_account_created', user: null };
    } catch (e) {
      log(`Offline account creation failed: ${errorText(e)}`);
      return { success: false, error: errorText(e) };
    }
  }

  /**
   * Replaces the device's row. Delete and insert are one transaction, so a
   * failure leaves the old row in place rather than no row at all.
   */
  private async _saveLocalAccount(v: LocalAccountValues): Promise<boolean> {
    log(`Saving local account - Username: ${v.username}, DeviceId: ${DeviceIdHelper.masked(v.device_id)}`);
    // One reading for the last two values, so they are equal in a freshly written row.
    const stamp = now();
    // The values travel without column names, so their order is the contract with
    // replaceDeviceUser; adding or moving one means changing both sides. The ?? operator replaces
    // only null and undefined: is_active 0 stays 0, while null becomes 1.
    const values: SqlValue[] = [
      v.id ?? 0,
      v.uuid ?? '',
      v.name ?? v.username,
      v.first_name ?? '',
      v.last_name ?? '',
      v.username,
      v.email,
      v.phone ?? '',
      v.school_id ?? 0,
      v.is_active ?? 1,
      v.email_verified_at ?? '',
      v.password,
      v.remember_token ?? '',
      v.last_login_ip ?? '',
      v.last_login_at ?? '',
      v.avatar ?? '',
      v.is_online,
      v.last_seen,
      v.device_id,
      v.synced,
      stamp,
      stamp,
    ];
    // Store errors become false, so callers have to look at the result to learn whether a row was
    // written.
    try {
      await replaceDeviceUser(v.device_id, values, { replacesOfflineRow: v.replacesOfflineRow });
      log(`Local account saved for: ${v.username}`);
      return true;
    } catch (e) {
      log(`Save local account error: ${errorText(e)}`);
      return false;
    }
  }

  private _generateUsername(deviceId: string): string {
    return generateUsername(deviceId);
  }

  private _generateEmail(username: string): string {
    return generateEmail(username);
  }

  private _generateDisplayName(username: string): string {
    return generateDisplayName(username);
  }
}

/** The logged answer: no token value, no whole device identifier. */
function redactBody(text: string, token: string): string {
  let shown = text;
  try {
    // Parsing allows redaction by field. If it throws, shown still holds the raw text.
    shown = JSON.stringify(redactAnswer(JSON.parse(text), (id) => DeviceIdHelper.masked(id)));
  } catch {
    // not JSON: logged as it came, with the token cut out below
  }
  // Replaces each literal occurrence of the token, which needs no pattern escaping: with token
  // 'abc', 'x abc y abc' becomes 'x *** y ***'. The check for an empty token matters because
  // splitting on '' would put the stars between all characters.
  return token ? shown.split(token).join('***') : shown;
}
