// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlogPost } from '../../../core/models/blog';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator } from '../../navigation/Navigator';
import { BlogDetailPage } from './BlogDetailPage';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(cleanup);

/**
 * `extra` is spread last, so a test can replace a default or add a field. By default there is no
 * author, content or excerpt.
 */
const post = (extra: Record<string, unknown> = {}) =>
  BlogPost.fromJson({
    id: 1,
    title: 'Exam day',
    category: 'exam_update',
    likes: 4,
    reading_time: 6,
    published_at: '2025-01-05T10:00:00',
    ...extra,
  });

function show(p: BlogPost) {
  render(<Navigator routes={new Map()} home={<BlogDetailPage post={p} />} useHistory={false} />);
}

const body = () => screen.getByTestId('article-body').textContent;

describe('article page', () => {
  it('shows the chip, title, author, date, reading time and the converted body as text', () => {
    show(post({ author_name: 'Ada Obi', content: '<h2>Title</h2><p>Text &amp; more</p><script>alert(1)</script>' }));
    // The chip's text is derived from `exam_update`.
    expect(screen.getByText('EXAM UPDATE')).toBeTruthy();
    // The title appears twice, in the bar as level 1 and in the article as level 2; the level
    // picks the second.
    expect(screen.getByRole('heading', { name: 'Exam day', level: 2 })).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2025')).toBeTruthy();
    expect(screen.getByText('6 min read')).toBeTruthy();
    // The heading is followed by a blank line, `&amp;` is decoded, and the script's text stays
    // behind as plain characters.
    expect(body()).toBe('Title\n\nText & morealert(1)');
    // No element may come out of the body's markup.
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    { what: 'content', extra: { content: '<p>Body</p>', excerpt: '<p>Short</p>' }, shown: 'Body' },
    { what: 'the excerpt without content', extra: { excerpt: '<p>Short</p>' }, shown: 'Short' },
    { what: 'neither', extra: {}, shown: 'No content available' },
  ])('body from $what', ({ extra, shown }) => {
    show(post(extra));
    expect(body()).toBe(shown);
  });

  it('a post without author shows "Tamberly"', () => {
    show(post());
    expect(screen.getByText('Tamberly')).toBeTruthy();
  });

  it('liking raises the count once, however often it is tapped; a new visit starts again', () => {
    const p = post();
    show(p);
    const like = screen.getByRole('button', { name: /^Like/ });
    expect(like.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(like);
    // The second click meets the state already set by the first, so 4 becomes 5 and not 6.
    fireEvent.click(like);
    expect(screen.getByTestId('like-count').textContent).toBe('5');
    expect(like.getAttribute('aria-pressed')).toBe('true');
    // Unmounting drops the like. Showing the same object again gives 4, which proves that liking
    // did not change the post itself.
    cleanup();
    show(p);
    expect(screen.getByTestId('like-count').textContent).toBe('4');
  });
});
