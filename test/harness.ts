import { onTestFinished } from 'vitest';
import { CBTDatabase } from '../src/core/storage/CBTDatabase';
import { installPlatform } from '../src/platform/platform';
import type { Platform } from '../src/platform/contracts';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake/fakePlatform';
import { expectEngineWarnings } from '../src/platform/fake/nodeSqlEngine';

/** A new fake platform with its own empty store, installed for this test. */
export async function freshPlatform(overrides: Partial<Platform> = {}): Promise<FakePlatform> {
  await CBTDatabase.resetForTests();
  const p = createFakePlatform(overrides);
  installPlatform(p);
  return p;
}

/** Installs the platform again as if the app restarted: same store and storage, new process state. */
export async function restart(p: FakePlatform): Promise<void> {
  await CBTDatabase.resetForTests();
  installPlatform(p);
}

/**
 * For a test that makes statements fail on purpose: the engine's warnings for
 * these result codes (SQLITE_CONSTRAINT_FOREIGNKEY, ...) are dropped until the
 * test ends; any other warning still prints.
 */
export function expectStoreFailures(...codes: string[]): void {
  onTestFinished(expectEngineWarnings(...codes.map((c) => new RegExp(`\\b${c}\\b`))));
}
