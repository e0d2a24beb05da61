/*
 * Checks how a stored image reference becomes a local file name, or null when no usable name
 * remains, and how that name is joined into a path.
 */
import { describe, expect, it } from 'vitest';
import { imageFileName, imageFilePath } from './imageReference';

describe('the image-reference rule', () => {
  // The last "/" is found before the "?" is cut, so "x/abc.png?a=b/c.png" gives "c.png". Only
  // exactly "." and ".." are refused as dot names, so "...png" passes.
  it.each([
    { reference: 'c.png', name: 'c.png' },
    { reference: 'img/c.png', name: 'c.png' },
    { reference: 'https://cdn.example/q/abc.png?v=1', name: 'abc.png' },
    { reference: 'x/abc.png#top', name: 'abc.png' },
    { reference: 'x/abc.png?a=b/c.png', name: 'c.png' },
    { reference: 'x/a?b#c', name: 'a' },
    { reference: 'dir/', name: null },
    { reference: '?v=1', name: null },
    { reference: '', name: null },
    { reference: '.', name: null },
    { reference: 'img/..', name: null },
    { reference: '..?x', name: null },
    { reference: 'img\\..\\secret', name: null },
    { reference: 'a\u0000.png', name: null },
    { reference: 'a\n.png', name: null },
    { reference: 'a\u007f.png', name: null },
    { reference: '...png', name: '...png' },
  ])('$reference gives $name', ({ reference, name }) => {
    expect(imageFileName(reference)).toBe(name);
  });

  it('gives no name for a missing reference', () => {
    expect(imageFileName(null)).toBeNull();
    expect(imageFileName(undefined)).toBeNull();
  });

  it('joins the documents directory, the image directory and the name', () => {
    // The root directory must still give one leading slash, and repeated trailing slashes must not
    // double up.
    expect(imageFilePath('/', 'c.png')).toBe('/question_images/c.png');
    expect(imageFilePath('/docs//', 'c.png')).toBe('/docs/question_images/c.png');
  });
});
