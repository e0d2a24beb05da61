// The crash benchmark's page: its worker's reports as console lines for the Node driver (bench/crash.mjs), which
// kills the browser while the worker's transaction runs. `window.crash(op)` sends the worker an order.
type Report = { kind: 'state'; state: unknown } | { kind: 'log'; line: string };

const variant = new URL(location.href).searchParams.get('variant') ?? 'delete';
const worker = new Worker(new URL('./crash.worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<Report>) => {
  const r = event.data;
  console.log(r.kind === 'state' ? `CRASH state ${JSON.stringify(r.state)}` : `CRASH ${r.line}`);
};
(window as unknown as { crash(op: string): void }).crash = (op) => worker.postMessage({ op, variant });
worker.postMessage({ op: 'start', variant });
