/*
 * Checks how the base URL follows from the text of the configuration asset, falling back to the
 * default when API_URL is missing or empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig, DEFAULT_BASE_URL } from './ApiConfig';
import { Env } from './env';

describe('ApiConfig.baseUrl', () => {
  // Env keeps its values at module level, so one test's asset would otherwise leak into the next.
  afterEach(() => Env.clear());

  it('is the built-in https address with the path "/api" when no asset was loaded', () => {
    Env.clear();
    expect(ApiConfig.baseUrl).toBe(DEFAULT_BASE_URL);
    expect(new URL(DEFAULT_BASE_URL)).toMatchObject({ protocol: 'https:', pathname: '/api' });
  });

  it.each([
    { asset: 'API_URL=', url: DEFAULT_BASE_URL },
    { asset: 'OTHER=x', url: DEFAULT_BASE_URL },
    { asset: 'API_URL=http://127.0.0.1:8000/api', url: 'http://127.0.0.1:8000/api' },
    { asset: 'API_URL=https://example.test/api/', url: 'https://example.test/api' },
  ])('asset "$asset" gives $url', ({ asset, url }) => {
    Env.load(asset);
    expect(ApiConfig.baseUrl).toBe(url);
  });
});
