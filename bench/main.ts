// Runs one benchmark case, named by "?case=", in this page and prints its
// figures as "BENCH label: figure" lines for the runner to collect.
import { installPlatform } from '../src/platform/platform';
import { createWebPlatform } from '../src/platform/web/webPlatform';

type Case = { bench(report: (label: string, figure: string) => void): Promise<void> };

const cases = import.meta.glob<Case>('./cases/*.ts');

async function main() {
  const name = new URL(location.href).searchParams.get('case') ?? '';
  const platform = createWebPlatform();
  // Figures only: the app's own log lines would drown them.
  installPlatform({ ...platform, logger: { log: () => {} } });
  const load = cases[`./cases/${name}.ts`];
  if (!load) throw new Error(`No benchmark case "${name}"`);
  const mod = await load();
  await mod.bench((label, figure) => console.log(`BENCH ${label}: ${figure}`));
  console.log('BENCH_DONE');
}

main().catch((e: unknown) => {
  console.log(`BENCH_FAILED ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
});
