import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../config/env';
import { expectStoreFailures, freshPlatform } from '../../../test/harness';
import { withStandIn } from '../../../test/server/withStandIn';
import { SYNC_BANK_STATE } from '../../../test/server/routes/sync';
import { IMAGES_STATE } from '../../../test/server/routes/images';
import type { StandInServer } from '../../../test/server/standIn';
import { makeQuestion, makeSubject, smallBank, type Bank } from '../../../test/fixtures/bank';
import type { Platform } from '../../platform/contracts';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { MemoryLogger } from '../../platform/fake/fakePlatform';
import { SQLITE_FULL, SqlEngineError } from '../../platform/sql/engine';
import { CBTDatabase } from '../storage/CBTDatabase';
import { buildPastQuestionSearch } from '../storage/dao/pastQuestions';
import { pickQuestionsForSubjects } from '../storage/dao/questions';
import { ACCESS_DENIED_FALLBACK } from './sync/answer';
import {
  DOWNLOAD_TIMEOUT_MS,
  IMAGE_TIMEOUT_MS,
  STORAGE_FULL_MESSAGE,
  STORED_MESSAGE,
  SyncService,
  type FullDownloadResult,
} from './SyncService';

/**
 * Its last four characters matter: the log may show the id only as ****abcd, which a later test
 * looks for.
 */
const DEVICE_ID = 'DEV-0b6f3a52-1c2d-4e5f-8a9b-0c1d2e3fabcd';
const DOWNLOAD = 'POST /v1/sync/download-full';
/**
 * A file that none of the banks here name. It tells the outcomes apart: it must outlive a failed
 * download and an ordinary one, and go after a successful fresh one.
 */
const OLD_IMAGE = '/question_images/old.png';

const server = withStandIn();
let token = '';

// Sets the image names the server can deliver before each test, as some tests put their own list
// in place; a request for a name outside the list fails.
beforeEach(() => {
  server.state[IMAGES_STATE] = ['q1.png', 'q2.png', 'e1.png', 'diagram.png'];
});

/** A device with the sample bank, one practice on it, an old downloaded image and a token. */
/** The real time-outs unless a test shortens one to see it expire: a short one elsewhere fails on a busy machine. */
async function device(
  options: { withToken?: boolean; overrides?: Partial<Platform>; timeouts?: Partial<typeof SyncService.timeouts> } = {},
): Promise<FakePlatform> {
  const p = await freshPlatform(options.overrides);
  SyncService.resetForTests();
  // Both time-outs are assigned anew on each call, so one shortened by an earlier test does not
  // carry over to the next.
  SyncService.timeouts = { downloadMs: DOWNLOAD_TIMEOUT_MS, imageMs: IMAGE_TIMEOUT_MS, ...options.timeouts };
  Env.load(`API_URL=${server.baseUrl}`);
  p.preferences.values.set('device_id', DEVICE_ID);
  // The token is on by default; one test switches it off to see the download stop before any
  // request.
  if (options.withToken ?? true) {
    token = server.issueToken(1);
    p.secureStore.entries.set('access', token);
  }
  const [subject] = await CBTDatabase.rawQuery('SELECT id FROM subjects ORDER BY id LIMIT 1');
  const [question] = await CBTDatabase.rawQuery('SELECT id FROM likely_questions WHERE subject_id = ? LIMIT 1', [subject.id]);
  // Puts one row in each of the four practice tables, parents before children because the rows
  // refer to one another. Without them, a rollback that lost practice history would go unnoticed.
  const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1, num_questions: 1, practice_mode: 'exam' });
  await CBTDatabase.insert('practice_setup_subjects', { setup_id: setupId, subject_id: subject.id });
  const sessionId = await CBTDatabase.insert('practice_sessions', { setup_id: setupId, status: 'completed', score: 1 });
  await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: question.id, selected_option: 'A', is_correct: 1 });
  await p.files.createDirectory('/question_images');
  await p.files.writeBytes(OLD_IMAGE, new Uint8Array([1, 2, 3]));
  return p;
}

const TABLES = ['subjects', 'likely_questions', 'practice_setups', 'practice_setup_subjects', 'practice_sessions', 'practice_answers'];

/** Row counts and a fingerprint of the bank: enough to see any change. */
async function snapshot() {
  // The counts alone would miss a bank swapped for one of equal size, so the subject names in id
  // order and the last sync time are compared as well.
  const counts: Record<string, number> = {};
  for (const t of TABLES) counts[t] = Number((await CBTDatabase.rawQuery(`SELECT COUNT(*) AS c FROM ${t}`))[0].c);
  const [names] = await CBTDatabase.rawQuery('SELECT group_concat(name) AS n FROM (SELECT name FROM subjects ORDER BY id)');
  const meta = await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'last_full_sync'");
  return { counts, names: names.n, lastSync: meta[0]?.value ?? null };
}

