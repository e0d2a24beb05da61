/*
 * Checks readBodyWithin against a fake clock moved by hand: startedAt is read first, then the
 * clock is advanced by the time the headers are supposed to have used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { readBodyWithin } from './deadline';

const URL_ = 'http://127.0.0.1/v1/sync/download-full';
let p: FakePlatform;

beforeEach(async () => {
  p = await freshPlatform();
});

/** A body whose bytes never come. */
const stalled = () => new Response(new ReadableStream({ pull: () => new Promise<void>(() => undefined) }));

describe('a body is read within what is left of its time-out, on the platform clock', () => {
  it('headers that took the whole time-out leave nothing for the body', async () => {
    const startedAt = p.clock.monotonicMs();
    p.clock.advance(120_000);
    await expect(readBodyWithin(stalled(), (r) => r.text(), URL_, 120_000, startedAt)).rejects.toMatchObject({
      name: 'TimeoutException',
    });
  });

  it('a body that arrives in time is read', async () => {
    const startedAt = p.clock.monotonicMs();
    // One second of the 120 is gone, so 119,000 ms are left and the text resolves well before the
    // timer, which the finally block in readBodyWithin then clears.
    p.clock.advance(1_000);
    await expect(readBodyWithin(new Response('bank'), (r) => r.text(), URL_, 120_000, startedAt)).resolves.toBe('bank');
  });
});
