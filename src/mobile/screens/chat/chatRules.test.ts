/*
 * Pins down the pure chat rules: showing times, avatar colours, search and unread totals, sender
 * names, the life of a sent message and the cutting of long texts. Most cases are tables of input
 * and expected result, with no rendering or network. The time cases depend on the process's time
 * zone, so one group switches it before each case. The sending cases pass the list returned by one
 * rule on to the next, as a real send would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initials } from '../../../core/utils/initials';
import {
  _formatTime,
  _getAvatarColor,
  AVATAR_PALETTE,
  applyLookedUpNames,
  confirmSent,
  cutText,
  filterConversations,
  makePlaceholder,
  markFailed,
  messagesToMark,
  nameSenders,
  totalUnread,
  unnamedSenderIds,
  type ShownMessage,
} from './chatRules';

const HOUR_MS = 3_600_000;
/**
 * Noon on 10 March in local time, since months count from 0. Built from local parts, it matches
 * the texts without an offset, which are also read as local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Gives local time without an offset, cut to whole minutes: `ago(30)` is "2026-03-09T06:00:00" and
 * `ago(47.9)` is "2026-03-08T12:06:00".
 */
const ago = (hours: number) => {
  const t = new Date(NOW.getTime() - hours * HOUR_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:00`;
};

describe('_formatTime', () => {
  // Days are counted as elapsed spans of 24 hours, not by calendar date: 47.9 hours ago falls on 8
  // March and still gives 'Yesterday', while 50 hours ago gives day/month. Unreadable input gives
  // an empty text rather than an error, and 30 February must not roll over into March.
  it.each([
    { what: '30 hours ago', text: ago(30), shown: 'Yesterday' },
    { what: '50 hours ago', text: ago(50), shown: '8/3' },
    { what: '2 hours ago', text: ago(2), shown: '10:00' },
    { what: 'minutes with a leading zero', text: '2026-03-10T09:05:00', shown: '9:05' },
    { what: 'a future time', text: '2026-03-12T18:30:00', shown: '18:30' },
    { what: 'just under two days', text: ago(47.9), shown: 'Yesterday' },
    { what: 'no date', text: 'x', shown: '' },
    { what: 'empty text', text: '', shown: '' },
    { what: 'null', text: null, shown: '' },
    { what: 'an impossible date', text: '2026-02-30T10:00:00', shown: '' },
  ])('$what gives "$shown"', ({ text, shown }) => {
    expect(_formatTime(text, NOW)).toBe(shown);
  });

  describe('at UTC+1', () => {
    const tz = process.env.TZ;
    beforeEach(() => {
      // Lagos keeps UTC+1 all year, so the expected hours don't depend on daylight saving.
      process.env.TZ = 'Africa/Lagos';
    });
    afterEach(() => {
      process.env.TZ = tz;
    });

    // An offset in the text is honoured: 10:00+03:00 is 07:00 UTC and so 8:00 here. A text without
    // an offset is already local and keeps its 8:00.
    it.each([
      { text: '2026-03-10T08:00:00Z', shown: '9:00' },
      { text: '2026-03-10T08:00:00.000000Z', shown: '9:00' },
      { text: '2026-03-10T10:00:00+03:00', shown: '8:00' },
      { text: '2026-03-10T08:00:00', shown: '8:00' },
    ])('$text is shown as $shown, the hour it was sent here', ({ text, shown }) => {
      // Noon is built again here because `NOW` was made when the module loaded, in the zone set at
      // that time, and could be another moment than noon in Lagos.
      expect(_formatTime(text, new Date(2026, 2, 10, 12, 0, 0))).toBe(shown);
    });

    it('counts days from the moment itself: 23:30 UTC the day before is 00:30 today here', () => {
      // The moment is 11.5 hours before noon, so the time is shown, though the date written in the
      // text is that of the day before.
      expect(_formatTime('2026-03-09T23:30:00Z', new Date(2026, 2, 10, 12, 0, 0))).toBe('0:30');
    });
  });
});

describe('avatars', () => {
  // The colour index is the sum of the UTF-16 codes modulo 8: 'a' is 97 and gives index 1, and an
  // empty name sums to 0. The emoji counts as two units in that sum, yet the initial must keep it
  // as one whole character.
  it.each([
    { name: '', color: AVATAR_PALETTE[0], initial: '?' },
    { name: 'a', color: AVATAR_PALETTE[97 % 8], initial: 'A' },
    { name: 'Support Team', color: AVATAR_PALETTE[[...'Support Team'].reduce((s, c) => s + c.charCodeAt(0), 0) % 8], initial: 'S' },
    {
      name: '😀 club',
      color: AVATAR_PALETTE[(0xd83d + 0xde00 + [...' club'].reduce((s, c) => s + c.charCodeAt(0), 0)) % 8],
      initial: '😀',
    },
  ])('"$name"', ({ name, color, initial }) => {
    expect(_getAvatarColor(name)).toBe(color);
    expect(initials(name, 1, '?')).toBe(initial);
  });
});

describe('search and unread', () => {
  // The third entry has a null name and message, so the search has to pass over missing fields
  // without failing.
  const conversations = [
    { id: 1, name: 'physics club', last_message: 'see you', unread_count: 2 },
    { id: 2, name: 'Maths', last_message: 'The PHYSICS test is tomorrow', unread_count: null },
    { id: 3, name: null, last_message: null, unread_count: 5 },
  ];

  // 'PHYS' finds the first by its name and the second by its last message, both regardless of
  // case.
  it.each([
    { query: 'PHYS', ids: [1, 2] },
    { query: 'maths', ids: [2] },
    { query: ' club', ids: [1] },
    { query: 'nothing', ids: [] },
  ])('"$query" finds $ids', ({ query, ids }) => {
    expect(filterConversations(conversations, query).map((c) => c.id)).toEqual(ids);
  });

  it('an empty query gives the very same list', () => {
    // `toBe` checks identity: without a query no copy is made, so code that compares references
    // sees no change.
    expect(filterConversations(conversations, '')).toBe(conversations);
  });

  it('the total counts every conversation, also those a search hides; null and non-integers count 0', () => {
    expect(totalUnread(conversations)).toBe(7);
    // 2 + 5 makes 7; the text '3' and the fraction 1.5 add nothing.
    expect(totalUnread([...conversations, { id: 4, unread_count: '3' }, { id: 5, unread_count: 1.5 }])).toBe(7);
  });
});

describe('naming the senders', () => {
  const ME = 7;
  // The order is `sender_name`, then the sender object's username, then its name. The top-level
  // username is used only when there is no sender object: an empty object already settles the
  // matter as null. The learner's own id comes before all of these.
  it.each<{ what: string; m: ShownMessage; name: string | null }>([
    { what: 'sender_name first', m: { sender_id: 1, sender_name: 'Ada', sender: { username: 'ada1' }, username: 'a' }, name: 'Ada' },
    {
      what: 'an empty sender_name falls to the sender object',
      m: { sender_id: 1, sender_name: '', sender: { username: 'ada1', name: 'Ada' } },
      name: 'ada1',
    },
    { what: 'a sender object with only a name', m: { sender_id: 1, sender: { name: 'Bola' } }, name: 'Bola' },
    { what: 'a sender object without names decides: nothing', m: { sender_id: 1, sender: {}, username: 'x' }, name: null },
    { what: 'top-level username', m: { sender_id: 1, sender: null, username: 'chidi' }, name: 'chidi' },
    { what: 'nothing at all', m: { sender_id: 1 }, name: null },
    { what: "the learner's own id wins over the server's name", m: { sender_id: ME, sender_name: 'Someone else' }, name: 'me' },
  ])('$what', ({ m, name }) => {
    expect(nameSenders([m], ME, 'me')[0].sender_name).toBe(name);
  });

  it('asks once per unnamed integer id, and names the rest from the answer or "Unknown"', () => {
    const named = nameSenders(
      [
        { id: 1, sender_id: 5 },
        { id: 2, sender_id: 5, sender_name: null },
        { id: 3, sender_id: 6 },
        { id: 4, sender_id: '6' },
        { id: 5, sender_id: 9, sender_name: 'Known' },
      ],
      ME,
      'me',
    );
    // 5 is asked for once though two messages carry it, the text '6' is left out for not being an
    // integer, and 9 already has a name.
    expect(unnamedSenderIds(named)).toEqual([5, 6]);
    expect(applyLookedUpNames(named, new Map([[5, 'five']])).map((m) => m.sender_name)).toEqual([
      'five',
      'five',
      'Unknown',
      'Unknown',
      'Known',
    ]);
    // Null stands for a look-up without an answer. The same `named` list is used again, so this
    // also shows that the call before left it unchanged: otherwise 'five' would still be there.
    expect(applyLookedUpNames(named, null).map((m) => m.sender_name)).toEqual(['Unknown', 'Unknown', 'Unknown', 'Unknown', 'Known']);
  });

  it("the read pass marks only others' messages whose is_read is exactly false", () => {
    // The check is strict: 0 and a missing `is_read` don't count as unread, and the learner's own
    // message is left out even with false.
    const marked = messagesToMark(
      [
        { id: 1, sender_id: 2, is_read: false },
        { id: 2, sender_id: ME, is_read: false },
        { id: 3, sender_id: 2, is_read: true },
        { id: 4, sender_id: 2, is_read: 0 },
        { id: 5, sender_id: 2 },
      ],
      ME,
    );
    expect(marked.map((m) => m.id)).toEqual([1]);
  });
});

describe('sending', () => {
  it('a failed placeholder keeps its mark; a later confirmation sorts by creation text, the failed one included', () => {
    const a = makePlaceholder('a', 7, 'me', 'first', '2026-03-10T10:00:02.000');
    const b = makePlaceholder('b', 7, 'me', 'second', '2026-03-10T10:00:03.000');
    // The null creation time is there to show where a message without one ends up after sorting.
    const loaded: ShownMessage[] = [
      { id: 40, created_at: '2026-03-10T10:00:01' },
      { id: 41, created_at: null },
    ];
    let list = markFailed([...loaded, a, b], 'a');
    expect(list[2]).toMatchObject({ id: 'a', isFailed: true, isSending: false });
    // The stored time, 10:00:00, is earlier than the placeholder's 10:00:03, so the message must
    // move to its server time instead of keeping its place at the end.
    list = confirmSent(list, 'b', { id: 50, message: 'second', created_at: '2026-03-10T10:00:00' }, 'me');
    // 41 has no time and comes first, followed by 50 at :00, 40 at :01 and the failed 'a' at :02.
    expect(list.map((m) => m.id)).toEqual([41, 50, 40, 'a']);
    expect(list[1]).toEqual({ id: 50, message: 'second', created_at: '2026-03-10T10:00:00', sender_name: 'me' });
    expect(list[3]).toMatchObject({ isFailed: true });
  });

  it('two placeholders made in the same millisecond are told apart by their own ids', () => {
    const list = [makePlaceholder('a', 7, 'me', 'one', 't'), makePlaceholder('b', 7, 'me', 'two', 't')];
    const confirmed = confirmSent(list, 'a', { id: 60, message: 'one', created_at: 't' }, 'me');
    // All times are equal here, so only the id can pick the right placeholder; the stored message
    // lands behind the other one on a tie.
    expect(confirmed.map((m) => m.id)).toEqual(['b', 60]);
    expect(markFailed(confirmed, 'b')[0]).toMatchObject({ message: 'two', isFailed: true });
  });

  it('a confirmation for a message the list already holds (loaded after the server stored it) shows it once', () => {
    // This arises when a reload brings the stored message before the send is confirmed: both the
    // loaded copy and the placeholder must give way to a single entry.
    const list = [{ id: 60, message: 'one', created_at: 't' }, makePlaceholder('a', 7, 'me', 'one', 't')];
    expect(confirmSent(list, 'a', { id: 60, message: 'one', created_at: 't' }, 'me').map((m) => m.id)).toEqual([60]);
  });
});

describe('cutting long texts', () => {
  // In 'abc😀def' the emoji takes units 3 and 4, so a cut at 4 would leave half of it; the cut
  // moves back to 3 instead.
  it.each([
    { what: 'a text at the limit stays whole', text: 'abcd', cut: null },
    { what: 'a longer one is cut at the limit', text: 'abcdef', cut: 'abcd' },
    { what: 'never through a character of two units', text: 'abc😀def', cut: 'abc' },
  ])('$what', ({ text, cut }) => {
    expect(cutText(text, 4)).toBe(cut);
  });
});