const useBank = (bank: Bank) => {
  server.state[SYNC_BANK_STATE] = bank;
};

describe('a download that fails changes nothing', () => {
  // One row per bad answer. `error` is the result's technical reason, matched exactly when it is a
  // string and as a pattern otherwise; `message` is matched exactly; `code` is expected only for a
  // 403, and `downloadMs` is given only where the time-out itself is tested.
  const badAnswers: {
    name: string;
    o: Parameters<StandInServer['override']>[1];
    error: string | RegExp;
    message: string;
    code?: number;
    downloadMs?: number;
  }[] = [
    {
      name: '"success" true without "stats"',
      o: { json: { success: true, data: { subjects: [], questions: [] } } },
      error: /"stats" is not an object/,
      message: 'Connection error',
    },
    {
      name: '"data" an array',
      o: { json: { success: true, data: [], stats: {} } },
      error: /"data" is not an object/,
      message: 'Connection error',
    },
    {
      name: '"questions" an object',
      o: { json: { success: true, data: { subjects: [], questions: {} }, stats: {} } },
      error: /"data.questions" is not an array/,
      message: 'Connection error',
    },
    {
      name: 'a question value of the wrong type',
      o: { json: { success: true, data: { questions: [{ id: 1, question_text: { t: 'x' } }] }, stats: {} } },
      error: /question_text" is neither/,
      message: 'Connection error',
    },
    { name: 'an answer that is not an object', o: { json: [1, 2] }, error: /not a JSON object/, message: 'Connection error' },
    { name: 'invalid JSON', o: { rawBody: '{"success": tru' }, error: /SyntaxError/, message: 'Connection error' },
    { name: 'a time-out', o: { delayMs: 1000, json: {} }, error: /timed out/, message: 'Connection error', downloadMs: 300 },
    {
      name: '"success": "true"',
      o: { json: { success: 'true', data: {}, stats: {} } },
      error: 'Server returned error',
      message: 'Server error',
    },
    {
      name: '"success" false with an error',
      o: { json: { success: false, error: 'Bank is being rebuilt' } },
      error: 'Bank is being rebuilt',
      message: 'Server error',
    },
    {
      name: '403 with an "error"',
      o: { status: 403, json: { error: 'Device blocked' } },
      error: 'Access denied',
      message: 'Device blocked',
      code: 403,
    },
    {
      name: '403 with plain text',
      o: { status: 403, rawBody: 'Forbidden for this device' },
      error: 'Access denied',
      message: 'Forbidden for this device',
      code: 403,
    },
    {
      name: '403 with an "error" that is not text',
      o: { status: 403, json: { error: 7 } },
      error: 'Access denied',
      message: '{"error":7}',
      code: 403,
    },
    { name: '403 with nothing', o: { status: 403, rawBody: '' }, error: 'Access denied', message: ACCESS_DENIED_FALLBACK, code: 403 },
    {
      name: '403 with an object without "error"',
      o: { status: 403, json: { message: 'no' } },
      error: 'Access denied',
      message: ACCESS_DENIED_FALLBACK,
      code: 403,
    },
    {
      name: '500',
      o: { status: 500, json: { message: 'boom' } },
      error: 'Server returned status 500',
      message: 'Failed to connect to server',
    },
  ];

  it.each(badAnswers)('$name: "$message"', async ({ o, error, message, code, downloadMs }) => {
    // The real time-out applies unless the row shortens it. In the time-out row the server waits
    // 1000 ms against a limit of 300 ms, so the client gives up first.
    const p = await device({ timeouts: downloadMs === undefined ? {} : { downloadMs } });
    const before = await snapshot();
    server.override(DOWNLOAD, o);

    const result = await SyncService.downloadFullDatabaseFresh();

    expect(result.success).toBe(false);
    expect(result.message).toBe(message);
    if (typeof error === 'string') expect(result.error).toBe(error);
    else expect(result.error).toMatch(error);
    // For rows without a code this demands undefined, so a 500 or a malformed answer must not be
    // reported with a status code.
    expect(result.code).toBe(code);
    expect(await snapshot()).toEqual(before);
    expect(p.files.files.has(OLD_IMAGE)).toBe(true);
    // Images come after the bank is stored, so a download that failed must not have asked for a
    // single one.
    expect(server.requests('GET')).toEqual([]);
  });

  it('asks nothing of the server without a token', async () => {
    const p = await device({ withToken: false });
    const before = await snapshot();

    const result = await SyncService.downloadFullDatabaseFresh();

    expect(result).toEqual({ success: false, error: 'Not authenticated', message: 'Please login again' });
    // The server's log is empty, so the missing token was noticed on the device and not through a
    // refused request.
    expect(server.log).toEqual([]);
    expect(p.logger.has('Downloading full database')).toBe(false);
    expect(await snapshot()).toEqual(before);
    expect(p.files.files.has(OLD_IMAGE)).toBe(true);
  });

  // Two places where the transaction can break. Question 13 names subject 99, which the bank
  // lacks, so the failure comes after valid questions; the second bank has no questions at all, so
  // its failure comes from the subjects.
  it.each([
    {
      name: 'a question naming an unknown subject',
      bank: {
        subjects: [makeSubject(1), makeSubject(2)],
        questions: [makeQuestion(11, 1), makeQuestion(12, 2), makeQuestion(13, 99), makeQuestion(14, 1)],
      },
      logged: 'Error saving question 13: ',
    },
    {
      name: 'two subjects without a code',
      bank: { subjects: [makeSubject(1, { code: null }), makeSubject(2, { code: undefined })], questions: [] },
      logged: 'Transaction failed, rolling back: ',
    },
  ])('$name rolls back to the old bank and its practice history', async ({ bank, logged }) => {
    // The cases break different constraints, so the codes they may raise are declared together
    // before either runs.
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY', 'SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY');
    const p = await device();
    const before = await snapshot();
    useBank(bank);

    const result = await SyncService.downloadFullDatabaseFresh();

    expect(result).toEqual({ success: false, error: 'Failed to save data to local database', message: 'Database transaction failed' });
    // By the time an insert fails, the old practice rows and bank have already been deleted inside
    // the transaction; equality here means the rollback brought them back.
    expect(await snapshot()).toEqual(before);
    expect(p.files.files.has(OLD_IMAGE)).toBe(true);
    expect(p.logger.has(logged)).toBe(true);
    expect(p.logger.has('Transaction COMMITTED')).toBe(false);
  });

  it('a store with no room left says so, keeps the old bank and logs the engine error', async () => {
    const p = await device();
    const before = await snapshot();
    useBank(smallBank());
    // The text begins with SQLITE_IOERR while the result code is SQLITE_FULL, so a check on the
    // start of the text alone would take this for an ordinary disk error.
    const full = new SqlEngineError({
      message: 'SQLITE_IOERR: disk I/O error (no storage space left: 0 of 4096 bytes written)',
      resultCode: SQLITE_FULL,
    });
    // The original is bound before the spy takes its place; calling p.engine.runMany from inside
    // the mock would call the mock again without end.
    const runMany = p.engine.runMany.bind(p.engine);
    vi.spyOn(p.engine, 'runMany').mockImplementation(async (sql, lists) => {
      // Subjects go in before questions, so the failure strikes a half-replaced bank and the old
      // one has to come back through the rollback.
      if (sql.includes('INSERT INTO likely_questions')) throw full;
      return runMany(sql, lists);
    });

    const result = await SyncService.downloadFullDatabaseFresh();

    expect(result).toEqual({ success: false, error: 'Failed to save data to local database', message: STORAGE_FULL_MESSAGE });
    expect(await snapshot()).toEqual(before);
    expect(p.files.files.has(OLD_IMAGE)).toBe(true);
    expect(p.logger.has(`No storage space left for the question bank: Error: Failed to insert question`)).toBe(true);
    // The engine's own detail must reach the log, because the result carries only the general
    // storage message.
    expect(p.logger.has('(no storage space left: 0 of 4096 bytes written)')).toBe(true);
  });

  it('names the failing question when the bad one is the last of many', async () => {
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY');
    const p = await device();
    // 37 valid questions for subject 1, followed by number 38 naming a subject that is not in the
    // bank.
    const questions = Array.from({ length: 37 }, (_, i) => makeQuestion(i + 1, 1));
    questions.push(makeQuestion(38, 404));
    useBank({ subjects: [makeSubject(1)], questions });

    expect((await SyncService.downloadFullDatabase()).message).toBe('Database transaction failed');
    // The filtered list must have exactly one entry: the log blames question 38 and none of the 37
    // good ones before it.
    expect(p.logger.lines.filter((l) => l.startsWith('Error saving question'))).toEqual([
      expect.stringMatching(/^Error saving question 38: .*FOREIGN KEY/),
    ]);
    expect(p.logger.has('Transaction failed, rolling back: Error: Failed to insert question 38: ')).toBe(true);
  });
});

