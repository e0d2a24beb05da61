/*
 * Checks that an address with no real server behind it never reaches the network. The first table
 * fixes which hosts count as placeholders, and the later tests rely on that rule through the HTTP
 * helper and through account creation, each with a mock fetch that must stay uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { DEFAULT_BASE_URL, isPlaceholderAddress } from '../../config/ApiConfig';
import { AuthService } from './AuthService';
import { fetchWithTimeout, NoServerError } from './http';

describe('a host that cannot exist gets no request', () => {
  afterEach(() => vi.restoreAllMocks());

  // Case is ignored, and a host merely beginning with "example" is not enough: "example.org"
  // passes as real. Text that is not a URL is not a placeholder either.
  it.each([
    { url: DEFAULT_BASE_URL, placeholder: true },
    { url: 'https://api.school.invalid/api', placeholder: true },
    { url: 'https://EXAMPLE/api', placeholder: true },
    { url: 'https://example.org/api', placeholder: false },
    { url: 'https://example.com.ng/api', placeholder: false },
    { url: 'http://127.0.0.1:8000/api', placeholder: false },
    { url: 'not a url', placeholder: false },
  ])('$url: placeholder $placeholder', ({ url, placeholder }) => {
    expect(isPlaceholderAddress(url)).toBe(placeholder);
  });

  // The placeholder check comes before the timer and the fetch, so the 5000 ms are never waited
  // out.
  it('the HTTP helper fails at once without sending', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    await freshPlatform({ http: { fetch } });
    await expect(fetchWithTimeout(`${DEFAULT_BASE_URL}/v1/auth/device-login`, {}, 5000)).rejects.toBeInstanceOf(NoServerError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with the built-in address the account is made offline at once, online or not', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    await freshPlatform({ http: { fetch } });
    const result = await new AuthService(DEFAULT_BASE_URL).createOrSyncAccount('DEV-6f1c2a4e-0000-4000-8000-000000000000');
    expect(result.status).toBe('offline_account_created');
    expect(fetch).not.toHaveBeenCalled();
  });
});
