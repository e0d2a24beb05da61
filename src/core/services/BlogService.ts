import { PaginatedBlogResponse } from '../models/blog';
import { DecodeError, isJsonMap } from '../utils/decode';
import { errorText } from '../utils/errors';
import { fetchWithTimeout } from './http';

export const POSTS_TIMEOUT_MS = 15_000;
export const CATEGORIES_TIMEOUT_MS = 10_000;

export type PostFilters = { category?: string | null; search?: string | null };

const HEADERS = { 'Content-Type': 'application/json' };

/**
 * The public blog endpoints: no token, no device id. A page fetch throws on
 * every failure (its callers show their own states); the category list
 * never throws.
 */
export class BlogService {
  /** Time-outs of the two requests; tests shorten them. */
  static postsTimeoutMs = POSTS_TIMEOUT_MS;
  static categoriesTimeoutMs = CATEGORIES_TIMEOUT_MS;

  constructor(readonly baseUrl: string) {}

  async getPosts(page: number, { category, search }: PostFilters = {}): Promise<PaginatedBlogResponse> {
    try {
      // Parameters keep the order in which they are set: page, search, category. Null, undefined
      // and empty filters are left out, and a space is written as "+".
      const query = new URLSearchParams({ page: String(page) });
      if (search) query.set('search', search);
      if (category) query.set('category', category);
      const res = await fetchWithTimeout(
        `${this.baseUrl}/v1/blog/posts?${query.toString()}`,
        { method: 'GET', headers: HEADERS },
        BlogService.postsTimeoutMs,
      );
      if (res.status !== 200) throw new Error(`Failed to load posts: ${res.status}`);
      const body = await res.text();
      let json: unknown;
      try {
        // Parsed by hand so that bad JSON surfaces as a DecodeError, like the other faults in the
        // answer.
        json = JSON.parse(body);
      } catch {
        throw new DecodeError('The answer is not JSON');
      }
      if (!isJsonMap(json)) throw new DecodeError('The answer is not a JSON object');
      return PaginatedBlogResponse.fromJson(json);
    } catch (e) {
      // Status and decoding errors thrown above pass through here too, so they share one prefix;
      // `cause` keeps the original.
      throw new Error(`Error fetching posts: ${errorText(e)}`, { cause: e });
    }
  }

  async getCategories(): Promise<string[]> {
    try {
      const res = await fetchWithTimeout(
        `${this.baseUrl}/v1/blog/categories`,
        { method: 'GET', headers: HEADERS },
        BlogService.categoriesTimeoutMs,
      );
      if (res.status !== 200) return [];
      const json = JSON.parse(await res.text()) as unknown;
      // `String` accepts any element, so 1 becomes "1" and null becomes "null".
      return Array.isArray(json) ? json.map((x) => String(x)) : [];
    } catch {
      return [];
    }
  }
}
