import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn } from './all';
import type { StandInServer } from './standIn';

/**
 * The stand-in for one test file: started before its first test, stopped after
 * its last, and before every test back to fresh fixtures and tokens, an empty
 * log and no overrides. Call it before the file's own beforeEach, which then
 * runs after the reset.
 */
export function withStandIn(): StandInServer {
  const server = createStandIn();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.onReset?.();
    server.log.length = 0;
    server.clearOverrides();
  });
  return server;
}
