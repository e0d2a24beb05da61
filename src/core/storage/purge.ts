// Practice records are kept for 30 days; the purge runs at most once a day.

import { log, platform } from '../../platform/platform';
import { formatLocalIso, parseLocalIso } from '../utils/time';
import { errorText } from '../utils/errors';
import type { StoreFacade } from './session';

export const RETENTION_DAYS = 30;
const RETENTION_MS = RETENTION_DAYS * 86_400_000;
const PURGE_GATE_HOURS = 24;
const PURGE_KEY = 'last_practice_purge';

/**
 * Purges unless the stored stamp is less than 24 hours old, then writes a new stamp. A missing or
 * unreadable stamp lets the purge run. Errors are logged and not passed on, so the caller cannot
 * tell a skip from a failure.
 */
export async function maybePurgeOldPracticeData(store: StoreFacade): Promise<void> {
  try {
    const rows = await store.rawQuery("SELECT value FROM metadata WHERE key = 'last_practice_purge'");
    const now = platform().clock.now();
    if (rows.length > 0) {
      const value = rows[0].value;
      const last = parseLocalIso(typeof value === 'string' ? value : '');
      if (last) {
        // Truncation means 23 h 59 min gives 23 and skips, while exactly 24 h runs. A stamp in the
        // future gives a negative number and skips too.
        const hours = Math.trunc((now.getTime() - last.getTime()) / 3_600_000);
        if (hours < PURGE_GATE_HOURS) {
          log('Practice purge skipped (ran within 24h)');
          return;
        }
      }
    }
    await purgeOldPracticeData(store);
    // The stamp is the time read before the purge began, not the time it ended.
    await store.rawExecute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [PURGE_KEY, formatLocalIso(now)]);
    log('Practice purge timestamp updated');
  } catch (e) {
    log(`maybePurgeOldPracticeData error: ${errorText(e)}`);
  }
}

export async function purgeOldPracticeData(store: StoreFacade): Promise<number> {
  try {
    const cutoff = formatLocalIso(new Date(platform().clock.now().getTime() - RETENTION_MS));
    // One transaction: a kill halfway must not leave old sessions without their answers. The session delete and
    // its change count follow each other with nothing in between.
    const deleted = await store.transaction(async (db) => {
      // The old sessions' answers and kept questions first.
      for (const child of ['practice_answers', 'practice_session_questions']) {
        await db.rawExecute(
          `DELETE FROM ${child}
          WHERE session_id IN (
            SELECT id FROM practice_sessions
            WHERE REPLACE(COALESCE(submitted_at, started_at), ' ', 'T') < ?
          )`,
          [cutoff],
        );
      }
      await db.rawExecute(
        `DELETE FROM practice_sessions
        WHERE REPLACE(COALESCE(submitted_at, started_at), ' ', 'T') < ?`,
        [cutoff],
      );
      const rows = await db.rawQuery('SELECT changes() AS c');
      const count = Number(rows[0]?.c ?? 0);
      // NOT EXISTS, not NOT IN: a session with a NULL setup_id must not shield every setup.
      await db.rawExecute(
        `DELETE FROM practice_setups
        WHERE NOT EXISTS (
          SELECT 1 FROM practice_sessions
          WHERE practice_sessions.setup_id = practice_setups.id
        )`,
      );
      return count;
    });
    log(`Purged practice data older than ${RETENTION_DAYS} days (${deleted} sessions)`);
    return deleted;
  } catch (e) {
    log(`Error purging old practice data: ${errorText(e)}`);
    return 0;
  }
}
