import type { Page } from '@playwright/test';
import { generatedBank, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl, UNREACHABLE_API } from './fixtures';
import { launchKillable, newProfile, removeProfile } from './kill.mjs';
import { JUNIOR_CERTIFICATE, startFromSetup } from './pages';

// The browser is killed (every process, SIGKILL, as a phone's low-memory killer does) at stepped moments of the
// store's transactions; after each relaunch the store must pass its integrity check and hold the state from before
// the transaction or from after it, never a mix. Only the kill moments are stepped: each outcome is read from the store.

type StoreHook = {
  workers: Worker[];
  post: (this: Worker, message: unknown, options?: unknown) => void;
  hold: string | null;
  held: unknown[];
  release(): void;
  next: number;
};

/**
 * Keeps each store worker the page creates (its first bytes start one), so that the test can query the store over the
 * worker's own protocol. With `hold`, the app's first request whose SQL holds that text, and every request after it,
 * waits until the test releases them: the state a kill left is read before the app changes it again.
 */
function hookStoreWorker(hold: string | null) {
  const NativeWorker = window.Worker;
  const post = Reflect.get(NativeWorker.prototype, 'postMessage') as StoreHook['post'];
  const hook: StoreHook = {
    workers: [],
    post,
    hold,
    held: [],
    next: 0,
    release() {
      hook.hold = null;
      const w = hook.workers[hook.workers.length - 1];
      for (const m of hook.held.splice(0)) post.call(w, m);
    },
  };
  (window as unknown as { __kovaliStore: StoreHook }).__kovaliStore = hook;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (String(url).includes('sqlite.worker')) hook.workers.push(this);
    }
    override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions) {
      const sql = (message as { sql?: unknown } | null)?.sql;
      if (hook.hold !== null && (hook.held.length > 0 || (typeof sql === 'string' && sql.includes(hook.hold)))) {
        hook.held.push(message);
        return;
      }
      post.call(this, message, options);
    }
  };
}

/** The browsers still running, killed when a test ends early. */
const running = new Set<() => Promise<void>>();

type App = { page: Page; kill(): Promise<void>; waitForLog(line: string): Promise<void>; logs: string[] };

/** The app on a killable browser with this profile, once its start-up has opened the store (and, unless held, purged). */
async function launchApp(dir: string, apiUrl: string, { hold = null as string | null } = {}): Promise<App> {
  const browser = await launchKillable(dir);
  const { page } = browser;
  // Not Playwright's own context: its action timeout does not reach this page.
  page.setDefaultTimeout(15_000);
  const kill = async () => {
    running.delete(kill);
    await browser.kill();
  };
  running.add(kill);
  const logs: string[] = [];
  const waiters: { line: string; resolve(): void; reject(e: Error): void }[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    logs.push(text);
    // A download that failed never reaches the line waited for.
    if (text.startsWith('Error downloading database')) for (const w of waiters.splice(0)) w.reject(new Error(text));
    for (const w of waiters.filter((w) => text.startsWith(w.line))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  });
  const waitForLog = (line: string) =>
    logs.some((l) => l.startsWith(line))
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => waiters.push({ line, resolve, reject }));
  await page.addInitScript(hookStoreWorker, hold);
  // No service worker: one that controls the page would answer the configuration asset from its cache, past the
  // route that points the app at the stand-in (a browser context of the test runner would block it instead).
  await page.addInitScript(() => {
    navigator.serviceWorker.register = () => new Promise(() => {});
  });
  await enableRoutePushes(page);
  await useApiUrl(page, apiUrl);
  await page.goto(test.info().project.use.baseURL!);
  await expect.poll(() => logs.some((l) => l === 'Database ready for use' || l.startsWith('Error initializing database'))).toBe(true);
  expect(logs.filter((l) => l.includes('wiping and recreating'))).toEqual([]);
  if (hold === null) await expect.poll(() => logs.includes('Practice data retention check complete')).toBe(true);
  return { page, kill, waitForLog, logs };
}

