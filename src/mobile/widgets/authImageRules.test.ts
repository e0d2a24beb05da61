/*
 * Pins down two sets of pure rules: which address an image is loaded from, including when the
 * token is added, and which colour a category name gets. Everything is passed in as arguments, so
 * no platform or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORY_COLOR, getCategoryColor, resolveImageAddress, withoutToken } from './authImageRules';

/**
 * Only its origin counts in the comparison: the rows under /i/ lie outside /api and still get the
 * token.
 */
const API = 'https://api.example.test/api';

describe('image address resolution', () => {
  // Three outcomes are covered: the token added, the address unchanged, or null for nothing to
  // request. Scheme, host and port must all match the API's, so port 8443 or plain http leaves the
  // address without a token.
  it.each([
    {
      name: 'no "?"',
      url: 'https://api.example.test/api/v1/images/q1.png',
      token: 'tok-1',
      shown: 'https://api.example.test/api/v1/images/q1.png?token=tok-1',
    },
    {
      name: 'with "?"',
      url: 'https://api.example.test/api/v1/images/q1.png?w=2',
      token: 'tok-1',
      shown: 'https://api.example.test/api/v1/images/q1.png?w=2&token=tok-1',
    },
    {
      name: 'with "?token="',
      url: 'https://api.example.test/i/q1.png?token=old',
      token: 'tok-1',
      shown: 'https://api.example.test/i/q1.png?token=old',
    },
    {
      name: 'a token that needs encoding',
      url: 'https://api.example.test/i/q1.png',
      token: 'a b&c=d',
      shown: 'https://api.example.test/i/q1.png?token=a%20b%26c%3Dd',
    },
    { name: 'no token stored', url: 'https://api.example.test/i/q1.png', token: null, shown: 'https://api.example.test/i/q1.png' },
    { name: 'a foreign origin', url: 'https://cdn.other.test/q1.png', token: 'tok-1', shown: 'https://cdn.other.test/q1.png' },
    {
      name: 'the API host on another port',
      url: 'https://api.example.test:8443/q1.png',
      token: 'tok-1',
      shown: 'https://api.example.test:8443/q1.png',
    },
    {
      name: 'the API host over plain http',
      url: 'http://api.example.test/api/q1.png',
      token: 'tok-1',
      shown: 'http://api.example.test/api/q1.png',
    },
    { name: 'a bare name', url: 'q1.png', token: 'tok-1', shown: null },
    { name: 'a relative path', url: 'img/q7.png', token: 'tok-1', shown: null },
    { name: 'another scheme', url: 'javascript:alert(1)', token: 'tok-1', shown: null },
    { name: 'an empty address', url: '', token: 'tok-1', shown: null },
  ])('$name', ({ url, token, shown }) => {
    // Compared as an exact string, which also fixes the separator ("?" or "&") and the encoding:
    // "a b&c=d" must become "a%20b%26c%3Dd".
    expect(resolveImageAddress(url, token, API)).toBe(shown);
  });

  it('adds the token over plain http only on loopback', () => {
    expect(resolveImageAddress('http://127.0.0.1:4000/api/v1/images/a.png', 't', 'http://127.0.0.1:4000/api')).toBe(
      'http://127.0.0.1:4000/api/v1/images/a.png?token=t',
    );
  });

  it('cuts tokens out of a log text', () => {
    // The query value is cut up to the next "&", so "&x=1" survives.
    expect(withoutToken('HTTP 404, https://h/i.png?token=a%20b&x=1', 'a b')).toBe('HTTP 404, https://h/i.png?token=***&x=1');
    // There is no "token=" here, so only the search for the token itself can remove it.
    expect(withoutToken('failed for a b', 'a b')).toBe('failed for ***');
  });
});

describe('category colours', () => {
  // Lookup is by exact name, hence the default for lower-case "mathematics". The "constructor" row
  // guards against finding a property inherited from Object.prototype.
  it.each([
    { name: 'JAMB', colour: '#673AB7' },
    { name: 'WAEC', colour: '#FF9800' },
    { name: 'NECO', colour: '#4CAF50' },
    { name: 'Mathematics', colour: '#2196F3' },
    { name: 'Further Mathematics', colour: '#2196F3' },
    { name: 'English', colour: '#009688' },
    { name: 'Physics', colour: '#3F51B5' },
    { name: 'Chemistry', colour: '#9C27B0' },
    { name: 'Biology', colour: '#8BC34A' },
    { name: 'Commerce', colour: '#795548' },
    { name: 'Accounting', colour: '#00BCD4' },
    { name: 'mathematics', colour: DEFAULT_CATEGORY_COLOR },
    { name: '', colour: DEFAULT_CATEGORY_COLOR },
    { name: 'constructor', colour: DEFAULT_CATEGORY_COLOR },
  ])('"$name" is $colour', ({ name, colour }) => {
    expect(getCategoryColor(name)).toBe(colour);
  });
});
