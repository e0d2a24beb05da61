// Strict readers of the device-auth answers: a key that is absent or null is
// "none"; any other value of the wrong JSON type fails the step that reads it.

import { DecodeError, isJsonMap, isSafeInt, jsonType as sharedJsonType } from '../../utils/decode';

export type ServerUser = {
  id?: number | null;
  uuid?: string | null;
  username?: string | null;
  email?: string | null;
  name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  school_id?: number | null;
  is_active?: number | null;
  email_verified_at?: string | null;
  remember_token?: string | null;
  last_login_ip?: string | null;
  last_login_at?: string | null;
  avatar?: string | null;
  device_id?: string | null;
  last_seen?: string | null;
  /** Keys the client does not read are kept as the server sent them. */
  [key: string]: unknown;
};

type Kind = 'int' | 'text';

const SERVER_USER_KEYS: Record<string, Kind> = {
  id: 'int',
  uuid: 'text',
  username: 'text',
  email: 'text',
  name: 'text',
  first_name: 'text',
  last_name: 'text',
  phone: 'text',
  school_id: 'int',
  is_active: 'int',
  email_verified_at: 'text',
  remember_token: 'text',
  last_login_ip: 'text',
  last_login_at: 'text',
  avatar: 'text',
  device_id: 'text',
  last_seen: 'text',
};

const FLAT_REGISTRATION_KEYS: Record<string, Kind> = {
  user_id: 'int',
  uuid: 'text',
  first_name: 'text',
  last_name: 'text',
  phone: 'text',
  school_id: 'int',
  is_active: 'int',
  email_verified_at: 'text',
  remember_token: 'text',
  last_login_ip: 'text',
  last_login_at: 'text',
};

/** The shared format error under the name the account messages have always shown. */
export class AnswerFormatError extends DecodeError {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

// The account messages call a list "array".
const jsonType = (v: unknown): string => (Array.isArray(v) ? 'array' : sharedJsonType(v));
const isObject = isJsonMap;

function expectObject(v: unknown, what: string): Record<string, unknown> {
  if (!isObject(v)) throw new AnswerFormatError(`${what} must be a JSON object, got ${jsonType(v)}`);
  return v;
}

function checkKeys(obj: Record<string, unknown>, keys: Record<string, Kind>, what: string): void {
  for (const [key, kind] of Object.entries(keys)) {
    const v = obj[key];
    if (v === undefined || v === null) continue;
    const ok = kind === 'int' ? isSafeInt(v) : typeof v === 'string';
    if (!ok) throw new AnswerFormatError(`${what} "${key}" must be ${kind === 'int' ? 'an integer' : 'a text'}, got ${jsonType(v)}`);
  }
}

function optionalText(obj: Record<string, unknown>, key: string, what: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AnswerFormatError(`${what} "${key}" must be a text, got ${jsonType(v)}`);
  return v;
}

export function decodeServerUser(v: unknown, what = 'user'): ServerUser {
  const obj = expectObject(v, what);
  checkKeys(obj, SERVER_USER_KEYS, what);
  const user: ServerUser = { ...obj };
  return user;
}

export type DeviceAuthAnswer = {
  access: string | null;
  user: ServerUser | null;
  /** The whole answer, for the flat registration form. */
  body: Record<string, unknown>;
};

/** {"access", "user"}: both optional; "user" null counts as absent. */
export function decodeDeviceAuthAnswer(v: unknown): DeviceAuthAnswer {
  const body = expectObject(v, 'answer');
  const access = optionalText(body, 'access', 'answer');
  const user = body.user === undefined || body.user === null ? null : decodeServerUser(body.user);
  return { access, user, body };
}

export type FlatRegistration = {
  user_id: number | null;
  uuid: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  school_id: number | null;
  is_active: number | null;
  email_verified_at: string | null;
  remember_token: string | null;
  last_login_ip: string | null;
  last_login_at: string | null;
};

/** The registration answer that carries the user's keys at the top level, the id under "user_id". */
export function decodeFlatRegistration(body: Record<string, unknown>): FlatRegistration {
  checkKeys(body, FLAT_REGISTRATION_KEYS, 'answer');
  const pick = <T>(key: string) => (body[key] ?? null) as T | null;
  return {
    user_id: pick<number>('user_id'),
    uuid: pick<string>('uuid'),
    first_name: pick<string>('first_name'),
    last_name: pick<string>('last_name'),
    phone: pick<string>('phone'),
    school_id: pick<number>('school_id'),
    is_active: pick<number>('is_active'),
    email_verified_at: pick<string>('email_verified_at'),
    remember_token: pick<string>('remember_token'),
    last_login_ip: pick<string>('last_login_ip'),
    last_login_at: pick<string>('last_login_at'),
  };
}

const VALIDATION_FIELDS = ['username', 'email', 'first_name', 'last_name', 'phone'] as const;

/**
 * The first message of the first known field of a 422 answer's "errors";
 * a field counts only when it holds a list whose first entry is a text.
 */
export function firstValidationMessage(body: unknown): string | null {
  if (!isObject(body) || !isObject(body.errors)) return null;
  for (const field of VALIDATION_FIELDS) {
    const messages = body.errors[field];
    if (Array.isArray(messages) && typeof messages[0] === 'string') return messages[0];
  }
  return null;
}

/**
 * A copy of a logged answer with every "access" value shown as "***" and
 * every "device_id" masked by the given rule, at any depth.
 */
export function redactAnswer(v: unknown, maskDeviceId: (id: string) => string): unknown {
  if (Array.isArray(v)) return v.map((item) => redactAnswer(item, maskDeviceId));
  if (!isObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(v)) {
    if (key === 'access') out[key] = '***';
    else if (key === 'device_id' && typeof value === 'string') out[key] = maskDeviceId(value);
    else out[key] = redactAnswer(value, maskDeviceId);
  }
  return out;
}