/** Runs SQL on the app's open store through its worker, with an id the app never uses. */
function query<T = Record<string, unknown>>(page: Page, sql: string): Promise<T[]> {
  return page.evaluate(async (sql) => {
    const hook = (window as unknown as { __kovaliStore: StoreHook }).__kovaliStore;
    const w = hook.workers[hook.workers.length - 1];
    hook.next += 1;
    const id = 1_000_000_000 + hook.next;
    return new Promise<T[]>((resolve, reject) => {
      const listener = (e: MessageEvent<{ id: number; ok: boolean; result: unknown; error?: { message: string } }>) => {
        if (e.data.id !== id) return;
        w.removeEventListener('message', listener);
        if (e.data.ok) resolve(e.data.result as T[]);
        else reject(new Error(e.data.error?.message));
      };
      w.addEventListener('message', listener);
      hook.post.call(w, { id, op: 'query', sql, params: [] });
    });
  }, sql);
}

async function integrity(page: Page): Promise<string> {
  const rows = await query<{ integrity_check: string }>(page, 'PRAGMA integrity_check');
  return rows.map((r) => r.integrity_check).join('; ');
}

async function counts(page: Page, sql: string): Promise<number[]> {
  const [row] = await query(page, sql);
  return Object.values(row).map(Number);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** `n` kill moments from 0 to `endMs`, evenly apart. */
const steps = (n: number, endMs: number) => Array.from({ length: n }, (_, i) => Math.round((i * endMs) / (n - 1)));

type Outcome = { moment: string; outcome: string };

/** One kill's moment and outcome, printed as it comes (a long loop shows where it stands). */
function record(outcomes: Outcome[], o: Outcome) {
  outcomes.push(o);
  console.log(`${o.moment}: ${o.outcome}`);
}

/** The kill moments and their outcomes, attached to the report. */
function report(name: string, outcomes: Outcome[]) {
  const table = outcomes.map((o) => `${o.moment}: ${o.outcome}`).join('\n');
  return test.info().attach(name, { body: table, contentType: 'text/plain' });
}

test.describe.configure({ timeout: 100_000 });

let profile = '';
test.beforeEach(() => {
  profile = newProfile();
});
test.afterEach(async () => {
  for (const kill of [...running]) await kill();
  removeProfile(profile);
});

const QUESTIONS = 20_000;
/** Two banks of the same size; which one the store holds is read from the questions' uuids. */
function bankOf(marker: 'q' | 'b'): Bank {
  const bank = generatedBank(QUESTIONS, 12);
  for (const q of bank.questions) {
    q.uuid = `${marker}-${String(q.id)}`;
    q.question_image = null;
    q.explanation_image = null;
  }
  return bank;
}

const HISTORY_SQL = `
INSERT INTO practice_setups (id, user_id, class_level, num_questions, hours, minutes, practice_mode, created_at)
  VALUES (900001, 1, 'jamb', 2, 0, 30, 'exam', datetime('now'));
INSERT INTO practice_setup_subjects (setup_id, subject_id) VALUES (900001, 1);
INSERT INTO practice_sessions (id, user_id, setup_id, started_at, status) VALUES (900001, 1, 900001, datetime('now'), 'in_progress');
INSERT INTO practice_session_questions (session_id, position, subject_name, question_id, selected_option)
  VALUES (900001, 0, 'Generated Subject 1', 1, 'A'), (900001, 1, 'Generated Subject 1', 13, 'B');
INSERT INTO practice_sessions (id, user_id, setup_id, started_at, submitted_at, score, total_questions, status)
  VALUES (900002, 1, 900001, datetime('now'), datetime('now'), 1, 2, 'completed');
INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct) VALUES (900002, 1, 'A', 1), (900002, 13, 'B', 0);`;

const BANK_STATE_SQL = `SELECT
  (SELECT COUNT(*) FROM likely_questions) AS questions,
  (SELECT COUNT(*) FROM likely_questions WHERE uuid LIKE 'b-%') AS marked,
  (SELECT COUNT(*) FROM practice_sessions) AS sessions,
  (SELECT COUNT(*) FROM practice_answers) AS answers,
  (SELECT COUNT(*) FROM practice_setups) AS setups`;

/** The store's bank ('q' or 'b') and whether it holds the practice history, or what it holds instead. */
async function bankState(page: Page): Promise<{ bank: 'q' | 'b'; history: boolean } | string> {
  const checked = await integrity(page);
  if (checked !== 'ok') return `integrity: ${checked.slice(0, 160)}`;
  const [questions, marked, sessions, answers, setups] = await counts(page, BANK_STATE_SQL);
  const bank = questions === QUESTIONS && marked === 0 ? 'q' : questions === QUESTIONS && marked === QUESTIONS ? 'b' : null;
  const history = sessions === 2 && answers === 2 && setups === 1 ? true : sessions + answers + setups === 0 ? false : null;
  if (bank === null || history === null)
    return `questions ${questions} (${marked} of the second bank), sessions ${sessions}, answers ${answers}`;
  return { bank, history };
}

/** Starts a download from the study materials screen, opened from home unless it is shown already. */
async function startDownload(page: Page) {
  const check = page.getByRole('button', { name: 'Check for Updates' });
  if (!(await check.isVisible())) {
    await expect(page.getByRole('navigation', { name: 'Home pages' })).toBeVisible({ timeout: 20_000 });
    expect(await pushRoute(page, '/study-materials')).toBe(true);
  }
  await check.click();
  await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
}

test('a kill during a re-download over a full bank with history leaves the old bank and its history or the new bank', async ({
  standIn,
}) => {
  test.setTimeout(400_000);
  const banks = { q: bankOf('q'), b: bankOf('b') };
  const api = standIn.baseUrl;
  let app = await launchApp(profile, api);

  // The first download, unkilled, gives the commit's length: the kill moments are spread over it and past its end.
  await standIn.setState('syncBank', banks.q);
  await startDownload(app.page);
  await app.waitForLog('Inserting 0 topics...');
  const commitFrom = performance.now();
  await app.waitForLog('Transaction COMMITTED successfully');
  const commitMs = performance.now() - commitFrom;
  const progress = app.page.getByRole('dialog', { name: 'Downloading Study Materials' });
  await expect(progress.getByText('All study materials are ready')).toBeVisible({ timeout: 60_000 });
  await expect(progress).toBeHidden();
  let held: 'q' | 'b' = 'q';
  let history = false;

  const outcomes: Outcome[] = [];
  for (const ms of steps(20, Math.max(50, commitMs * 1.5))) {
    if (!history) await query(app.page, HISTORY_SQL);
    const next: 'q' | 'b' = held === 'q' ? 'b' : 'q';
    await standIn.setState('syncBank', banks[next]);
    await startDownload(app.page);
    await app.waitForLog('Inserting 0 topics...');
    await sleep(ms);
    await app.kill();

    app = await launchApp(profile, api);
    const state = await bankState(app.page);
    const outcome: string =
      typeof state === 'string'
        ? state
        : state.bank === held && state.history
          ? 'rolled back'
          : state.bank === next && !state.history
            ? 'committed'
            : `mixed: bank ${state.bank}, history ${String(state.history)}`;
    record(outcomes, { moment: `${ms} ms after "Inserting 0 topics..." (commit ${commitMs.toFixed(0)} ms)`, outcome });
    if (outcome !== 'rolled back' && outcome !== 'committed') break;
    held = outcome === 'committed' ? next : held;
    history = outcome === 'rolled back';
  }
  await app.kill();
  await report('re-download kills', outcomes);
  expect(outcomes.filter((o) => o.outcome !== 'rolled back' && o.outcome !== 'committed')).toEqual([]);
  // Both ends of the window were reached: the moments do span the commit.
  expect(new Set(outcomes.map((o) => o.outcome))).toEqual(new Set(['rolled back', 'committed']));
});

/** Pages below the top one stay mounted, hidden: look only at what is shown. */
const shown = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

const KEPT_SQL = `SELECT
  (SELECT COUNT(*) FROM practice_sessions WHERE status = 'in_progress') AS open,
  (SELECT COUNT(*) FROM practice_sessions WHERE status = 'completed' AND score IS NOT NULL) AS completed,
  (SELECT COUNT(*) FROM practice_session_questions) AS kept,
  (SELECT COUNT(*) FROM practice_answers) AS answers`;

async function keptAnswers(page: Page): Promise<string> {
  const rows = await query<{ question_id: number; selected_option: string | null }>(
    page,
    'SELECT question_id, selected_option FROM practice_session_questions ORDER BY position',
  );
  return rows.map((r) => `${r.question_id}=${r.selected_option ?? '-'}`).join(' ');
}

async function continueKept(page: Page) {
  await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: 'Continue Test' }).click({ timeout: 20_000 });
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
}

