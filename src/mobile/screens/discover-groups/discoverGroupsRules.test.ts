/*
 * Checks how a group's member count is chosen from several possible keys and worded, running both
 * rule functions together on raw group objects.
 */
import { describe, expect, it } from 'vitest';
import { memberCount, memberCountText } from './discoverGroupsRules';

// A null participants_count beside four participants still gives 0: a present key wins even when
// its value is unusable. The text '24' is not converted either.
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
