/*
 * Checks card excerpts that are missing, just fit, are too long or hold entities.
 */
import { describe, expect, it } from 'vitest';
import { blogExcerpt } from './blogRules';

describe('blog card rules', () => {
  it('excerpts are stripped, then cut at 100', () => {
    expect(blogExcerpt(null)).toBe('');
    // Tags don't count: 107 characters go in, 100 remain.
    expect(blogExcerpt(`<p>${'x'.repeat(100)}</p>`)).toBe('x'.repeat(100));
    expect(blogExcerpt(`<p>${'x'.repeat(101)}</p>`)).toBe(`${'x'.repeat(100)}...`);
    expect(blogExcerpt('Fish &amp; chips &lt; pie')).toBe('Fish & chips < pie');
  });
});