/** Answers every question of both tabs with option A (answered ones too), leaving the session ready to submit. */
async function answerAll(page: Page) {
  for (const tab of ['Mathematics', 'English Language']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Two questions a tab: Prev is disabled on the first, Next on the second.
    const prev = page.getByRole('button', { name: 'Prev' });
    const next = page.getByRole('button', { name: 'Next' });
    if (await prev.isEnabled()) await prev.click();
    await expect(prev).toBeDisabled();
    await page.getByRole('radio', { name: 'Option A' }).check();
    await next.click();
    await expect(next).toBeDisabled();
    await page.getByRole('radio', { name: 'Option A' }).check();
  }
  await expect(shown(page, 'Answered')).toHaveText('4/4');
}

/** From the home, an exam of two questions in each of two subjects. */
async function startExam(page: Page) {
  await page.getByRole('button', { name: 'Start Practice' }).click({ timeout: 20_000 });
  await startFromSetup(page, { subjects: ['Mathematics', 'English Language'], classLevel: JUNIOR_CERTIFICATE, questionsPerSubject: '2' });
  await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();
}

test('a kill after an answer tap or a submission leaves the kept answers or the submitted session, whole', async () => {
  let app = await launchApp(profile, UNREACHABLE_API);
  await startExam(app.page);

  // Answer taps: each kill leaves the kept answers as they were, or with this one tap's letter in one question.
  const outcomes: Outcome[] = [];
  let before = await keptAnswers(app.page);
  for (const [i, ms] of [0, 1, 2, 4, 8, 15, 30, 60].entries()) {
    const letter = 'ABCD'[i % 4];
    const radio = app.page.getByRole('radio', { name: `Option ${letter}` });
    const unchanged = await radio.isChecked();
    await radio.check();
    await sleep(ms);
    await app.kill();

    app = await launchApp(profile, UNREACHABLE_API);
    const checked = await integrity(app.page);
    const after = await keptAnswers(app.page);
    const changed = after.split(' ').filter((entry, k) => entry !== before.split(' ')[k]);
    const outcome =
      checked !== 'ok'
        ? `integrity: ${checked.slice(0, 160)}`
        : after.split(' ').length !== 4
          ? `kept questions: ${after}`
          : changed.length === 0
            ? unchanged
              ? 'kept (the letter was chosen already)'
              : 'not kept'
            : changed.length === 1 && changed[0].endsWith(`=${letter}`)
              ? 'kept'
              : `mixed: ${before} -> ${after}`;
    record(outcomes, { moment: `answer tap ${letter} + ${ms} ms`, outcome });

    before = after;
    await continueKept(app.page);
  }

  // Submissions: each kill leaves the session open with its kept answers and no scored ones, or scored and closed.
  let completed = 0;
  for (const ms of [0, 2, 5, 10, 20, 40, 80, 160]) {
    await answerAll(app.page);
    await app.page.getByRole('button', { name: /^(Submit, 4 of 4 answered|4\/4 answered, Submit)$/ }).click();
    await sleep(ms);
    await app.kill();

    app = await launchApp(profile, UNREACHABLE_API);
    const checked = await integrity(app.page);
    const [open, done, kept, answers] = await counts(app.page, KEPT_SQL);
    const state = `${open} open, ${done} completed, ${kept} kept, ${answers} answers`;
    const outcome =
      checked !== 'ok'
        ? `integrity: ${checked.slice(0, 160)}`
        : open === 1 && done === completed && kept === 4 && answers === 4 * completed
          ? 'not submitted'
          : open === 0 && done === completed + 1 && kept === 0 && answers === 4 * (completed + 1)
            ? 'submitted'
            : `mixed: ${state}`;
    record(outcomes, { moment: `submit tap + ${ms} ms`, outcome });
    if (outcome === 'submitted') {
      completed += 1;
      await startExam(app.page);
    } else if (outcome === 'not submitted') {
      await continueKept(app.page);
    } else break;
  }
  await app.kill();
  await report('answer tap and submission kills', outcomes);
  expect(outcomes.filter((o) => !/^(kept|not kept|submitted|not submitted)\b/.test(o.outcome))).toEqual([]);
});

