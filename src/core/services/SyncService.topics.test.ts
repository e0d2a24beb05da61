import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../config/env';
import { expectStoreFailures, freshPlatform } from '../../../test/harness';
import { startStandIn } from '../../../test/server/all';
import { SYNC_BANK_STATE } from '../../../test/server/routes/sync';
import { IMAGES_STATE } from '../../../test/server/routes/images';
import type { StandInServer } from '../../../test/server/standIn';
import { makeQuestion, makeSubject, makeTopic, smallBank, type Bank } from '../../../test/fixtures/bank';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { CBTDatabase } from '../storage/CBTDatabase';
import { DOWNLOAD_TIMEOUT_MS, IMAGE_TIMEOUT_MS, SyncService } from './SyncService';

const DOWNLOAD = 'POST /v1/sync/download-full';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.stop());

// The server outlives the single test, so a bank, an override or a logged request left behind by
// one would otherwise show up in the next.
beforeEach(() => {
  server.log.length = 0;
  server.clearOverrides();
  delete server.state[SYNC_BANK_STATE];
  server.state[IMAGES_STATE] = ['q1.png', 'e1.png', 'diagram.png'];
});

async function device(): Promise<FakePlatform> {
  const p = await freshPlatform();
  SyncService.resetForTests();
  // The timeouts are a static field, so a shortened value would carry over from one test to the
  // next unless it is put back here.
  SyncService.timeouts = { downloadMs: DOWNLOAD_TIMEOUT_MS, imageMs: IMAGE_TIMEOUT_MS };
  Env.load(`API_URL=${server.baseUrl}`);
  p.secureStore.entries.set('access', server.issueToken(1));
  return p;
}

const serveBank = (bank: Bank) => {
  server.state[SYNC_BANK_STATE] = bank;
};

/**
 * Sorting by id gives each row a fixed place, which lets the tests compare by position.
 */
const topics = () => CBTDatabase.rawQuery('SELECT * FROM topics ORDER BY id');

/** A device that has downloaded the small bank (with its topics) and then practised on it. */
async function deviceWithTopics(): Promise<FakePlatform> {
  const p = await device();
  serveBank(smallBank());
  expect((await SyncService.downloadFullDatabase()).success).toBe(true);
  // The practice rows go in after the download because a replace empties the practice tables. Each
  // insert returns the id the next row needs: setup, then session, then answer.
  const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1, num_questions: 1 });
  const sessionId = await CBTDatabase.insert('practice_sessions', { setup_id: setupId, status: 'completed' });
  await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: 5001, selected_option: 'A', is_correct: 1 });
  return p;
}

/**
 * Takes the parts a failed download must leave alone. Subject names and descriptions are included,
 * so a subject overwritten under the same id would show as well.
 */
async function snapshot() {
  return {
    subjects: await CBTDatabase.rawQuery('SELECT id, name, description FROM subjects ORDER BY id'),
    questions: await CBTDatabase.rawQuery('SELECT id FROM likely_questions ORDER BY id'),
    topics: await topics(),
    answers: await CBTDatabase.rawQuery('SELECT question_id FROM practice_answers'),
  };
}

