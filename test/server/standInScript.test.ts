import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

// The README's `npm run stand-in`: a server on the port asked for, with its fixtures, until it is stopped.
describe('the stand-in server as a process of its own', () => {
  it('listens on STAND_IN_PORT, says where, answers with its fixtures and ends on SIGTERM', { timeout: 30_000 }, async () => {
    const free = await new Promise<number>((resolve) => {
      // Port 0 lets the system choose; the probe is closed before the number is handed on, because
      // the child must bind it.
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const child = spawn(process.execPath, ['scripts/stand-in.mjs'], { env: { ...process.env, STAND_IN_PORT: String(free) } });
    try {
      const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
      const origins = JSON.parse(line) as { apiUrl: string };
      expect(origins.apiUrl).toBe(`http://127.0.0.1:${free}/api`);
      const res = await fetch(`${origins.apiUrl}/v1/blog/categories`);
      expect(res.status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself reports null, so 0 shows that the script's own handler
    // finished.
    const [code] = (await once(child, 'exit')) as [number | null];
    expect(code).toBe(0);
  });
});