describe('a download that succeeds', () => {
  it('sends the request, replaces the bank, clears practice history, stores images and the time', async () => {
    const p = await device();
    useBank(smallBank(server.apiOrigin));

    const result = await SyncService.downloadFullDatabaseFresh();

    // Three images are saved for four questions because the last question has none, and `existed`
    // is 0 although the device had an image, as that file has another name.
    expect(result).toEqual<FullDownloadResult>({
      success: true,
      message: STORED_MESSAGE,
      stats: { subjects: 2, questions: 4 },
      server_stats: { subjects: 2, questions: 4 },
      last_updated: '2026-03-01T09:00:00.000',
      images: { saved: 3, existed: 0, failed: 0 },
    });

    const [post] = server.requests('POST', '/v1/sync/download-full');
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    expect(post.headers['x-device-id']).toBe(DEVICE_ID);
    expect(post.headers.accept).toBe('application/json');
    // The POST has no body, so it must not announce a content type either.
    expect(post.headers['content-type']).toBeUndefined();
    expect(post.body).toBe('');

    const snap = await snapshot();
    // Practice rows refer to questions of the old bank, so a successful replacement empties all
    // four practice tables.
    expect(snap.counts).toEqual({
      subjects: 2,
      likely_questions: 4,
      practice_setups: 0,
      practice_setup_subjects: 0,
      practice_sessions: 0,
      practice_answers: 0,
    });
    expect(snap.lastSync).toBe('2026-03-01T09:00:00.000');
    // The columns hold bare file names, the same names under which the files are stored below, and
    // an empty string where a question has no image.
    const stored = await CBTDatabase.rawQuery('SELECT id, question_image, explanation_image FROM likely_questions ORDER BY id');
    expect(stored).toEqual([
      { id: 5001, question_image: 'q1.png', explanation_image: '' },
      { id: 5002, question_image: '', explanation_image: 'e1.png' },
      { id: 5003, question_image: 'diagram.png', explanation_image: '' },
      { id: 5004, question_image: '', explanation_image: '' },
    ]);

    // Images are requested in question order, one GET per name, and each carries the credentials
    // because all three lie on the API origin.
    const gets = server.requests('GET');
    expect(gets.map((r) => r.path)).toEqual(['/v1/images/q1.png', '/v1/images/e1.png', '/v1/images/diagram.png']);
    for (const g of gets) {
      expect(g.headers.authorization).toBe(`Bearer ${token}`);
      expect(g.headers['x-device-id']).toBe(DEVICE_ID);
    }
    // The complete file list, so it also shows that old.png was removed by the fresh download.
    expect([...p.files.files.keys()].sort()).toEqual([
      '/question_images/diagram.png',
      '/question_images/e1.png',
      '/question_images/q1.png',
    ]);

    const log = p.logger.lines.join('\n');
    // The log must hold neither the token nor the whole device id; the last four characters of the
    // id are allowed.
    expect(log).not.toContain(token);
    expect(log).not.toContain(DEVICE_ID);
    expect(log).toContain('   X-Device-Id: ****abcd');
    // Line starts in the order they must appear: deletions before insertions, the commit before
    // the first image, and the removal of unused images at the very end.
    const order = [
      'Downloading full database from server...',
      'Full download response status: 200',
      'Server data: 2 subjects, 4 questions',
      'Starting database transaction...',
      'Deleting practice_answers...',
      'Deleting existing subjects...',
      'Inserting 2 subjects...',
      'Inserting 4 questions...',
      'Transaction COMMITTED successfully',
      '   Final counts - Subjects: 2, Questions: 4',
      'Starting image download for 4 questions...',
      'Downloaded: diagram.png',
      'Image download complete: 3 new, 0 failed, 0 already existed',
      'Removed images the new bank no longer uses: 1',
    ];
    // findIndex gives -1 for a line that is missing. That is checked first, because a -1 at the
    // front, as in [-1, 4, 9], would still pass as sorted.
    const at = order.map((line) => p.logger.lines.findIndex((l) => l.startsWith(line)));
    expect(
      at.every((i) => i >= 0),
      JSON.stringify(at),
    ).toBe(true);
    // Sorts a copy by number; if the copy equals the original, the lines were logged in the listed
    // order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('fills missing values with the defaults and keeps the ones sent', async () => {
    await device();
    // The first subject has only a name and a code, not even an id. The question mixes absent
    // fields, nulls and an empty text, which must all end in a defined column value.
    useBank({
      subjects: [{ name: 'Bare', code: 'B' }, makeSubject(8, { category: 'senior', sort_order: 3 })],
      questions: [{ id: 1, subject_id: 8, exam_year: null, question_text: 'Q?', option_a: '', explanation: null }],
    });

    expect((await SyncService.downloadFullDatabase()).success).toBe(true);

    const subjects = await CBTDatabase.rawQuery('SELECT * FROM subjects ORDER BY name');
    expect(subjects[0]).toMatchObject({
      uuid: '',
      name: 'Bare',
      code: 'B',
      category: 'both',
      is_active: 1,
      synced: 1,
      sort_order: 0,
      created_at: '2026-03-01T09:00:00.000',
    });
    // Values that were sent win over the defaults, the creation time included.
    expect(subjects[1]).toMatchObject({ id: 8, category: 'senior', sort_order: 3, created_at: '2026-02-20T10:00:00.000' });
    const [q] = await CBTDatabase.rawQuery('SELECT * FROM likely_questions');
    // The whole row is compared, so a new column needs an entry here. A null explanation becomes
    // an empty string while a null exam_year stays null, and correct_option falls back to 'A'
    // without making the question active.
    expect(q).toEqual({
      id: 1,
      uuid: '',
      subject_id: 8,
      class_level: 'jss3',
      exam_category: 'junior_certificate',
      exam_year: null,
      instruction: '',
      question_text: 'Q?',
      question_image: '',
      option_a: '',
      option_b: '',
      option_c: '',
      option_d: '',
      correct_option: 'A',
      explanation: '',
      explanation_image: '',
      difficulty: 'medium',
      // Sent without an answer key: kept, but never offered.
      is_active: 0,
      synced: 1,
      created_at: '2026-03-01T09:00:00.000',
      updated_at: '2026-03-01T09:00:00.000',
    });
  });

  it('stores a question that cannot be answered right as sent, but inactive and never offered, and logs it', async () => {
    const p = await device();
    // Ids follow the list from 1: questions 1 to 7 vary the key, 8 and 9 have a key whose option
    // is empty or null, and 10 has an empty option A that is not the key.
    const questions = [
      ...(['E', 'B', 'a', '', 3, null, 'D '] as const).map((key) => ({ correct_option: key })),
      { correct_option: 'D', option_d: '' },
      { correct_option: 'C', option_c: null },
      { correct_option: 'D', option_a: '' },
    ].map((over, i) => makeQuestion(i + 1, 1, over));
    useBank({ subjects: [makeSubject(1)], questions });

    const result = await SyncService.downloadFullDatabase();

    expect(result).toMatchObject({ success: true, stats: { subjects: 1, questions: questions.length } });
    const rows = await CBTDatabase.rawQuery('SELECT id, correct_option, option_c, option_d, is_active FROM likely_questions ORDER BY id');
    // Only questions 2 and 10 stay active. The key must match exactly, so 'a' and 'D ' do not
    // count; the number 3 is stored as the text '3', and a null key as 'A'. In question 10 the
    // empty option does no harm, because the key is D.
    expect(rows.map(({ correct_option, is_active }) => ({ correct_option, is_active }))).toEqual([
      { correct_option: 'E', is_active: 0 },
      { correct_option: 'B', is_active: 1 },
      { correct_option: 'a', is_active: 0 },
      { correct_option: '', is_active: 0 },
      { correct_option: '3', is_active: 0 },
      { correct_option: 'A', is_active: 0 },
      { correct_option: 'D ', is_active: 0 },
      { correct_option: 'D', is_active: 0 },
      { correct_option: 'C', is_active: 0 },
      { correct_option: 'D', is_active: 1 },
    ]);
    // Rows 8 and 9: the option the key points to is stored empty, whether it was sent as '' or
    // null, and its neighbour keeps its text.
    expect(rows.slice(7, 9).map((r) => [r.option_c, r.option_d])).toEqual([
      ['11', ''],
      ['', '13'],
    ]);
    // One line per inactive question, quoting the key as it was sent, so the line for question 7
    // ends in a space. Question 6 is logged as having no correct option, although its row holds
    // the default 'A'.
    expect(p.logger.lines.filter((l) => /^Question \d+ has /.test(l))).toEqual([
      'Question 1 has no option E',
      'Question 3 has no option a',
      'Question 4 has no option ',
      'Question 5 has no option 3',
      'Question 6 has no correct option',
      'Question 7 has no option D ',
      'Question 8 has an empty option D',
      'Question 9 has an empty option C',
    ]);
    // Practice selection must leave out the inactive questions; the ids are sorted first, so the
    // test does not depend on the order in which they are picked.
    const offered = await pickQuestionsForSubjects([1], ['jamb'], 50, null, new Set());
    expect(offered[0].map((q) => q.id).sort((a, b) => a - b)).toEqual([2, 10]);
    // With no filter set, the search has no other reason to drop a question, so the two ids it
    // returns show that it leaves out inactive ones too.
    const search = buildPastQuestionSearch({ examCategory: null, subject: null, classLevel: null, year: null, searchText: '' });
    expect((await CBTDatabase.rawQuery(search.sql, search.args)).map((r) => r.id)).toEqual([2, 10]);
  });

  it('with empty lists deletes the whole bank and all practice records', async () => {
    await device();
    // Empty lists are a valid bank and not a malformed answer: the download succeeds and deletes
    // what was there.
    useBank({ subjects: [], questions: [] });

    const result = await SyncService.downloadFullDatabase();

    expect(result).toMatchObject({ success: true, message: STORED_MESSAGE, stats: { subjects: 0, questions: 0 } });
    expect(Object.values((await snapshot()).counts)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('keeps texts with NUL and control characters whole, as the server sent them', async () => {
    await device();
    // A NUL ends a string in C-style interfaces, so text after it could be lost on the way into
    // SQLite. The cases put it in the middle, at the start and alone, next to other control
    // characters, a line break and a character outside the basic plane.
    const texts = {
      question_text: 'Before\u0000after, a bell \u0007 and a unit separator \u001f',
      option_a: '\u0000nul\u0001ctl',
      option_b: 'tab\there\r\nand \u00e9\u{1F600}',
      explanation: '\u0000',
    };
    useBank({ subjects: [makeSubject(1, { name: 'N\u0000ul' })], questions: [makeQuestion(1, 1, texts)] });

    expect((await SyncService.downloadFullDatabase()).success).toBe(true);

    const [row] = await CBTDatabase.rawQuery('SELECT question_text, option_a, option_b, explanation FROM likely_questions WHERE id = 1');
    // Compared with the very object that was sent: an explanation made of a single NUL must not
    // come back as an empty string.
    expect(row).toEqual(texts);
    expect(await CBTDatabase.rawQuery('SELECT name FROM subjects')).toEqual([{ name: 'N\u0000ul' }]);
  });
});

describe('images', () => {
  it('routes each value, sends credentials only to the API origin, and counts what failed', async () => {
    const p = await device();
    // missing.png is left out of this list on purpose of the count: question 4 asks for it and
    // must add one failure.
    server.state[IMAGES_STATE] = ['abs.png', 'rel.png', 'a b+c.png', 'dup.png', 'far.png', 'text.png'];
    // Answers with status and route in order but HTML as the body; the file must not be stored as
    // an image.
    server.override('GET /v1/images/text.png', { rawBody: '<html>not an image</html>' });
    useBank({
      subjects: [makeSubject(1)],
      questions: [
        makeQuestion(1, 1, { question_image: `${server.apiOrigin}/api/v1/images/abs.png`, explanation_image: 'img/rel.png' }),
        makeQuestion(2, 1, { question_image: 'a b+c.png', explanation_image: 'dup.png' }),
        makeQuestion(3, 1, { question_image: 'img/dup.png', explanation_image: `${server.otherOrigin}/v1/images/far.png` }),
        makeQuestion(4, 1, { question_image: 'img/..', explanation_image: 'missing.png' }),
        makeQuestion(5, 1, { question_image: 'http://example.com/plain.png', explanation_image: 'text.png' }),
        makeQuestion(6, 1, { question_image: '', explanation_image: null }),
      ],
    });

    const result = await SyncService.downloadFullDatabase();

    expect(result.success).toBe(true);
    expect(result.message).toBe('Database downloaded, but 4 images could not be downloaded');
    // Saved are abs, rel, 'a b+c', dup and far. The second mention of dup.png finds the file just
    // stored and counts as existed. 'img/..', missing.png, the plain http address and text.png
    // make the four failures.
    expect(result.images).toEqual({ saved: 5, existed: 1, failed: 4 });

    const gets = server
      .requests('GET')
      .map((r) => ({ origin: r.origin, path: r.path, auth: r.headers.authorization ?? null, device: r.headers['x-device-id'] ?? null }));
    const withAuth = { auth: `Bearer ${token}`, device: DEVICE_ID };
    // Seven requests for ten image values: the two empty ones need none, the repeated dup.png is
    // already there, and 'img/..' and the plain http address do not reach this server. The name is
    // percent-encoded in the path, and the other origin gets neither token nor device id.
    expect(gets).toEqual([
      { origin: 'api', path: '/v1/images/abs.png', ...withAuth },
      { origin: 'api', path: '/v1/images/rel.png', ...withAuth },
      { origin: 'api', path: '/v1/images/a%20b%2Bc.png', ...withAuth },
      { origin: 'api', path: '/v1/images/dup.png', ...withAuth },
      { origin: 'other', path: '/v1/images/far.png', auth: null, device: null },
      { origin: 'api', path: '/v1/images/missing.png', ...withAuth },
      { origin: 'api', path: '/v1/images/text.png', ...withAuth },
    ]);
    // On disk the name is the decoded one, 'a b+c.png'. The old image is filtered out because an
    // ordinary download leaves it in place.
    expect([...p.files.files.keys()].filter((k) => k !== OLD_IMAGE).sort()).toEqual([
      '/question_images/a b+c.png',
      '/question_images/abs.png',
      '/question_images/dup.png',
      '/question_images/far.png',
      '/question_images/rel.png',
    ]);
    const [q4] = await CBTDatabase.rawQuery('SELECT question_image FROM likely_questions WHERE id = 4');
    // 'img/..' yields no usable file name, so the column is left empty instead of keeping a path
    // that climbs out of the image directory.
    expect(q4.question_image).toBe('');
  });

  it('skips files already on the device unless the download is fresh', async () => {
    const p = await device();
    await p.files.writeBytes('/question_images/q1.png', new Uint8Array([0x89, 0x50]));

    const kept = await SyncService.downloadFullDatabase();
    // q1.png counts as existed because of its name alone; its two bytes are not compared with the
    // server's copy, and no request goes out for it.
    expect(kept.images).toEqual({ saved: 2, existed: 1, failed: 0 });
    expect(server.requests('GET').map((r) => r.path)).not.toContain('/v1/images/q1.png');
    expect(p.files.files.has(OLD_IMAGE)).toBe(true);

    server.log.length = 0;
    const fresh = await SyncService.downloadFullDatabaseFresh();
    // All three files are on the device by now, yet a fresh download fetches them again and counts
    // them as saved, not as existed.
    expect(fresh.images).toEqual({ saved: 3, existed: 0, failed: 0 });
    expect(p.files.files.has(OLD_IMAGE)).toBe(false);
  });

  it('a fresh download keeps an old image until its new bytes are saved, and drops the names no longer used', async () => {
    const p = await device();
    // Bytes that the server does not send, so a kept file can be told from a replaced one by its
    // content.
    const OLD_BYTES = new Uint8Array([7, 7, 7]);
    await p.files.writeBytes('/question_images/q1.png', OLD_BYTES);
    await p.files.writeBytes('/question_images/e1.png', OLD_BYTES);
    // The connection goes once the bank has arrived: every image request fails.
    const fetchOnline = p.http.fetch.bind(p.http);
    // Only image addresses fail; the bank request still goes through, so the new bank is stored
    // before the connection breaks.
    p.http.fetch = async (input, init) => {
      if (String(input).includes('/v1/images/')) throw new TypeError('Failed to fetch');
      return fetchOnline(input, init);
    };

    const offline = await SyncService.downloadFullDatabaseFresh();

    // Success refers to the bank; the three lost images appear only in the counts.
    expect(offline.success).toBe(true);
    expect(offline.images).toEqual({ saved: 0, existed: 0, failed: 3 });
    expect(p.files.files.get('/question_images/q1.png')).toEqual(OLD_BYTES);
    expect(p.files.files.get('/question_images/e1.png')).toEqual(OLD_BYTES);
    // old.png goes even though no image could be fetched: the new bank does not name it, so no
    // replacement is awaited.
    expect(p.files.files.has(OLD_IMAGE)).toBe(false);

    p.http.fetch = fetchOnline;
    // The connection is back but e1.png now gives 404, so one pass both replaces a file and has to
    // keep one.
    server.override('GET /v1/images/e1.png', { status: 404, json: {} });
    const online = await SyncService.downloadFullDatabaseFresh();

    expect(online.images).toEqual({ saved: 2, existed: 0, failed: 1 });
    // The start of q1.png differs from OLD_BYTES, so the new bytes were written over the old file,
    // while e1.png keeps its old bytes after the 404.
    expect(p.files.files.get('/question_images/q1.png')?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(p.files.files.get('/question_images/e1.png')).toEqual(OLD_BYTES);
  });

  it('counts the images a broken pass never reached as failed', async () => {
    const p = await device();
    p.files.list = async () => {
      throw new Error('directory unreadable');
    };
    // Bound before the method is replaced, so the first call can still reach the real look-up.
    const exists = p.files.exists.bind(p.files);
    let calls = 0;
    // The directory check passes, then the file system goes away on the first file look-up.
    p.files.exists = async (path) => {
      if (++calls > 1) throw new Error('file system gone');
      return exists(path);
    };

    const result = await SyncService.downloadFullDatabase();

    // No image was tried, yet all three count as failed: the total must account for the images the
    // pass did not get to.
    expect(result.images).toEqual({ saved: 0, existed: 0, failed: 3 });
    expect(p.logger.has('Image download error: ')).toBe(true);
  });

  it('counts an image as failed when the token has gone, and a slow image as failed after its time-out', async () => {
    const p = await device({ timeouts: { imageMs: 300 } });
    server.override('GET /v1/images/q1.png', { delayMs: 1000, rawBody: 'x' });
    const original = p.secureStore.read.bind(p.secureStore);
    // Counts reads of 'access' only, because the key is compared before the counter goes up. Reads
    // one to three return the token, later ones null, so q1.png is requested and the other two
    // images find no token.
    let reads = 0;
    // The token disappears after the download request and the first image.
    p.secureStore.read = async (key) => (key === 'access' && ++reads > 3 ? null : original(key));

    const result = await SyncService.downloadFullDatabase();

    // One failure comes from the time-out, 300 ms against a delay of 1000 ms, and two from the
    // missing token, which is why the log line below is expected twice.
    expect(result.images).toEqual({ saved: 0, existed: 0, failed: 3 });
    expect(p.logger.has('Error downloading q1.png: TimeoutException')).toBe(true);
    expect(p.logger.lines.filter((l) => l === 'No token available for image download')).toHaveLength(2);
  });
});

describe('redirects off the API origin', () => {
  it('an API image redirected to another origin counts as failed, and that origin sees no credentials', async () => {
    await device();
    // elsewhere.png is on the list, so following the redirect would have brought a valid image;
    // the failure can then only come from refusing to follow it.
    server.state[IMAGES_STATE] = ['q1.png', 'e1.png', 'diagram.png', 'elsewhere.png'];
    server.override('GET /v1/images/q1.png', { status: 302, headers: { Location: `${server.otherOrigin}/v1/images/elsewhere.png` } });

    const result = await SyncService.downloadFullDatabase();

    expect(result.images).toEqual({ saved: 2, existed: 0, failed: 1 });
    // The other origin must see no request at all, which is stricter than a request without
    // credentials.
    expect(server.log.filter((r) => r.origin === 'other')).toEqual([]);
  });

  it('a download answered with a redirect stores nothing and sends nothing on', async () => {
    await device();
    const before = await snapshot();
    // A 307 keeps the method, so a client that followed it would repeat the POST at the other
    // origin.
    server.override(DOWNLOAD, { status: 307, headers: { Location: `${server.otherOrigin}/v1/sync/download-full` } });

    const result = await SyncService.downloadFullDatabase();

    expect(result).toMatchObject({
      success: false,
      message: 'Connection error',
      error: expect.stringMatching(/Refused to follow a redirect/),
    });
    expect(await snapshot()).toEqual(before);
    expect(server.log.filter((r) => r.origin === 'other')).toEqual([]);
  });
});

describe('the store is held while the bank is replaced', () => {
  it('a second download during the first gets the same result and starts nothing', async () => {
    await device();
    server.override(DOWNLOAD, { delayMs: 100 });

    // The three calls start without an await between them, so the first is still running when the
    // others arrive; the server's delay keeps it open longer.
    const first = SyncService.downloadFullDatabaseFresh();
    const second = SyncService.downloadFullDatabaseFresh();
    const third = SyncService.downloadFullDatabase();

    const results = await Promise.all([first, second, third]);
    // toBe compares identity: the later callers receive the very result object of the first, even
    // the third, which asked for an ordinary download and not a fresh one.
    expect(results[1]).toBe(results[0]);
    expect(results[2]).toBe(results[0]);
    expect(results[0].success).toBe(true);
    expect(server.requests('POST')).toHaveLength(1);
  });

  it('a close and a query issued during the replace wait for its commit', async () => {
    const logger = new MemoryLogger();
    const waiting: Promise<unknown>[] = [];
    const order: string[] = [];
    // The log serves as a way into the middle of the transaction: this line is written once the
    // deletions begin. The close and the query are started there but not awaited, because the
    // replacement has to go on before they can finish.
    logger.log = (line) => {
      logger.lines.push(line);
      if (line === 'Deleting practice_answers...') {
        waiting.push(CBTDatabase.closeDatabase().then(() => order.push('closed')));
        waiting.push(CBTDatabase.rawQuery('SELECT COUNT(*) AS c FROM likely_questions').then((rows) => order.push(`count ${rows[0].c}`)));
      }
      if (line === 'Transaction COMMITTED successfully') order.push('committed');
    };
    await device({ overrides: { logger } });

    const result = await SyncService.downloadFullDatabase();
    // The download does not wait for these two, so they are awaited here before the order is
    // compared.
    await Promise.all(waiting);

    expect(result.success).toBe(true);
    // The commit comes first, then the close, then the query, which opens the store again and
    // counts the four questions of the new bank, not a half-emptied table.
    expect(order).toEqual(['committed', 'closed', 'count 4']);
    expect(Number((await CBTDatabase.rawQuery('SELECT COUNT(*) AS c FROM subjects'))[0].c)).toBe(2);
  });
});

describe('local status', () => {
  it('reports the sample content of a device that never downloaded', async () => {
    const p = await freshPlatform();
    // has_data is true while last_sync is null: the sample content counts as data, but it did not
    // come from a download.
    expect(await SyncService.getLocalSyncStatus()).toEqual({ subjects: 10, questions: 361, images: 0, last_sync: null, has_data: true });
    expect(p.logger.has('Error')).toBe(false);
  });

  it('reports counts, image files and the time after a download, and nothing after clearing', async () => {
    await device();
    await SyncService.downloadFullDatabase();
    // Four image files: the three of the new bank and old.png, which an ordinary download does not
    // remove.
    expect(await SyncService.getLocalSyncStatus()).toEqual({
      subjects: 2,
      questions: 4,
      images: 4,
      last_sync: '2026-03-01T09:00:00.000',
      has_data: true,
    });
    await SyncService.clearAllImages();
    expect((await SyncService.getLocalSyncStatus()).images).toBe(0);
  });

  it('reports zeros when the store cannot be read', async () => {
    // The engine fails on creation, so every store access throws; the status must still resolve
    // with zeros and log the reason instead of rejecting.
    const p = await freshPlatform({
      createSqlEngine: () => {
        throw new Error('no engine');
      },
    });
    expect(await SyncService.getLocalSyncStatus()).toEqual({ subjects: 0, questions: 0, images: 0, last_sync: null, has_data: false });
    expect(p.logger.has('Error getting local sync status: Error: no engine')).toBe(true);
  });
});
