// Replaces the device's question bank with the server's and keeps the local
// image store. The replace is one transaction of the store, so a failure
// anywhere leaves the old bank and its practice history as they were; a
// fresh download fetches every image again but keeps an old file until its
// new bytes are saved, and drops only the files the new bank no longer names.

import { ApiConfig } from '../../config/ApiConfig';
import { log, platform } from '../../platform/platform';
import { isStorageFull } from '../../platform/sql/engine';
import { CBTDatabase } from '../storage/CBTDatabase';
import {
  countBank,
  countInsertedQuestions,
  deleteAllRows,
  getLastFullSync,
  insertQuestionRow,
  insertQuestionRows,
  insertSubjectRows,
  saveLastFullSync,
} from '../storage/dao/bank';
import { errorText } from '../utils/errors';
import { DeviceIdHelper } from '../utils/DeviceIdHelper';
import { IMAGE_DIRECTORY, imageFileName, imageFilePath } from '../utils/imageReference';
import { formatLocalIso } from '../utils/time';
import { fetchWithTimeout, readText } from './http';
import { accessDeniedMessage, decodeDownloadAnswer, type BankRecord } from './sync/answer';
import { questionParams, subjectParams, unanswerableReason } from './sync/bankRows';
import { readBodyWithin } from './sync/deadline';
import { imageSource, isImageBytes } from './sync/images';
import { insertTopics, type TopicRecord } from './sync/topics';
import { readToken } from './auth/token';
import { withoutTrailingSlashes } from '../utils/trailingSlash';

export const DOWNLOAD_TIMEOUT_MS = 120_000;
export const IMAGE_TIMEOUT_MS = 30_000;
export const STORED_MESSAGE = 'Database and images downloaded successfully';
export const STORAGE_FULL_MESSAGE = 'Not enough storage space on this device to save the question bank.';

/**
 * Both outcomes other than "committed" leave the old bank in place; a full disk is kept apart only
 * so that the user gets a message that names the cause.
 */
type ReplaceOutcome = 'committed' | 'rolled back' | 'storage full';

/**
 * Counts image references, not files: if two questions name the same new picture and it is
 * fetched, that gives one saved and one existed. The three numbers add up to the non-empty
 * references of the bank, also when the pass breaks off.
 */
export type ImageCounts = { saved: number; existed: number; failed: number };

/**
 * "success" speaks for the bank alone: it stays true when images failed, and "message" and
 * "images" then tell how many. "code" is set only for a 403 answer.
 */
export type FullDownloadResult = {
  success: boolean;
  message: string;
  error?: string;
  code?: number;
  stats?: { subjects: number; questions: number };
  server_stats?: Record<string, unknown>;
  last_updated?: string;
  images?: ImageCounts;
};

/**
 * "has_data" depends on the subjects alone, so a bank with one subject and no questions counts as
 * data.
 */
export type LocalSyncStatus = {
  subjects: number;
  questions: number;
  images: number;
  last_sync: string | null;
  has_data: boolean;
};

const EMPTY_STATUS: LocalSyncStatus = { subjects: 0, questions: 0, images: 0, last_sync: null, has_data: false };

const nowIso = () => formatLocalIso(platform().clock.now());

/**
 * Trailing slashes are cut first so that the joined path has exactly one slash before the
 * directory name, whichever form the platform reports.
 */
function imagesDirectory(docs: string): string {
  return `${withoutTrailingSlashes(docs)}/${IMAGE_DIRECTORY}`;
}

export class SyncService {
  /** Injectable so that tests can shorten them. */
  static timeouts = { downloadMs: DOWNLOAD_TIMEOUT_MS, imageMs: IMAGE_TIMEOUT_MS };

  /**
   * The download in progress, shared by the plain and the fresh entry point; null when none runs.
   */
  private static running: Promise<FullDownloadResult> | null = null;

  /** The file-name rule of every stored image reference; "" when it gives no file name. */
  static _extractFilename(reference: string): string {
    return imageFileName(reference) ?? '';
  }

