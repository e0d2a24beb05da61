/*
 * Feeds the same edge-case numbers to the account, download and chat decoders. The account and
 * download readers sit in one table and must throw on a bad number or return a good one untouched.
 * The chat helpers are tested apart because they don't throw: they give null, leave the element
 * out or fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { decodeDeviceAuthAnswer, decodeFlatRegistration } from './auth/decoders';
import { groupPageMeta, pathNumber, recordList } from './chatDecoders';
import { decodeDownloadAnswer } from './sync/answer';

// Ids and counts from the server must be integers a JSON number holds exactly.
const REFUSED = [1e300, 1.5, 2 ** 53, -(2 ** 53), Infinity];
// "-0" is the integer zero, as JSON writes it; the store keeps it as 0.
const ACCEPTED = [2 ** 53 - 1, JSON.parse('-0') as number, 0, 57];

/**
 * The subject defaults to a valid one and "stats" is an empty object because the decoder rejects
 * an answer without it, so only the field under test can fail.
 */
const download = (question: Record<string, unknown>, subject: Record<string, unknown> = { id: 1 }) =>
  decodeDownloadAnswer({ success: true, data: { subjects: [subject], questions: [question] }, stats: {} });

const decoders: { name: string; read: (v: number) => unknown }[] = [
  { name: 'login and profile update "user.id"', read: (v) => decodeDeviceAuthAnswer({ user: { id: v } }).user?.id },
  { name: 'login "user.school_id"', read: (v) => decodeDeviceAuthAnswer({ user: { id: 1, school_id: v } }).user?.school_id },
  { name: 'registration "user_id"', read: (v) => decodeFlatRegistration({ user_id: v }).user_id },
  {
    name: 'download question "id"',
    read: (v) => {
      const a = download({ id: v, subject_id: 1 });
      return a.kind === 'stored' ? a.questions[0].id : null;
    },
  },
  {
    name: 'download question "subject_id"',
    read: (v) => {
      const a = download({ id: 1, subject_id: v });
      return a.kind === 'stored' ? a.questions[0].subject_id : null;
    },
  },
  {
    name: 'download subject "id"',
    read: (v) => {
      const a = download({ id: 1 }, { id: v });
      return a.kind === 'stored' ? a.subjects[0].id : null;
    },
  },
];

describe('ids and counts accept only safe integers', () => {
  describe.each(decoders)('$name', ({ read }) => {
    it.each(REFUSED)('refuses %d', (v) => {
      // Matching the message proves the integer check refused the value, not some other shape
      // error.
      expect(() => read(v)).toThrow(/integer/);
    });
    it.each(ACCEPTED)('keeps %d', (v) => {
      // toBe tells -0 from 0, so a reader must hand the value back unchanged, and zero must not
      // turn into null.
      expect(read(v)).toBe(v);
    });
  });

  // An id goes into a request path: only a positive one names a record there.
  const NOT_IN_PATHS = [...REFUSED, 0, -1, '12', '../../auth/user', null];
  it.each([...NOT_IN_PATHS.map((v) => ({ v, path: null })), { v: 42, path: '42' }])('a chat id $v in a path is $path', ({ v, path }) => {
    expect(pathNumber(v)).toBe(path);
  });

  it('a chat list keeps only the elements whose id can go into a path', () => {
    // Of the 11 elements only id 42 stays, so 10 are counted as dropped.
    expect(recordList([...NOT_IN_PATHS.map((id) => ({ id })), { id: 42 }], 'messages')).toEqual({
      records: [{ id: 42 }],
      dropped: NOT_IN_PATHS.length,
    });
  });

  // A bad page count doesn't fail the page; it is read like a missing one.
  it.each(REFUSED)('a chat group page reads a "last_page" of %d as 1', (v) => {
    expect(groupPageMeta({ current_page: 1, last_page: v, total: 0 }, 1, 0).last_page).toBe(1);
  });
});
