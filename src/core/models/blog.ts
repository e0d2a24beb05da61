// The blog's records, decoded strictly from the server's JSON: a key that is
// absent or null takes its default, any other value of the wrong type fails
// the whole page.

import { platform } from '../../platform/platform';
import { DecodeError, isJsonMap, isSafeInt, jsonType, type JsonMap } from '../utils/decode';
import { formatLocalIso } from '../utils/time';

/**
 * Zero, false and the empty text count as present; undefined and null do not.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The overloads tie the result to the fallback: with a text fallback the caller gets a string,
 * with null it must handle null.
 */
function text(map: JsonMap, key: string, fallback: string): string;
function text(map: JsonMap, key: string, fallback: null): string | null;
function text(map: JsonMap, key: string, fallback: string | null): string | null {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is ${jsonType(v)}, not text`);
  return v;
}

function int(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (!present(v)) return fallback;
  if (!isSafeInt(v)) throw new DecodeError(`"${key}" is not an integer`);
  return v;
}

/**
 * Groups 1 to 6 are year to second, 7 the fraction and 8 the zone. The time may be left out as a
 * whole, but a zone needs at least hours and minutes before it.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date, or date and time, as an instant: a zone designator is
 * honoured, a text without one is local time. Impossible dates give null.
 */
export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((p) => (p === undefined ? undefined : Number(p)));
  // Pads, then cuts to milliseconds: "5" becomes 500, "1234567" becomes 123, no fraction becomes
  // 0.
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const zone = m[8];
  if (y === undefined || mo === undefined || d === undefined) return null;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  // Day 0 of the following month is the last day of this one: mo counts from 1 while Date.UTC
  // counts from 0, so 2024 and 2 give 29.
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    // The Date constructor reads years 0 to 99 as 1900 to 1999; this sets the written year again.
    local.setFullYear(y);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    // +05:30, +0530 and +05 all pass through here; the last leaves no minute digits and takes 0.
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  // Built with setters because Date.UTC treats years 0 to 99 the same way as the constructor.
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  // Local time minus its offset is UTC: 10:00+01:00 has offset 60 and becomes 09:00Z.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** One blog article. */
export class BlogPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly slug: string,
    readonly excerpt: string | null,
    readonly content: string | null,
    readonly featuredImageUrl: string | null,
    readonly category: string,
    readonly authorName: string | null,
    readonly views: number,
    readonly likes: number,
    /** Minutes. */
    readonly readingTime: number,
    readonly publishedAt: Date,
    readonly tags: readonly string[],
  ) {}

  static fromJson(map: JsonMap): BlogPost {
    if (!isSafeInt(map.id)) throw new DecodeError('A post has no integer "id"');
    // A missing, empty or unreadable date becomes the platform clock's current time, while a value
    // that is not text throws.
    const publishedText = text(map, 'published_at', '');
    const tagsValue = map.tags;
    let tags: string[] = [];
    // A tags value that is not a list gives an empty list without an error; inside a list, one
    // item that is not text fails the post.
    if (Array.isArray(tagsValue)) {
      tags = tagsValue.map((t) => {
        if (typeof t !== 'string') throw new DecodeError(`A tag is ${jsonType(t)}, not text`);
        return t;
      });
    }
    return new BlogPost(
      map.id,
      text(map, 'title', ''),
      text(map, 'slug', ''),
      text(map, 'excerpt', null),
      text(map, 'content', null),
      text(map, 'featured_image_url', null),
      text(map, 'category', ''),
      text(map, 'author_name', null),
      int(map, 'views', 0),
      int(map, 'likes', 0),
      int(map, 'reading_time', 1),
      (publishedText === '' ? null : parseIsoDateTime(publishedText)) ?? platform().clock.now(),
      tags,
    );
  }

  /**
   * Writes the keys fromJson reads, so the result can be decoded again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      excerpt: this.excerpt,
      content: this.content,
      featured_image_url: this.featuredImageUrl,
      category: this.category,
      author_name: this.authorName,
      views: this.views,
      likes: this.likes,
      reading_time: this.readingTime,
      // Local time without a zone, as the app writes every timestamp; it reads back as the same instant.
      published_at: formatLocalIso(this.publishedAt),
      tags: [...this.tags],
    };
  }
}

/** One page of articles, in the server's order. */
export class PaginatedBlogResponse {
  constructor(
    readonly data: readonly BlogPost[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(map: JsonMap): PaginatedBlogResponse {
    const raw = map.data;
    let data: BlogPost[] = [];
    if (present(raw)) {
      if (!Array.isArray(raw)) throw new DecodeError(`"data" is ${jsonType(raw)}, not a list of posts`);
      data = raw.map((item) => {
        if (!isJsonMap(item)) throw new DecodeError(`A post is ${jsonType(item)}, not an object`);
        return BlogPost.fromJson(item);
      });
    }
    const currentPage = int(map, 'current_page', 1);
    const lastPage = int(map, 'last_page', 1);
    // The results are dropped; the calls are there so that a wrong type in these two keys still
    // fails the page.
    int(map, 'total', 0);
    int(map, 'per_page', 15);
    return new PaginatedBlogResponse(data, currentPage, lastPage);
  }
}
