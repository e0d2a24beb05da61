import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../test/server/all';
import { BLOG_STATE } from '../../../test/server/routes/blog';
import type { StandInServer } from '../../../test/server/standIn';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform, fixedClock, type FakePlatform } from '../../platform/fake/fakePlatform';
import { BlogPost, parseIsoDateTime } from '../models/blog';
import { BlogService } from './BlogService';

let server: StandInServer;
let p: FakePlatform;
let blog: BlogService;
/**
 * The URL strings exactly as handed to fetch. The server log holds decoded pairs, which cannot
 * show whether a space went out as "+" or "%20".
 */
let urls: string[];

/**
 * It has no zone suffix, so it is read as local time. The fake clock and the expected value `now`
 * both come from this string, which lets the date fallbacks be compared exactly.
 */
const NOW = '2026-03-01T09:00:00.000';

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  // The time-outs outlive the service instances because they are static, so the values the class
  // starts with are put back here.
  await server.stop();
  BlogService.postsTimeoutMs = 15_000;
  BlogService.categoriesTimeoutMs = 10_000;
});
beforeEach(() => {
  // Several tests read `server.log[0]` or count the entries, so requests left from an earlier test
  // would break them.
  server.log.length = 0;
  server.clearOverrides();
  server.onReset?.();
  urls = [];
  p = createFakePlatform({
    clock: fixedClock(NOW),
    http: {
      // Notes the URL, then passes the call on to the global fetch, so requests still travel over
      // HTTP.
      fetch: (input, init) => {
        urls.push(input);
        return fetch(input, init);
      },
    },
  });
  installPlatform(p);
  blog = new BlogService(server.baseUrl);
  // Long enough for a first request on a busy machine; the time-out cases shorten it.
  BlogService.postsTimeoutMs = 5000;
  BlogService.categoriesTimeoutMs = 5000;
});

/**
 * The smallest post that decodes: `id` alone is required, and the other fields have fallbacks. A
 * key in `extra` wins over the default.
 */
const post = (extra: Record<string, unknown> = {}) => ({ id: 1, ...extra });
/**
 * Replaces the posts route with a 200 answer until the next setup clears the overrides.
 */
const answerWith = (json: unknown) => server.override('GET /v1/blog/posts', { status: 200, json });

