/*
 * Table-driven checks of two pure functions: which leading bytes count as an image, and what
 * address an image value leads to. Each row holds an input and its exact outcome, so a new format
 * or address rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { imageSource, isImageBytes } from './images';

/**
 * A string part gives one byte per character and a list is taken as it stands: bytes([0x89],
 * 'PNG') is 89 50 4E 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('image bytes', () => {
  // The WAVE row shares the RIFF start and differs only from offset 8 on. The cut PNG has four of
  // the eight signature bytes, so the length check rejects it.
  it.each([
    { kind: 'PNG', b: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), image: true },
    { kind: 'JPEG', b: bytes([0xff, 0xd8, 0xff, 0xe0]), image: true },
    { kind: 'GIF87a', b: bytes('GIF87a'), image: true },
    { kind: 'GIF89a', b: bytes('GIF89a', [1]), image: true },
    { kind: 'WebP', b: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), image: true },
    { kind: 'a WAVE file', b: bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), image: false },
    { kind: 'a cut PNG signature', b: bytes([0x89], 'PNG'), image: false },
    { kind: 'HTML', b: bytes('<html>'), image: false },
    { kind: 'nothing', b: bytes(), image: false },
  ])('$kind: $image', ({ b, image }) => {
    expect(isImageBytes(b)).toBe(image);
  });
});

describe('image source', () => {
  // Credentials follow the origin, not the path: /media/c.png lies outside /api and still gets
  // them.
  const base = 'https://api.example.ng/api';
  it.each([
    { value: 'c.png', name: 'c.png', want: { fetch: true, url: `${base}/v1/images/c.png`, withCredentials: true } },
    {
      value: 'https://api.example.ng/media/c.png',
      name: 'c.png',
      want: { fetch: true, url: 'https://api.example.ng/media/c.png', withCredentials: true },
    },
    {
      value: 'https://cdn.example.com/c.png',
      name: 'c.png',
      want: { fetch: true, url: 'https://cdn.example.com/c.png', withCredentials: false },
    },
    { value: 'http://api.example.ng/c.png', name: 'c.png', want: { fetch: false, reason: 'not an https address' } },
    {
      value: 'http://localhost:8080/c.png',
      name: 'c.png',
      want: { fetch: true, url: 'http://localhost:8080/c.png', withCredentials: false },
    },
    { value: 'httpx:c.png', name: 'httpx:c.png', want: { fetch: false, reason: 'not an https address' } },
    { value: 'http//c.png', name: 'c.png', want: { fetch: false, reason: 'not a valid address' } },
  ])('$value', ({ value, name, want }) => {
    expect(imageSource(value, name, base)).toEqual(want);
  });
});