// A practice from today that the purge leaves: 40 answers and 10 kept questions.
const RECENT_RECORDS_SQL = `
INSERT INTO practice_setups (id, user_id, class_level, num_questions, hours, minutes, practice_mode, created_at)
  VALUES (800000, 1, 'jss1', 40, 0, 30, 'exam', strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'));
INSERT INTO practice_sessions (id, user_id, setup_id, started_at, submitted_at, score, total_questions, status)
  VALUES (800000, 1, 800000, strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'), strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'), 1, 40, 'completed');
INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct)
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 39) SELECT 800000, 1, 'A', 1 FROM n;
INSERT INTO practice_session_questions (session_id, position, subject_name, question_id, selected_option)
  WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 9) SELECT 800000, i, 'Mathematics', 1, 'A' FROM n;`;

// 200 practices from long ago, of 40 answers and 10 kept questions each, and a purge that has not run today.
const OLD_RECORDS_SQL = `
DELETE FROM metadata WHERE key = 'last_practice_purge';
INSERT INTO practice_setups (id, user_id, class_level, num_questions, hours, minutes, practice_mode, created_at)
  WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
  SELECT 800000 + i, 1, 'jss1', 40, 0, 30, 'exam', '2020-01-01T10:00:00.000' FROM n;
INSERT INTO practice_sessions (id, user_id, setup_id, started_at, submitted_at, score, total_questions, status)
  WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
  SELECT 800000 + i, 1, 800000 + i, '2020-01-01T10:00:00.000', '2020-01-01T10:30:00.000', 20, 40, 'completed' FROM n;
INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct)
  WITH RECURSIVE n(i) AS (SELECT 40 UNION ALL SELECT i + 1 FROM n WHERE i < 201 * 40 - 1)
  SELECT 800000 + i / 40, 1, 'A', 1 FROM n;
INSERT INTO practice_session_questions (session_id, position, subject_name, question_id, selected_option)
  WITH RECURSIVE n(i) AS (SELECT 10 UNION ALL SELECT i + 1 FROM n WHERE i < 201 * 10 - 1)
  SELECT 800000 + i / 10, i % 10, 'Mathematics', 1, 'A' FROM n;`;