  /** The local file of an image reference when it was downloaded, else null. Never throws. */
  static async getLocalImagePath(reference: string | null | undefined): Promise<string | null> {
    if (!reference) return null;
    const name = imageFileName(reference);
    if (!name) return null;
    try {
      const files = platform().files;
      const path = imageFilePath(await files.documentsDirectory(), name);
      return (await files.exists(path)) ? path : null;
    } catch (e) {
      log(`Error getting local image path: ${errorText(e)}`);
      return null;
    }
  }

  /** Downloads the bank and its images; keeps images already on the device. */
  static downloadFullDatabase(): Promise<FullDownloadResult> {
    // Plain and fresh runs replace the bank in the same way; the flag only decides whether image
    // files already present are fetched again and unnamed ones removed.
    return SyncService._once(() => SyncService._download(false));
  }

  /** Downloads the bank and replaces the local images with its own. */
  static downloadFullDatabaseFresh(): Promise<FullDownloadResult> {
    return SyncService._once(async () => {
      try {
        return await SyncService._download(true);
      } catch (e) {
        log(`Error during fresh download: ${errorText(e)}`);
        return { success: false, error: errorText(e), message: 'Fresh download failed' };
      }
    });
  }

  /** One download at a time: a call while one runs gets that one's result. */
  private static _once(run: () => Promise<FullDownloadResult>): Promise<FullDownloadResult> {
    // The kind of the second call does not matter: a fresh call made during a plain run gets the
    // plain run's result and starts no fetch of its own.
    if (SyncService.running) return SyncService.running;
    // There is no await between the check above and the assignment below, so two callers cannot
    // both start a run. The slot is freed on success and on failure alike; otherwise a single
    // rejected run would be handed to every later call.
    const current = run().finally(() => {
      SyncService.running = null;
    });
    SyncService.running = current;
    return current;
  }