describe('topics in the download', () => {
  it('stores the topics and subject descriptions with the bank, in the same transaction', async () => {
    const p = await device();
    serveBank({
      ...smallBank(),
      topics: [...smallBank().topics!, { subject_id: 102, name: 'Rivers', exam_frequency: '' }],
    });

    expect((await SyncService.downloadFullDatabase()).success).toBe(true);

    expect(await CBTDatabase.rawQuery('SELECT id, description FROM subjects ORDER BY id')).toEqual([
      { id: 101, description: 'Mechanics, waves and electricity' },
      { id: 102, description: null },
    ]);
    // The topic "Rivers" was sent without an id, so the store gives it one; it sorts after 901 to
    // 903 and is found at index 3.
    const stored = await topics();
    expect(stored.slice(0, 3)).toEqual([
      {
        id: 901,
        uuid: 't-901',
        subject_id: 101,
        name: 'Motion',
        exam_frequency: 'High',
        subtopics: '["Speed and velocity","Acceleration","Newton\'s laws"]',
        created_at: '2026-02-20T10:00:00.000',
        updated_at: '2026-02-20T10:00:00.000',
      },
      expect.objectContaining({ id: 902, exam_frequency: 3, subtopics: '["Sound"]' }),
      expect.objectContaining({ id: 903, exam_frequency: null, subtopics: null }),
    ]);
    // Only the listed fields are compared, which leaves the assigned id open. Both times are the
    // moment of the replace, since the topic brought none, and the empty exam_frequency stays an
    // empty text instead of turning into null.
    expect(stored[3]).toMatchObject({
      uuid: '',
      subject_id: 102,
      name: 'Rivers',
      exam_frequency: '',
      subtopics: null,
      created_at: '2026-03-01T09:00:00.000',
      updated_at: '2026-03-01T09:00:00.000',
    });

    // Rows that refer to a subject are deleted before the subjects, and the topics are written
    // before the commit line. The count of 4 topics is the small bank's three plus "Rivers".
    const order = [
      'Deleting existing likely_questions...',
      'Deleting existing topics...',
      'Deleting existing subjects...',
      'Inserting 4 questions...',
      'Inserting 4 topics...',
      'Transaction COMMITTED successfully',
    ];
    // A missing line gives -1, which could still be in sorted position, so presence is checked
    // before order. The sort needs its numeric comparison: by default 10 would come before 9.
    const at = order.map((line) => p.logger.lines.indexOf(line));
    expect(
      at.every((i) => i >= 0),
      JSON.stringify(at),
    ).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('replaces the old topics; an answer without "topics" leaves the new bank with none', async () => {
    await deviceWithTopics();
    serveBank({ subjects: [makeSubject(101, { name: 'Downloaded Physics', code: 'DPHY' })], questions: [], topics: [makeTopic(1, 101)] });
    expect((await SyncService.downloadFullDatabase()).success).toBe(true);
    expect((await topics()).map((t) => t.id)).toEqual([1]);

    // The "topics" key is absent here, not empty. The download must still succeed, and topic 1
    // from the step before must be gone.
    serveBank({ subjects: [makeSubject(101)], questions: [] });
    const result = await SyncService.downloadFullDatabase();
    expect(result.success).toBe(true);
    expect(await topics()).toEqual([]);
  });

  it.each([
    { name: 'a topic naming a subject not in the answer', topic: makeTopic(904, 999), logged: /^Error saving topic 904: .*FOREIGN KEY/ },
    { name: 'two topics with one id', topic: makeTopic(901, 101), logged: /^Error saving topic 901: .*UNIQUE/ },
  ])('$name rolls the whole download back: old bank, old topics and practice rows stay', async ({ topic, logged }) => {
    expectStoreFailures('SQLITE_CONSTRAINT_FOREIGNKEY', 'SQLITE_CONSTRAINT_PRIMARYKEY');
    const p = await deviceWithTopics();
    const before = await snapshot();
    const bank = smallBank();
    // The faulty topic comes last, after two subjects, a question and four valid topics have been
    // written, so the rollback has real work to undo. Subject 999 is not among the subjects sent,
    // and id 901 is already used by the small bank's own topic.
    serveBank({
      subjects: [makeSubject(1, { description: 'New' }), makeSubject(101)],
      questions: [makeQuestion(1, 1)],
      topics: [makeTopic(1, 1), ...bank.topics!, topic],
    });

    const result = await SyncService.downloadFullDatabase();

    expect(result).toEqual({ success: false, error: 'Failed to save data to local database', message: 'Database transaction failed' });
    expect(await snapshot()).toEqual(before);
    // Two empty snapshots would also be equal, so these lengths prove there was something to lose.
    expect(before.topics).toHaveLength(3);
    expect(before.answers).toHaveLength(1);
    expect(p.logger.lines.filter((l) => l.startsWith('Error saving topic'))).toEqual([expect.stringMatching(logged)]);
  });

  it.each([
    { name: '"topics" an object', topics: { a: 1 }, error: /"data.topics" is not an array/ },
    { name: '"topics" a text', topics: 'none', error: /"data.topics" is not an array/ },
    { name: 'a topic that is a number', topics: [7], error: /"data.topics\[0\]" is not an object/ },
    { name: 'a topic that is a list', topics: [[]], error: /"data.topics\[0\]" is not an object/ },
    { name: 'subtopics that are a text', topics: [{ id: 1, subject_id: 101, subtopics: '["a"]' }], error: /subtopics" is not a list/ },
    {
      name: 'a subtopic that is a number',
      topics: [{ id: 1, subject_id: 101, subtopics: ['a', 2] }],
      error: /subtopics\[1\]" is not a text/,
    },
    { name: 'a topic id that is not a safe integer', topics: [{ id: 1e300, subject_id: 101 }], error: /id" is not a safe integer/ },
    { name: 'a name that is an object', topics: [{ id: 1, subject_id: 101, name: { t: 'x' } }], error: /name" is not a text/ },
  ])("$name fails the answer's checks before the store is touched", async ({ topics: value, error }) => {
    await deviceWithTopics();
    const before = await snapshot();
    const bank = smallBank();
    // The answer is given as raw JSON because these malformed values do not fit the Bank type that
    // serveBank takes.
    server.override(DOWNLOAD, { json: { success: true, data: { subjects: bank.subjects, questions: [], topics: value }, stats: {} } });

    const result = await SyncService.downloadFullDatabase();

    expect(result.success).toBe(false);
    // This message comes from the catch around the whole download, whereas a failure inside the
    // store would read "Database transaction failed". It shows that the answer was rejected before
    // the replace began.
    expect(result.message).toBe('Connection error');
    expect(result.error).toMatch(error);
    expect(await snapshot()).toEqual(before);
  });
});