const OLD_STATE_SQL = `SELECT
  (SELECT COUNT(*) FROM practice_answers WHERE session_id > 800000) AS answers,
  (SELECT COUNT(*) FROM practice_session_questions WHERE session_id > 800000) AS kept,
  (SELECT COUNT(*) FROM practice_sessions WHERE id > 800000) AS sessions,
  (SELECT COUNT(*) FROM practice_setups WHERE id >= 800000) AS setups,
  (SELECT COUNT(*) FROM practice_answers WHERE session_id = 800000) + (SELECT COUNT(*) FROM practice_session_questions WHERE session_id = 800000) AS recent`;

/**
 * The purge is one transaction: the old records are all there, or their answers, kept questions, sessions and the
 * setups left without one are all gone. The recent practice's 40 answers and 10 kept questions stay throughout.
 */
const PURGE_STEPS: [string, number[]][] = [
  ['none purged', [8000, 2000, 200, 201, 50]],
  ['all purged', [0, 0, 0, 1, 50]],
];

test('a kill during the start-up purge of old practice records leaves them all or purges them all', async () => {
  // The purge's first request (it reads when it last ran) waits for the test: the state is read before it runs.
  const hold = 'last_practice_purge';
  let app = await launchApp(profile, UNREACHABLE_API, { hold });
  await query(app.page, RECENT_RECORDS_SQL);
  await query(app.page, OLD_RECORDS_SQL);
  const outcomes: Outcome[] = [];
  for (const ms of steps(25, 60)) {
    await app.page.evaluate(() => (window as unknown as { __kovaliStore: StoreHook }).__kovaliStore.release());
    await sleep(ms);
    await app.kill();

    app = await launchApp(profile, UNREACHABLE_API, { hold });
    const checked = await integrity(app.page);
    const state = await counts(app.page, OLD_STATE_SQL);
    const step = PURGE_STEPS.find(([, wanted]) => wanted.every((n, i) => n === state[i]));
    record(outcomes, {
      moment: `purge start + ${ms} ms`,
      outcome: checked !== 'ok' ? `integrity: ${checked.slice(0, 160)}` : (step?.[0] ?? `mixed: ${state.join(', ')}`),
    });
    if (!step) break;
    // The next start purges again: from the start when it has all run.
    if (step[0] === 'all purged') await query(app.page, OLD_RECORDS_SQL);
  }
  await app.kill();
  await report('purge kills', outcomes);
  expect(outcomes.filter((o) => !PURGE_STEPS.some(([name]) => name === o.outcome))).toEqual([]);
});
