/*
 * Tests the purge of old practice data against a real store with a fixed clock. One group checks
 * when the daily gate lets the purge run, the other what the purge deletes, keeps and reports.
 * Each test builds a fresh platform through setup, adds rows, runs the purge and then looks at the
 * remaining ids and the captured log lines.
 */
import { describe, expect, it } from 'vitest';
import { expectStoreFailures, freshPlatform } from '../../../test/harness';
import { fixedClock } from '../../platform/fake/fakePlatform';
import { CBTDatabase } from './CBTDatabase';

/**
 * The 30-day cutoff falls around noon on 1 March, so sessions dated 28 February are old and those
 * dated 2 March are recent.
 */
const NOW = '2026-03-31T12:00:00.000';

async function setup() {
  const p = await freshPlatform({ clock: fixedClock(NOW) });
  await CBTDatabase.database;
  // Cleared after the database is awaited, so log assertions see only lines written from here on.
  p.logger.lines.length = 0;
  return p;
}

async function addSession(
  started: string | null,
  submitted: string | null,
  setupId?: number,
): Promise<{ setupId: number; sessionId: number }> {
  // Passing a setupId makes two sessions share one setup; without it each session gets its own.
  const sid = setupId ?? (await CBTDatabase.insert('practice_setups', { user_id: 1 }));
  const sessionId = await CBTDatabase.insert('practice_sessions', { setup_id: sid, started_at: started, submitted_at: submitted });
  await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: 1, selected_option: 'A', is_correct: 1 });
  return { setupId: sid, sessionId };
}

const ids = async (table: string) => (await CBTDatabase.rawQuery(`SELECT id FROM ${table} ORDER BY id`)).map((r) => Number(r.id));

describe('the 24-hour gate', () => {
  // Elapsed time is cut to whole hours: 23 h 59 min gives 23, below 24, so the purge is skipped,
  // while exactly 24 runs it. The future stamp gives -24 and is skipped as well.
  it.each([
    { stamp: null, runs: true },
    { stamp: '2026-03-30T12:01:00.000', runs: false }, // 23 h 59 min ago
    { stamp: '2026-03-30T12:00:00.000', runs: true }, // 24 h ago
    { stamp: '2026-04-01T12:00:00.000', runs: false }, // in the future
    { stamp: '', runs: true },
    { stamp: 'yesterday', runs: true },
  ])('stamp $stamp: purge runs $runs', async ({ stamp, runs }) => {
    const p = await setup();
    if (stamp !== null) {
      await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('last_practice_purge', ?)", [stamp]);
    }
    await CBTDatabase.maybePurgeOldPracticeData();
    expect(p.logger.has('Purged practice data older than 30 days')).toBe(runs);
    expect(p.logger.has('Practice purge skipped (ran within 24h)')).toBe(!runs);
    const stored = await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'last_practice_purge'");
    // A skipped run must leave the stamp alone; if it were renewed on each check, frequent checks
    // would keep the gate shut.
    expect(stored[0]?.value).toBe(runs ? NOW : stamp);
  });
});

describe('what the purge deletes', () => {
  // The submission time decides when there is one, so a session started before the cutoff but
  // submitted on 2 March survives.
  it.each([
    { name: 'submitted 31 days ago', started: '2026-02-27T10:00:00.000', submitted: '2026-02-28T10:00:00.000', kept: false },
    { name: 'started 31 days ago, never submitted', started: '2026-02-28T10:00:00.000', submitted: null, kept: false },
    { name: 'started 31 and submitted 29 days ago', started: '2026-02-28T10:00:00.000', submitted: '2026-03-02T10:00:00.000', kept: true },
    { name: 'old time written with a blank', started: '2026-02-28 10:00:00', submitted: null, kept: false },
    { name: 'recent time written with a blank', started: '2026-03-30 10:00:00', submitted: null, kept: true },
  ])('a session $name', async ({ started, submitted, kept }) => {
    await setup();
    const s = await addSession(started, submitted);
    const deleted = await CBTDatabase.purgeOldPracticeData();
    // The result counts sessions alone, not the answers and setups deleted with them.
    expect(deleted).toBe(kept ? 0 : 1);
    expect(await ids('practice_sessions')).toEqual(kept ? [s.sessionId] : []);
    expect((await ids('practice_answers')).length).toBe(kept ? 1 : 0);
    expect(await ids('practice_setups')).toEqual(kept ? [s.setupId] : []);
  });

  it('keeps a setup still used by a recent session, and is not blinded by a session without a setup', async () => {
    const p = await setup();
    const old = await addSession('2026-01-01T10:00:00.000', '2026-01-01T10:30:00.000');
    const shared = await addSession('2026-01-02T10:00:00.000', '2026-01-02T10:30:00.000');
    await addSession('2026-03-30T10:00:00.000', null, shared.setupId);
    // With NOT IN, this NULL would make the test unknown for every setup no session uses, and none
    // would be deleted.
    await CBTDatabase.rawExecute('INSERT INTO practice_sessions (setup_id, started_at) VALUES (NULL, ?)', ['2026-03-30T11:00:00.000']);
    // The setup delete has no age limit: a setup no session refers to goes even if it was just
    // created.
    const unused = await CBTDatabase.insert('practice_setups', { user_id: 1 });

    expect(await CBTDatabase.purgeOldPracticeData()).toBe(2);
    const setups = await ids('practice_setups');
    expect(setups).toContain(shared.setupId);
    expect(setups).not.toContain(old.setupId);
    expect(setups).not.toContain(unused);
    expect(p.logger.lines).toContain('Purged practice data older than 30 days (2 sessions)');
  });

  it('reports 0 and logs when a statement fails, and a failure halfway deletes nothing', async () => {
    const p = await setup();
    await CBTDatabase.rawExecute('DROP TABLE practice_answers');
    expect(await CBTDatabase.purgeOldPracticeData()).toBe(0);
    expect(p.logger.has('Error purging old practice data: ')).toBe(true);

    await setup();
    const old = await addSession('2026-01-01T10:00:00.000', '2026-01-01T10:30:00.000');
    expectStoreFailures('SQLITE_CONSTRAINT_TRIGGER');
    // Answers are deleted before sessions, so this trigger aborts the transaction after the answer
    // is already gone. Finding the answer again below proves the rollback.
    await CBTDatabase.rawExecute("CREATE TRIGGER hold BEFORE DELETE ON practice_sessions BEGIN SELECT RAISE(ABORT, 'held'); END");
    expect(await CBTDatabase.purgeOldPracticeData()).toBe(0);
    expect(await ids('practice_answers')).toHaveLength(1);
    expect(await ids('practice_sessions')).toEqual([old.sessionId]);
  });
});
