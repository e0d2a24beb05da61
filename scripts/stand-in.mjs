// Starts the stand-in REST server of the tests (test/server/main.ts) from plain Node: Vite's module runner
// compiles its TypeScript on the way.
import { runnerImport } from 'vite';

await runnerImport(new URL('../test/server/main.ts', import.meta.url).pathname);
