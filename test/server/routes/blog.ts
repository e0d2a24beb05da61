// Blog endpoints of the stand-in server (no token). Posts and categories live
// in server.state under the names below; a test sets "blogPostsRules" to slow
// down or fail chosen page requests (the first rule that matches applies).

import { registerRoutes } from '../index';
import type { StandInServer } from '../standIn';

type Json = Record<string, unknown>;

/**
 * Keys into server.state. The handlers look them up on each request, so an array that a test puts
 * there takes effect with the next request.
 */
export const BLOG_STATE = {
  posts: 'blogPosts',
  categories: 'blogCategories',
  rules: 'blogPostsRules',
} as const;

export const BLOG_PAGE_SIZE = 15;

/** Matches page requests by any of page, category and search; then delays and/or answers with a status. */
export type BlogPostsRule = { page?: number; category?: string; search?: string; delayMs?: number; status?: number };

export const SAMPLE_CATEGORIES = ['jamb', 'waec', 'neco', 'post-utme', 'announcement', 'event', 'exam_update'];

const TOPICS = [
  'How to plan your revision week',
  'Five habits of top scorers',
  'Understanding the marking scheme',
  'What to bring on exam day',
  'Managing time in a CBT exam',
  'Reading comprehension made simple',
];

/** 50 posts, newest first: four pages of 15 and a short one, with HTML bodies and entities. */
export function samplePosts(): Json[] {
  return Array.from({ length: 50 }, (_, i) => {
    const n = i + 1;
    // The seven categories repeat in order, so posts 1 and 8 share one; with 50 posts the first
    // category gets eight and each other one seven.
    const category = SAMPLE_CATEGORIES[i % SAMPLE_CATEGORIES.length];
    // Days count down from 28 to 1 in February, then start again at 28 in January, so dates fall
    // as ids rise: post 28 is 02-01, post 29 is 01-28, post 50 is 01-07.
    const day = String(28 - (i % 28)).padStart(2, '0');
    const month = i < 28 ? '02' : '01';
    return {
      id: n,
      title: `${TOPICS[i % TOPICS.length]} #${n}`,
      slug: `post-${n}`,
      excerpt: `<p>Tips &amp; tricks for <strong>${category.toUpperCase()}</strong> candidates, part ${n}.</p>`,
      content:
        `<h2>Part ${n}</h2><p>Start early &amp; stay calm.</p>` +
        `<ul><li>Sleep well</li><li>Read the questions &ldquo;twice&rdquo;</li></ul>` +
        `<p>Scores &lt; 180 can still improve&mdash;keep going.</p>`,
      featured_image_url: null,
      category,
      author_name: n % 3 === 0 ? null : 'Ada Obi',
      views: 100 + n,
      likes: n % 10,
      reading_time: 2 + (n % 6),
      published_at: `2026-${month}-${day}T10:00:00`,
      tags: ['exams', category],
    };
  });
}

const param = (query: [string, string][], key: string) => query.find(([k]) => k === key)?.[1];

/**
 * A field left out matches anything, so an empty rule applies to every page request. The search
 * must equal the query exactly, case included, unlike the post filter in the handler.
 */
function matches(rule: BlogPostsRule, page: number, category: string | undefined, search: string | undefined): boolean {
  return (
    (rule.page === undefined || rule.page === page) &&
    (rule.category === undefined || rule.category === category) &&
    (rule.search === undefined || rule.search === search)
  );
}

const list = <T>(server: StandInServer, name: string): T[] => server.state[name] as T[];

// Runs when a server is created and again on every reset; route() replaces an entry with the same
// method and pattern, so repeats add no duplicates.
registerRoutes((server) => {
  server.state[BLOG_STATE.posts] = samplePosts();
  // Copied, so a test that changes the list in place leaves the constant intact for the next
  // reset.
  server.state[BLOG_STATE.categories] = [...SAMPLE_CATEGORIES];
  server.state[BLOG_STATE.rules] = [];

  server.route('GET', '/v1/blog/posts', async ({ req }) => {
    // A missing, non-numeric, zero or negative page becomes 1, and rules are matched against that
    // result: a request without a page meets a rule for page 1.
    const page = Math.max(1, Number(param(req.query, 'page') ?? '1') || 1);
    const category = param(req.query, 'category');
    const search = param(req.query, 'search');
    const rule = list<BlogPostsRule>(server, BLOG_STATE.rules).find((r) => matches(r, page, category, search));
    // A rule with only a delay goes on to the normal answer.
    if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    // The asked flag lets the server record a status of 400 or above, so the browser's report of
    // it is dropped from stderr.
    if (rule?.status !== undefined) return { status: rule.status, json: { message: 'Blog unavailable' }, asked: true };

    const needle = search?.toLowerCase();
    const all = list<Json>(server, BLOG_STATE.posts).filter(
      (p) =>
        (category === undefined || p.category === category) &&
        (needle === undefined ||
          String(p.title ?? '')
            .toLowerCase()
            .includes(needle) ||
          String(p.excerpt ?? '')
            .toLowerCase()
            .includes(needle)),
    );
    // 50 posts give ceil(50 / 15) = 4 pages, the last with 5 posts. No match still reports one
    // page, and a page past the end gets empty data.
    const lastPage = Math.max(1, Math.ceil(all.length / BLOG_PAGE_SIZE));
    return {
      status: 200,
      json: {
        data: all.slice((page - 1) * BLOG_PAGE_SIZE, page * BLOG_PAGE_SIZE),
        current_page: page,
        last_page: lastPage,
        total: all.length,
        per_page: BLOG_PAGE_SIZE,
      },
    };
  });

  server.route('GET', '/v1/blog/categories', () => ({ status: 200, json: list(server, BLOG_STATE.categories) }));
});
