// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/harness';
import { CBTDatabase } from '../core/storage/CBTDatabase';
import type { LifecycleState } from '../platform/contracts';
import { KovaliApp } from './KovaliApp';

// Unmounting runs the root's effect cleanup, so no lifecycle listener from one case is left for
// the next.
afterEach(cleanup);

/**
 * Compares whole lines, so a log line that merely contains the text is not counted.
 */
const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

describe('the application root closes the store when the app goes away', () => {
  it.each<{ state: LifecycleState; closes: boolean }>([
    { state: 'paused', closes: true },
    { state: 'detached', closes: true },
    { state: 'resumed', closes: false },
  ])('$state closes the store: $closes; the next query sees the same data', async ({ state, closes }) => {
    const p = await freshPlatform();
    // Written before the root mounts, so reading it back at the end shows that a close and reopen
    // lost nothing.
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('kept', 'across the pause')");
    render(<KovaliApp home={<p>Home</p>} />);

    act(() => p.lifecycle.emit(state));

    const line = `App lifecycle: ${state} - closing/encrypting database`;
    // The listener logs before it starts the close, so this line can be checked at once; the close
    // finishes later, which is why the next check waits.
    expect(count(p.logger.lines, line)).toBe(closes ? 1 : 0);
    await waitFor(() => expect(count(p.logger.lines, 'Database closed')).toBe(closes ? 1 : 0));
    // The query is queued behind any close, so it opens the store again.
    expect(await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'kept'")).toEqual([{ value: 'across the pause' }]);
    // A reopen finds the file of the first open.
    expect(count(p.logger.lines, 'Existing encrypted DB opened successfully')).toBe(closes ? 1 : 0);
  });
});
