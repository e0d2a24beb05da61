/*
 * Checks how an image reference becomes a network address and which credentials that address is
 * then given. Each table row feeds the result of the first function into the second, so the two
 * are tested as a chain.
 */
import { describe, expect, it } from 'vitest';
import { classifyImageAddress } from './authImageRules';
import { networkImageAddress } from '../../core/utils/networkImageAddress';

const API = 'https://api.example.org/api';

describe('the network address of an image without a local file', () => {
  // A reference that is a path keeps just its last segment, percent-encoded: "/storage/img/q
  // 8.png" ends in "q%208.png". "//cdn.example.net/x.png" counts as a path too, so its host is
  // dropped. "img/" and ".." leave no file name and give an empty address.
  it.each([
    { reference: 'q1.png', address: `${API}/v1/images/q1.png`, credentials: 'token' },
    { reference: 'img/q7.png', address: `${API}/v1/images/q7.png`, credentials: 'token' },
    { reference: '/storage/img/q 8.png', address: `${API}/v1/images/q%208.png`, credentials: 'token' },
    { reference: `${API}/v1/images/d.png`, address: `${API}/v1/images/d.png`, credentials: 'token' },
    { reference: 'https://cdn.example.net/d.png', address: 'https://cdn.example.net/d.png', credentials: 'as-is' },
    { reference: '//cdn.example.net/x.png', address: `${API}/v1/images/x.png`, credentials: 'token' },
    { reference: 'javascript:alert(1)', address: '', credentials: 'empty' },
    { reference: 'data:image/png;base64,AAAA', address: '', credentials: 'empty' },
    { reference: 'img/', address: '', credentials: 'empty' },
    { reference: '..', address: '', credentials: 'empty' },
    { reference: '', address: '', credentials: 'empty' },
  ])('$reference', ({ reference, address, credentials }) => {
    const resolved = networkImageAddress(reference, API);
    expect(resolved).toBe(address);
    // The token goes only to the API's own origin.
    expect(classifyImageAddress(resolved, API)).toBe(credentials);
  });

  it('uses the base address without a trailing slash', () => {
    // The base ends in "/" here, and the result must not contain "/api//v1".
    expect(networkImageAddress('a.png', 'http://127.0.0.1:3000/api/')).toBe('http://127.0.0.1:3000/api/v1/images/a.png');
  });
});