describe('BlogService.getPosts', () => {
  it.each([
    { what: 'page 2 without filters', page: 2, filters: { search: '', category: '' }, query: [['page', '2']], raw: 'page=2' },
    { what: 'null filters', page: 1, filters: { search: null, category: null }, query: [['page', '1']], raw: 'page=1' },
    {
      what: 'search before category, a space as "+"',
      page: 1,
      filters: { category: 'exam_update', search: 'time in' },
      query: [
        ['page', '1'],
        ['search', 'time in'],
        ['category', 'exam_update'],
      ],
      raw: 'page=1&search=time+in&category=exam_update',
    },
    {
      what: 'a search of "&"',
      page: 3,
      filters: { search: 'a&b=c' },
      query: [
        ['page', '3'],
        ['search', 'a&b=c'],
      ],
      raw: 'page=3&search=a%26b%3Dc',
    },
  ])('the query: $what', async ({ page, filters, query, raw }) => {
    await blog.getPosts(page, filters);
    const [req] = server.log;
    expect(req.path).toBe('/v1/blog/posts');
    // The pairs are compared as an ordered list. The third row names category first in its filters
    // and still expects search first in the query.
    expect(req.query).toEqual(query);
    expect(server.log).toHaveLength(1);
    // The raw text shows the escaping: "a&b=c" must leave as "a%26b%3Dc", otherwise the server
    // would read a search of "a" and a separate parameter "b".
    expect(urls).toEqual([`${server.baseUrl}/v1/blog/posts?${raw}`]);
  });

  it('sends only "Content-Type: application/json": no token, no device id', async () => {
    // A token is stored on purpose, so a missing "authorization" header shows that the service
    // does not use it, not that there was none to send.
    p.secureStore.entries.set('access', 'tok-1');
    await blog.getPosts(1);
    const { headers } = server.log[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-device-id');
    // The value is part of the check because fetch adds an "accept" header of its own; what must
    // be absent is the JSON one.
    expect(headers).not.toHaveProperty('accept', 'application/json');
  });

  it('reads a page of the stand-in: posts in order, page numbers, HTML kept as sent', async () => {
    const page = await blog.getPosts(4);
    expect(page.currentPage).toBe(4);
    expect(page.lastPage).toBe(4);
    // The last of the four pages holds just five posts, so this also covers a page that is not
    // full.
    expect(page.data.map((x) => x.id)).toEqual([46, 47, 48, 49, 50]);
    // The entity is still escaped, so decoding leaves the markup of the excerpt alone.
    expect(page.data[0].excerpt).toContain('&amp;');
    const narrowed = await blog.getPosts(1, { search: 'MARKING', category: 'jamb' });
    // `every` is true for an empty list, so the next check would prove nothing without at least
    // one post.
    expect(narrowed.data.length).toBeGreaterThan(0);
    expect(narrowed.data.every((x) => x.category === 'jamb' && /marking/i.test(x.title))).toBe(true);
  });

  // A 201 with a valid body is refused just like a 500. The patterns are anchored at the start, so
  // the prefix must come first, with the specific reason after it.
  it.each([
    { what: 'status 201', o: { status: 201, json: { data: [] } }, message: /^Error fetching posts: .*Failed to load posts: 201$/ },
    { what: 'status 500', o: { status: 500, json: {} }, message: /^Error fetching posts: .*Failed to load posts: 500$/ },
    { what: 'a body that is not JSON', o: { status: 200, rawBody: '<html>' }, message: /^Error fetching posts: .*not JSON/ },
    { what: 'a JSON list', o: { status: 200, json: [] }, message: /^Error fetching posts: .*not a JSON object/ },
    { what: 'an answer after the time-out', o: { json: { data: [] }, delayMs: 500 }, message: /^Error fetching posts: .*timed out/ },
  ])('$what throws', async ({ o, message }) => {
    // Only the slow row has a delay. Its 500 ms lie well above this 200 ms limit, so the time-out
    // fires before the answer arrives.
    if (o.delayMs) BlogService.postsTimeoutMs = 200;
    server.override('GET /v1/blog/posts', o);
    await expect(blog.getPosts(1)).rejects.toThrow(message);
    // The service logs nothing on failure; the rejection is the one sign a caller gets.
    expect(p.logger.lines).toEqual([]);
  });

  it('a transport error throws', async () => {
    // Port 9 is on the Fetch standard's list of blocked ports, so the request fails whether or not
    // something listens there.
    await expect(new BlogService('http://127.0.0.1:9/api').getPosts(1)).rejects.toThrow(/^Error fetching posts: /);
  });

  // Computed while the tests are being collected, before any setup hook runs, because the rows
  // below need the value at that moment.
  const now = parseIsoDateTime(NOW)!;
  it.each([
    { what: 'no page numbers: page 1 of 1', json: { data: [] }, check: { currentPage: 1, lastPage: 1, ids: [] } },
    {
      what: 'data null: an empty page',
      json: { data: null, current_page: 2, last_page: 3 },
      check: { currentPage: 2, lastPage: 3, ids: [] },
    },
    { what: 'no data: an empty page', json: { total: 0, per_page: 15 }, check: { currentPage: 1, lastPage: 1, ids: [] } },
  ])('decodes $what', async ({ json, check }) => {
    answerWith(json);
    const page = await blog.getPosts(1);
    // In the second row page 1 is requested but page 2 is reported: the numbers come from the
    // answer, not from the argument.
    expect({ currentPage: page.currentPage, lastPage: page.lastPage, ids: page.data.map((x) => x.id) }).toEqual(check);
  });

  // Missing or null fields fall back one by one, and an unusable date becomes the clock's time;
  // Feb 30 is refused, not rolled over into March. A date without an offset is local time, while
  // an offset is applied: 23:30 at +01:00 is 22:30 UTC. Tags that are not a list become an empty
  // list.
  it.each([
    { what: 'an empty post', item: post(), field: 'readingTime', value: 1 },
    { what: 'likes null', item: post({ likes: null }), field: 'likes', value: 0 },
    { what: 'no title', item: post(), field: 'title', value: '' },
    { what: 'no author', item: post({ author_name: null }), field: 'authorName', value: null },
    { what: 'published_at missing', item: post(), field: 'publishedAt', value: now },
    { what: 'published_at ""', item: post({ published_at: '' }), field: 'publishedAt', value: now },
    { what: 'published_at "x"', item: post({ published_at: 'x' }), field: 'publishedAt', value: now },
    { what: 'published_at Feb 30', item: post({ published_at: '2025-02-30' }), field: 'publishedAt', value: now },
    { what: 'a local date', item: post({ published_at: '2025-01-05' }), field: 'publishedAt', value: new Date(2025, 0, 5) },
    {
      what: 'a local date-time',
      item: post({ published_at: '2025-01-05T23:30:00.250' }),
      field: 'publishedAt',
      value: new Date(2025, 0, 5, 23, 30, 0, 250),
    },
    {
      what: 'a "Z" time',
      item: post({ published_at: '2025-01-05T23:30:00Z' }),
      field: 'publishedAt',
      value: new Date(Date.UTC(2025, 0, 5, 23, 30)),
    },
    {
      what: 'an offset time',
      item: post({ published_at: '2025-01-05T23:30:00+01:00' }),
      field: 'publishedAt',
      value: new Date(Date.UTC(2025, 0, 5, 22, 30)),
    },
    { what: 'tags "x"', item: post({ tags: 'x' }), field: 'tags', value: [] },
    { what: 'tags', item: post({ tags: ['a', 'b'] }), field: 'tags', value: ['a', 'b'] },
  ])('post field: $what', async ({ item, field, value }) => {
    answerWith({ data: [item] });
    const [decoded] = (await blog.getPosts(1)).data;
    // The row names the field as text, hence the cast. `toEqual` compares two Date objects by
    // their time value.
    expect((decoded as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // Unlike a missing value, a value of the wrong type is an error, and one bad post rejects the
  // page even when its neighbour is good, as in the first two rows.
  it.each([
    { what: 'tags [1]', json: { data: [post({ tags: [1] }), { id: 2 }] } },
    { what: 'a post without id', json: { data: [{ id: 2 }, { title: 'No id' }] } },
    { what: 'a text id', json: { data: [{ id: '2' }] } },
    { what: 'a fractional reading time', json: { data: [post({ reading_time: 1.5 })] } },
    { what: 'a numeric title', json: { data: [post({ title: 7 })] } },
    { what: 'a numeric published_at', json: { data: [post({ published_at: 20250105 })] } },
    { what: 'a post that is not an object', json: { data: [post(), 'x'] } },
    { what: 'data an object', json: { data: {} } },
    { what: 'a text total', json: { data: [], total: '5' } },
    { what: 'a text per_page', json: { data: [], per_page: '15' } },
    { what: 'a text current_page', json: { data: [], current_page: '1' } },
  ])('$what fails the whole page', async ({ json }) => {
    answerWith(json);
    await expect(blog.getPosts(1)).rejects.toThrow(/^Error fetching posts: FormatException: /);
  });

  it('toJson gives the thirteen keys in order, and reads back as the same post', () => {
    // Slug, content, views and others are left out, so the round trip also covers their fallbacks.
    // The date is given, so equality does not rest on the clock.
    const original = BlogPost.fromJson({
      id: 9,
      title: 'T',
      excerpt: '<p>e</p>',
      category: 'waec',
      likes: 3,
      published_at: '2025-01-05T23:30:00Z',
      tags: ['a'],
    });
    const json = original.toJson();
    // `Object.keys` follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'slug',
      'excerpt',
      'content',
      'featured_image_url',
      'category',
      'author_name',
      'views',
      'likes',
      'reading_time',
      'published_at',
      'tags',
    ]);
    expect(BlogPost.fromJson(json)).toEqual(original);
  });
});

describe('BlogService.getCategories', () => {
  it('reads the stand-in list, without a token or device id', async () => {
    // The expected list is read from the server's own state, so the test holds whatever categories
    // the fixture contains.
    expect(await blog.getCategories()).toEqual(server.state[BLOG_STATE.categories]);
    expect(server.log[0].path).toBe('/v1/blog/categories');
    expect(Object.keys(server.log[0].headers)).not.toContain('authorization');
    expect(server.log[0].headers['content-type']).toBe('application/json');
  });

  // Where getPosts would reject, each failure here resolves to an empty list. Elements that are
  // not texts are converted, so 1 becomes "1", and a list wrapped in an object does not count as a
  // list.
  it.each([
    { what: 'numbers and texts', o: { status: 200, json: [1, 'a'] }, result: ['1', 'a'] },
    { what: 'an object', o: { status: 200, json: { data: ['a'] } }, result: [] },
    { what: 'status 201', o: { status: 201, json: ['a'] }, result: [] },
    { what: 'status 500', o: { status: 500, json: ['a'] }, result: [] },
    { what: 'not JSON', o: { status: 200, rawBody: 'jamb,waec' }, result: [] },
    { what: 'a slow answer', o: { status: 200, json: ['a'], delayMs: 500 }, result: [] },
  ])('$what gives $result', async ({ o, result }) => {
    // 200 ms against a delay of 500 ms, so the request is given up before the answer comes.
    if (o.delayMs) BlogService.categoriesTimeoutMs = 200;
    server.override('GET /v1/blog/categories', o);
    await expect(blog.getCategories()).resolves.toEqual(result);
  });

  it('an unreachable server gives an empty list', async () => {
    // The same address makes getPosts reject.
    await expect(new BlogService('http://127.0.0.1:9/api').getCategories()).resolves.toEqual([]);
  });
});
