/*
 * Checks the pure rules behind the group cards and the paging, without a server or rendering. Many
 * inputs are malformed, because the rules must turn such data into a plain value and not throw.
 */
import { describe, expect, it } from 'vitest';
import { hasMoreAfter, joinableId, memberCount, memberCountText, pageGroups } from './discoverGroupsRules';

// A key that is present but unusable gives 0 and does not pass the choice on: members_count null
// beside member_count 5 shows '0 members'. For participants the length of the list counts, so
// three entries win over a members_count of 9.
describe('member count: the first key present decides', () => {
  it.each([
    { group: { participants_count: null, participants: [{}, {}, {}, {}] }, shown: '0 members' },
    { group: { participants_count: 12, members_count: 3 }, shown: '12 members' },
    { group: { participants: [{}, {}, {}], members_count: 9 }, shown: '3 members' },
    { group: { participants: 'many', members_count: 9 }, shown: '0 members' },
    { group: { members_count: null, member_count: 5 }, shown: '0 members' },
    { group: { members_count: 2 }, shown: '2 members' },
    { group: { member_count: 1 }, shown: '1 member' },
    { group: { participants_count: '24' }, shown: '0 members' },
    { group: { name: 'none' }, shown: '0 members' },
  ])('$group gives "$shown"', ({ group, shown }) => {
    expect(memberCountText(memberCount(group))).toBe(shown);
  });
});

describe('discovery pages', () => {
  it('keeps copies of the object elements that are not empty', () => {
    const kept = { id: 1, name: 'A' };
    const groups = pageGroups({ data: [kept, {}, 5, 'x', null, [1], { id: 2 }] });
    expect(groups).toEqual([{ id: 1, name: 'A' }, { id: 2 }]);
    // Being a copy, a group can be changed without touching the response it came from.
    expect(groups![0]).not.toBe(kept);
    // null means that there was no list at all, unlike an empty array, which is a list without
    // usable groups.
    expect(pageGroups({ data: { id: 1 } })).toBeNull();
    expect(pageGroups({})).toBeNull();
  });

  it.each([
    { meta: { last_page: 1 }, page: 1, more: false },
    { meta: { last_page: 3 }, page: 1, more: true },
    { meta: { last_page: 3 }, page: 3, more: false },
    { meta: { last_page: null }, page: 1, more: false },
    { meta: undefined, page: 1, more: false },
  ])('last page $meta after page $page: more $more', ({ meta, page, more }) => {
    expect(hasMoreAfter({ data: [], meta }, page)).toBe(more);
  });

  it.each([
    { id: 14, joinable: 14 },
    { id: null, joinable: null },
    { id: '14', joinable: null },
    { id: 1.5, joinable: null },
    { id: undefined, joinable: null },
  ])('a group with id $id joins as $joinable', ({ id, joinable }) => {
    expect(joinableId({ id })).toBe(joinable);
  });
});
