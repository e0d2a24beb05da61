// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { STORED_MESSAGE, SyncService, type FullDownloadResult, type LocalSyncStatus } from '../../../core/services/SyncService';
import { installPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator } from '../../navigation/Navigator';
import { StudyMaterialsPage } from './StudyMaterialsPage';
import { readableShade } from '../../widgets/readableColors';
import { contrastRatio } from '../../../../test/contrast';

/**
 * Content without a sync date: has_data is true while last_sync is null, so the page must say
 * "Downloaded" but show no "Last updated" line.
 */
const SAMPLE: LocalSyncStatus = { subjects: 10, questions: 361, images: 0, last_sync: null, has_data: true };
const EMPTY: LocalSyncStatus = { subjects: 0, questions: 0, images: 0, last_sync: null, has_data: false };
const AFTER: LocalSyncStatus = { subjects: 2, questions: 4, images: 3, last_sync: '2026-03-01T09:00:00.000', has_data: true };
const STORED: FullDownloadResult = { success: true, message: STORED_MESSAGE, stats: { subjects: 2, questions: 4 } };

/**
 * The mocks below read these two when they are called, not when they are installed, so a test can
 * change the answer halfway through.
 */
let status: LocalSyncStatus;
let online: boolean;

beforeEach(() => {
  installPlatform(createFakePlatform());
  status = SAMPLE;
  online = true;
  vi.spyOn(SyncService, 'getLocalSyncStatus').mockImplementation(async () => status);
  vi.spyOn(ConnectivityService, 'isConnected').mockImplementation(async () => online);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function show() {
  render(<Navigator routes={new Map()} home={<StudyMaterialsPage />} useHistory={false} />);
}

/** A download that ends when the test says so. */
function pendingDownload() {
  // Assigned only when the mocked download is called. Finishing before the page has started a
  // download would therefore throw.
  let finish!: (r: FullDownloadResult) => void;
  const spy = vi
    .spyOn(SyncService, 'downloadFullDatabaseFresh')
    .mockImplementation(() => new Promise<FullDownloadResult>((resolve) => (finish = resolve)));
  // The async act lets the page's follow-up work, such as log lines and a status reload, run
  // before the test goes on.
  return { spy, finish: (r: FullDownloadResult) => act(async () => finish(r)) };
}

/**
 * Returns the texts in document order, so the comparisons below check the sequence of the log
 * lines as well as their wording.
 */
const logLines = () =>
  within(screen.getByRole('log'))
    .queryAllByText(/.+/)
    .map((e) => e.textContent);

describe('study materials screen', () => {
  it('shows the sample content as downloaded, and starts nothing when the replace is cancelled', async () => {
    const download = pendingDownload();
    show();
    expect(await screen.findByText('Downloaded')).toBeTruthy();
    expect(screen.getByText('361')).toBeTruthy();
    expect(screen.queryByText(/Last updated/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    const dialog = await screen.findByRole('dialog', { name: 'Replace Existing Data?' });
    expect(within(dialog).getByText('Current: 10 subjects, 361 questions')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));

    // Gives pending promises a turn, so that a download started by mistake would be seen by the
    // next check.
    await act(async () => {});
    expect(download.spy).not.toHaveBeenCalled();
  });

  it('downloads into an empty store without asking, logs the outcome, reloads the status and closes after 2 s', async () => {
    status = EMPTY;
    const download = pendingDownload();
    show();
    expect(await screen.findByText('Download all subjects, topics, and questions for offline study')).toBeTruthy();
    // Installed after the first status has appeared and before the click, so the timer that closes
    // the dialog later runs on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });

    fireEvent.click(screen.getByRole('button', { name: 'Download Study Materials' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Replace Existing Data?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Downloading Study Materials' })).toBeTruthy();
    // The open dialog hides the page behind it from the accessibility tree, so the button is found
    // only with hidden: true.
    expect(screen.getByRole('button', { name: /Downloading\.\.\./, hidden: true })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();
    expect(download.spy).toHaveBeenCalledTimes(1);

    // Changed before the download ends: the page reads the status again on success and must pick
    // up this value.
    status = AFTER;
    await download.finish(STORED);

    expect(logLines()).toEqual(['Database downloaded successfully', 'Subjects: 2', 'Questions: 4', 'All study materials are ready']);
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy();
    // The date reads day, month, year without padding: 2026-03-01 becomes 1/3/2026.
    expect(screen.getByText('Last updated: 1/3/2026')).toBeTruthy();
    expect(screen.getByText('Downloaded')).toBeTruthy();

    // Brackets the 2 s delay: the dialog is still there after 1900 ms, the next 200 ms pass the
    // mark, and the last 500 ms leave time for the closing transition. The clock also follows real
    // time, hence the margin.
    await act(async () => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.queryByRole('dialog', { name: 'Downloading Study Materials' })).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('dialog', { name: 'Downloading Study Materials' })).toBeNull();
  });

  it('shows the service message of a failed download and keeps the dialog and the old status', async () => {
    const download = pendingDownload();
    show();
    await screen.findByText('Downloaded');
    fireEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    fireEvent.click(await screen.findByRole('button', { name: 'DOWNLOAD' }));
    await act(async () => {});

    // The store would now report 4 questions, so still seeing 361 below proves that a failed
    // download does not reload the status.
    status = AFTER;
    // The error and message fields differ on purpose: the log must show the message, not "x".
    await download.finish({ success: false, error: 'x', message: 'Connection error' });

    expect(logLines()).toEqual(['Download failed: Connection error', 'Please try again using the download button']);
    expect(screen.getByText('361')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await act(async () => {});
    // The dialog may still be fading out, which keeps the page hidden, but the button must be
    // usable again.
    expect(screen.getByRole('button', { name: 'Check for Updates', hidden: true })).toHaveProperty('disabled', false);
  });

  it('with failed images says how many in the warning colour, claims nothing is ready, and stays open', async () => {
    status = EMPTY;
    const download = pendingDownload();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Download Study Materials' }));
    await act(async () => {});
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await download.finish({
      ...STORED,
      message: 'Database downloaded, but 3 images could not be downloaded',
      images: { saved: 1, existed: 0, failed: 3 },
    });

    // Compared with a complete download, the closing line "All study materials are ready" must be
    // missing.
    expect(logLines()).toEqual(['Database downloaded, but 3 images could not be downloaded', 'Subjects: 2', 'Questions: 4']);
    const headline = within(screen.getByRole('log')).getByText(/^Database downloaded, but/);
    // The warning's orange, darkened until it reads on the log's grey.
    const shown = getComputedStyle(headline).color.toUpperCase();
    expect(shown).toBe(readableShade('#F57C00', '#F5F5F5').toUpperCase());
    // 4.5 to 1 is the WCAG AA minimum contrast for normal text.
    expect(contrastRatio(shown, '#F5F5F5')).toBeGreaterThanOrEqual(4.5);
    // Five seconds is well past the 2 s after which a complete download closes its dialog; here
    // the user has to close it.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole('dialog', { name: 'Downloading Study Materials' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('dialog', { name: 'Downloading Study Materials' })).toBeNull();
  });

  it('offline, shows only the snack bar', async () => {
    online = false;
    const download = pendingDownload();
    show();
    await screen.findByText('Downloaded');
    fireEvent.click(screen.getByRole('button', { name: 'Check for Updates' }));
    // The connection is checked before the replace question, so although there is data to replace,
    // no dialog opens at all.
    expect(await screen.findByText('You need internet connection to download study materials')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(download.spy).not.toHaveBeenCalled();
  });

  it('drops a download result that arrives after the screen has gone', async () => {
    status = EMPTY;
    const download = pendingDownload();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Download Study Materials' }));
    await act(async () => {});
    // Spying again on a mocked method returns the existing spy. Clearing it forgets the read made
    // when the page opened but keeps the implementation, so any call counted later comes from the
    // finished download.
    const statusReads = vi.spyOn(SyncService, 'getLocalSyncStatus');
    statusReads.mockClear();
    // Unmounts the page while the download is still pending; the result then arrives with no
    // screen to receive it, and no status reload may follow.
    cleanup();
    await download.finish(STORED);
    expect(statusReads).not.toHaveBeenCalled();
  });
});