  /**
   * A token that cannot be read is treated like a missing one, so callers have just one case to
   * handle.
   */
  private static async _getToken(): Promise<string | null> {
    try {
      return await readToken();
    } catch (e) {
      log(`Error reading token: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * The order carries the guarantees: the answer is fetched and fully decoded before the store is
   * touched, images are fetched only after the commit, and the sync time is saved last. Errors
   * thrown on the way become a result with "Connection error", including an answer that is not
   * valid JSON or fails the decoder's checks.
   */
  private static async _download(fresh: boolean): Promise<FullDownloadResult> {
    try {
      const token = await SyncService._getToken();
      if (token === null) return { success: false, error: 'Not authenticated', message: 'Please login again' };

      log('Downloading full database from server...');
      const deviceId = await DeviceIdHelper.getDeviceId();
      const headers = { Authorization: `Bearer ${token}`, 'X-Device-Id': deviceId, Accept: 'application/json' };
      log('Request headers:');
      log(`   X-Device-Id: ${DeviceIdHelper.masked(deviceId)}`);

      const url = `${ApiConfig.baseUrl}/v1/sync/download-full`;
      const timeoutMs = SyncService.timeouts.downloadMs;
      // The start is taken before the request and passed on with the same limit, so the time spent
      // waiting for the response can be counted against reading the body.
      const startedAt = platform().clock.monotonicMs();
      const res = await fetchWithTimeout(url, { method: 'POST', headers }, timeoutMs);
      // The body is read before the status is looked at, because the 403 branch takes its message
      // from it too.
      const body = await readBodyWithin(res, readText, url, timeoutMs, startedAt);
      log(`Full download response status: ${res.status}`);
      log(`Response body: ${body.slice(0, 200)}...`);

      if (res.status === 200) {
        const answer = decodeDownloadAnswer(JSON.parse(body));
        // A refusal is a well-formed answer in which the server says no, so it returns the
        // server's own error instead of going through the catch below.
        if (answer.kind === 'refused') return { success: false, error: answer.error, message: 'Server error' };

        const { subjects, questions, topics, stats } = answer;
        log(`Server data: ${String(stats.subjects ?? null)} subjects, ${String(stats.questions ?? null)} questions`);
        const replaced = await SyncService._replaceBank(subjects, questions, topics);
        if (replaced !== 'committed') {
          return {
            success: false,
            error: 'Failed to save data to local database',
            message: replaced === 'storage full' ? STORAGE_FULL_MESSAGE : 'Database transaction failed',
          };
        }
        // Runs outside the transaction, so slow image requests do not hold it open and a failed
        // image cannot undo the bank just committed.
        const images = await SyncService._downloadAllImages(questions, fresh);
        await SyncService._saveLastSyncTime();

        // Counted from the store after the commit, while "server_stats" repeats what the server
        // claimed; the two may differ.
        const counts = await countBank();
        return {
          success: true,
          message: images.failed > 0 ? `Database downloaded, but ${images.failed} images could not be downloaded` : STORED_MESSAGE,
          stats: counts,
          server_stats: stats,
          last_updated: nowIso(),
          images,
        };
      }
      if (res.status === 403) {
        return { success: false, error: 'Access denied', message: accessDeniedMessage(body), code: 403 };
      }
      return { success: false, error: `Server returned status ${res.status}`, message: 'Failed to connect to server' };
    } catch (e) {
      log(`Error downloading database: ${errorText(e)}`);
      return { success: false, error: errorText(e), message: 'Connection error' };
    }
  }

  /** Replaces practice records, subjects, questions and topics in one transaction; false when it rolled back. */
  static async _replaceAllDataInTransaction(subjects: BankRecord[], questions: BankRecord[], topics: TopicRecord[] = []): Promise<boolean> {
    return (await SyncService._replaceBank(subjects, questions, topics)) === 'committed';
  }

  /**
   * Empties and refills the bank inside one transaction and reports the outcome instead of
   * throwing. An error thrown in the callback has to leave it, since that is what makes the
   * transaction roll back.
   */
  private static async _replaceBank(subjects: BankRecord[], questions: BankRecord[], topics: TopicRecord[]): Promise<ReplaceOutcome> {
    log('Starting database transaction...');
    log(`   Subjects: ${subjects.length}`);
    log(`   Questions: ${questions.length}`);
    // Taken once, so all rows that need a fallback time in this replace carry the same one.
    const now = nowIso();
    // Tells the outer catch whether the error was already logged inside the callback. It stays
    // false when the transaction itself fails, for example at the commit.
    let bodyFailed = false;
    try {
      const inserted = await CBTDatabase.transaction(async (tx) => {
        try {
          // Rows that refer to others go before the rows they refer to: answers hold a session and
          // a question id, topics hold a subject id. Another order can break a foreign key and
          // fail the whole replace.
          log('Deleting practice_answers...');
          await deleteAllRows(tx, 'practice_answers');
          log('Deleting practice_sessions...');
          await deleteAllRows(tx, 'practice_sessions');
          log('Deleting practice_setup_subjects...');
          await deleteAllRows(tx, 'practice_setup_subjects');
          log('Deleting practice_setups...');
          await deleteAllRows(tx, 'practice_setups');
          log('Deleting existing likely_questions...');
          await deleteAllRows(tx, 'likely_questions');
          log('Deleting existing topics...');
          await deleteAllRows(tx, 'topics');
          log('Deleting existing subjects...');
          await deleteAllRows(tx, 'subjects');

          // Inserting runs the other way round: subjects first, because a topic whose subject is
          // not there yet is rejected by its foreign key.
          log(`Inserting ${subjects.length} subjects...`);
          await insertSubjectRows(
            tx,
            subjects.map((s) => subjectParams(s, now)),
          );

          log(`Inserting ${questions.length} questions...`);
          const rows = questions.map((q) => {
            // A question that cannot be answered is only logged; its row is still stored and
            // counted.
            const unanswerable = unanswerableReason(q);
            if (unanswerable !== null) log(`Question ${String(q.id)} ${unanswerable}`);
            return questionParams(q, now);
          });
          try {
            await insertQuestionRows(tx, rows);
          } catch (bulkError) {
            // The rows before the failing one are in (the table was emptied above): their count is its index.
            const index = await countInsertedQuestions(tx);
            // Inserting the failing row again by itself gives an error that belongs to that row.
            // With three rows in, the count is 3 and rows[3] is the one tried. Should the retry
            // succeed, or the count equal the number of rows, the bulk error stays the cause.
            let cause: unknown = bulkError;
            try {
              if (index < rows.length) await insertQuestionRow(tx, rows[index]);
            } catch (rowError) {
              cause = rowError;
            }
            const id = String(questions[index]?.id ?? null);
            log(`Error saving question ${id}: ${errorText(cause)}`);
            // Thrown even if the single insert went through, so a partly filled bank is never
            // committed. The bulk error travels along as the cause.
            throw new Error(`Failed to insert question ${id}: ${errorText(cause)}`, { cause: bulkError });
          }
          await insertTopics(tx, topics, now);
          return rows.length;
        } catch (e) {
          bodyFailed = true;
          log(`Transaction failed, rolling back: ${errorText(e)}`);
          // Passing the error on is essential: swallowing it here would let the transaction commit
          // with the old rows deleted.
          throw e;
        }
      });
      log('Transaction COMMITTED successfully');
      log(`   Final counts - Subjects: ${subjects.length}, Questions: ${inserted}`);
      log('   All practice data cleared successfully');
      return 'committed';
    } catch (e) {
      if (!bodyFailed) log(`Transaction error: ${errorText(e)}`);
      if (isStorageFull(e)) {
        log(`No storage space left for the question bank: ${errorText(e)}`);
        return 'storage full';
      }
      return 'rolled back';
    }
  }

  /**
   * Fetches every question and explanation image not yet on the device, one at a time.
   * A fresh pass fetches the files already there as well; a failed fetch keeps the old
   * file, and only when the pass went through are the files no question names removed.
   */
  static async _downloadAllImages(questions: BankRecord[], fresh = false): Promise<ImageCounts> {
    const counts: ImageCounts = { saved: 0, existed: 0, failed: 0 };
    // Serves two purposes: a file name met twice is handled once per pass, and after a fresh pass
    // the files not in this set are deleted.
    const named = new Set<string>();
    let references = 0;
    // Counted before any file access, with the same null and empty test as the loop below, so the
    // catch can work out how many references were never reached.
    for (const q of questions) for (const v of [q.question_image, q.explanation_image]) if (v !== null && v !== '') references += 1;
    log(`Starting image download for ${questions.length} questions...`);
    try {
      const files = platform().files;
      const dir = imagesDirectory(await files.documentsDirectory());
      if (!(await files.exists(dir))) {
        await files.createDirectory(dir);
        log(`Created images directory: ${dir}`);
      }
      for (const question of questions) {
        for (const value of [question.question_image, question.explanation_image]) {
          if (value === null || value === '') continue;
          const text = String(value);
          const fileName = imageFileName(text);
          if (!fileName) {
            log(`Skipping image with an unusable name in question ${String(question.id)}`);
            counts.failed += 1;
            continue;
          }
          const localPath = `${dir}/${fileName}`;
          const seen = named.has(fileName);
          // Added before the fetch is tried, so an old file whose new download fails still counts
          // as named and survives the clean-up.
          named.add(fileName);
          // A name already seen in this pass is not fetched again, even in a fresh one. A file
          // found on disk spares the fetch only in a plain pass.
          if (seen || (!fresh && (await files.exists(localPath)))) {
            counts.existed += 1;
            continue;
          }
          const source = imageSource(text, fileName, ApiConfig.baseUrl);
          if (!source.fetch) {
            log(`Not downloading ${fileName}: ${source.reason}`);
            counts.failed += 1;
            continue;
          }
          if (await SyncService._downloadSingleImage(source.url, localPath, fileName, source.withCredentials)) {
            counts.saved += 1;
          } else {
            counts.failed += 1;
          }
        }
      }
      log(`Image download complete: ${counts.saved} new, ${counts.failed} failed, ${counts.existed} already existed`);
      // A failed fetch returns false and does not stop the loop, so this is reached even with some
      // failures. An error thrown by the loop skips it, because the set of names would then be
      // incomplete and files still in use would be deleted.
      if (fresh) await SyncService._removeUnnamedImages(dir, named);
    } catch (e) {
      log(`Image download error: ${errorText(e)}`);
      // The images the pass never reached are not on the device either.
      counts.failed = references - counts.saved - counts.existed;
    }
    return counts;
  }

  /** Deletes the files of the image directory that no question of the new bank names. */
  private static async _removeUnnamedImages(dir: string, named: ReadonlySet<string>): Promise<void> {
    const files = platform().files;
    let removed = 0;
    // The listed names are compared directly with those imageFileName produced, so saving and
    // listing must use the same form of a name.
    for (const name of await files.list(dir)) {
      if (named.has(name)) continue;
      await files.delete(`${dir}/${name}`);
      removed += 1;
    }
    if (removed > 0) log(`Removed images the new bank no longer uses: ${removed}`);
  }

  /** One GET, one file; true when an image was saved. */
  static async _downloadSingleImage(address: string, localPath: string, fileName: string, withCredentials = true): Promise<boolean> {
    log(`Downloading image: ${fileName}`);
    try {
      if ((await SyncService._getToken()) === null) {
        log('No token available for image download');
        return false;
      }
      // Without credentials only the Accept header is sent, so neither the token nor the device id
      // reaches that address.
      const headers: Record<string, string> = withCredentials ? await SyncService._authHeaders() : { Accept: 'application/json' };
      const timeoutMs = SyncService.timeouts.imageMs;
      const startedAt = platform().clock.monotonicMs();
      const res = await fetchWithTimeout(address, { method: 'GET', headers }, timeoutMs);
      if (res.status !== 200) {
        // The body of a failed answer is not needed; cancelling it lets the connection go instead
        // of leaving unread data on it.
        await res.body?.cancel();
        log(`Failed to download: ${fileName} (${res.status})`);
        return false;
      }
      const bytes = new Uint8Array(await readBodyWithin(res, (r) => r.arrayBuffer(), address, timeoutMs, startedAt));
      // A 200 answer may still carry something else, such as an HTML page, and saving that would
      // overwrite a good picture.
      if (!isImageBytes(bytes)) {
        log(`Failed to download: ${fileName} (not a PNG, JPEG, GIF or WebP image)`);
        return false;
      }
      await platform().files.writeBytes(localPath, bytes);
      log(`Downloaded: ${fileName}`);
      return true;
    } catch (e) {
      log(`Error downloading ${fileName}: ${errorText(e)}`);
      return false;
    }
  }

  static async _authHeaders(): Promise<Record<string, string>> {
    const token = (await SyncService._getToken()) ?? '';
    const deviceId = await DeviceIdHelper.getDeviceId();
    log(`Headers: X-Device-Id=${DeviceIdHelper.masked(deviceId)}`);
    return { Authorization: `Bearer ${token}`, 'X-Device-Id': deviceId, Accept: 'application/json' };
  }

  /**
   * An error here is only logged: the bank is already committed by then, and the download should
   * still be reported as a success.
   */
  static async _saveLastSyncTime(): Promise<void> {
    try {
      await saveLastFullSync(nowIso());
    } catch (e) {
      log(`Error saving last sync time: ${errorText(e)}`);
    }
  }

  static async getLocalSyncStatus(): Promise<LocalSyncStatus> {
    try {
      const counts = await countBank();
      const lastSync = await getLastFullSync();
      let images = 0;
      // Has its own catch so that trouble with the files costs only the image count, which stays
      // 0, and not the subject and question counts already read.
      try {
        const files = platform().files;
        const dir = imagesDirectory(await files.documentsDirectory());
        if (await files.exists(dir)) images = (await files.list(dir)).length;
      } catch (e) {
        log(`Error counting images: ${errorText(e)}`);
      }
      return {
        subjects: counts.subjects,
        questions: counts.questions,
        images,
        last_sync: lastSync,
        has_data: counts.subjects >= 1,
      };
    } catch (e) {
      log(`Error getting local sync status: ${errorText(e)}`);
      // Returns a copy, so a caller that changes its result does not alter the shared constant.
      return { ...EMPTY_STATUS };
    }
  }

  static async clearAllImages(): Promise<void> {
    try {
      const files = platform().files;
      const dir = imagesDirectory(await files.documentsDirectory());
      if (await files.exists(dir)) {
        // Removes the directory itself, which the next image pass creates again when it finds it
        // absent. The bank's rows and the saved sync time are not touched.
        await files.delete(dir);
        log('All downloaded images cleared');
      }
    } catch (e) {
      log(`Error clearing images: ${errorText(e)}`);
    }
  }

  /** Forgets a download still marked as running (tests install a new platform per test). */
  static resetForTests(): void {
    // Only the reference is dropped; a run still under way is not cancelled.
    SyncService.running = null;
  }
}
