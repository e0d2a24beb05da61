import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { withStandIn } from '../../../test/server/withStandIn';
import { fetchUntimed, fetchWithTimeout } from './http';

const server = withStandIn();
const IMAGE = '/v1/images/q1.png';

beforeEach(async () => {
  await freshPlatform();
  server.override(`GET ${IMAGE}`, { delayMs: 1000, rawBody: 'x' });
});

describe('the one request path ends a request when its caller or its time-out says so', () => {
  it.each([
    { name: 'a caller that goes away, with a time-out', send: (s: AbortSignal) => fetchWithTimeout(url(), { signal: s }, 5000) },
    { name: 'a caller that goes away, without a time-out', send: (s: AbortSignal) => fetchUntimed(url(), { signal: s }) },
  ])('$name: the abort, not a time-out', async ({ send }) => {
    const caller = new AbortController();
    const request = send(caller.signal);
    // The send has already attached its abort listener by now, because it runs up to its first
    // await before returning the promise.
    caller.abort();
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a slow answer past the time-out is a TimeoutException', async () => {
    await expect(fetchWithTimeout(url(), {}, 50)).rejects.toMatchObject({ name: 'TimeoutException', timeoutMs: 50 });
  });

  it('without a time-out a slow answer still arrives', async () => {
    server.override(`GET ${IMAGE}`, { delayMs: 100, rawBody: 'late' });
    const res = await fetchUntimed(url(), {});
    expect(await res.text()).toBe('late');
  });
});

/**
 * Built on each call, so the base URL is read while a test runs; as a const declared last, it
 * can't be called during test declaration.
 */
const url = () => `${server.baseUrl}${IMAGE}`;
