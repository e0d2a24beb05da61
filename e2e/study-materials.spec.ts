import type { Page } from '@playwright/test';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
import { barItem, openRoute } from './pages';

test.use({ viewport: { width: 412, height: 860 } });

/** The account page's "Study Materials" card opens the screen; until that page exists the route is pushed as the card would. */
async function openStudyMaterials(page: Page) {
  await openRoute(page, '/study-materials', 'Study Materials');
}

/** One physics question with a bare image name, one geography question with an absolute one. */
function bank(apiOrigin: string): Bank {
  // The image references take three forms: a bare name, a name with a folder and an absolute URL.
  // The download test expects each to be requested and stored under its last path segment, so
  // 'img/e1.png' becomes e1.png.
  return {
    subjects: [
      makeSubject(101, { name: 'Downloaded Physics', code: 'DPHY' }),
      makeSubject(102, { name: 'Downloaded Geography', code: 'DGEO' }),
    ],
    questions: [
      makeQuestion(5001, 101, {
        question_text: 'Which quantity is measured in newtons?',
        question_image: 'q1.png',
        explanation_image: 'img/e1.png',
      }),
      makeQuestion(5003, 102, {
        question_text: 'Name the longest river in Africa.',
        question_image: `${apiOrigin}/api/v1/images/diagram.png`,
      }),
    ],
  };
}

async function opfsImages(page: Page): Promise<string[]> {
  // Runs inside the page because OPFS belongs to the page's origin and cannot be read from the
  // test process.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = (await root.getDirectoryHandle('question_images')) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      // Directory iteration promises no order, so the names are sorted to compare against a fixed
      // list.
      return names.sort();
    } catch {
      // getDirectoryHandle throws when the folder does not exist, which counts as no images. Any
      // other failure in the block also gives an empty list.
      return [];
    }
  });
}

test('downloads the bank over the sample content; practice then offers it with its images from local files', async ({
  page,
  standIn,
  logs,
}) => {
  await standIn.setState('syncBank', bank(standIn.origins.apiOrigin));
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
  await openStudyMaterials(page);

  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
  await expect(page.getByText('361')).toBeVisible();
  await expect(page.getByText(/Last updated/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  const confirm = page.getByRole('dialog', { name: 'Replace Existing Data?' });
  await expect(confirm.getByText('Current: 10 subjects, 361 questions')).toBeVisible();
  await confirm.getByRole('button', { name: 'DOWNLOAD' }).click();

  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  await expect(progress).toBeVisible();
  // A string given to toHaveText must match the whole text, and the log's entries run together
  // without separators, as in 'Subjects: 2Questions: 2'. An extra or missing entry therefore fails
  // here.
  await expect(progress.getByRole('log')).toHaveText(
    ['Database downloaded successfully', 'Subjects: 2', 'Questions: 2', 'All study materials are ready'].join(''),
  );
  await expect(progress.getByRole('button', { name: 'CLOSE' })).toBeVisible();
  // It closes by itself 2 seconds after the status reload.
  await expect(progress).toBeHidden({ timeout: 5_000 });

  const today = new Date();
  // Day and month are unpadded, and getMonth counts from 0, so March (2) is expected as 3.
  await expect(page.getByText(`Last updated: ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeEnabled();
  expect(await opfsImages(page)).toEqual(['diagram.png', 'e1.png', 'q1.png']);

  const requests = await standIn.log();
  const download = requests.filter((r) => r.path === '/v1/sync/download-full');
  // Comparing the whole list of methods also proves that the download was requested exactly once.
  expect(download.map((r) => r.method)).toEqual(['POST']);
  expect(download[0].headers['x-device-id']).toMatch(/^DEV-/);
  expect(download[0].headers.authorization).toMatch(/^Bearer /);
  // The comparison is order-sensitive: images are fetched question by question, the question's
  // image before its explanation's.
  expect(requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/images/')).map((r) => r.path)).toEqual([
    '/v1/images/q1.png',
    '/v1/images/e1.png',
    '/v1/images/diagram.png',
  ]);
  expect(logs).toContain('Image download complete: 3 new, 0 failed, 0 already existed');

  // The practice setup now offers the downloaded subjects, and the question's image comes from OPFS.
  await page.getByRole('button', { name: 'Back' }).click();
  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('Configure your session')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Downloaded Geography' })).toBeVisible();
  await page.getByRole('button', { name: 'Downloaded Physics' }).click();
  await page.getByRole('combobox', { name: 'Class Level' }).click();
  await page.getByRole('option', { name: 'JAMB (UTME)' }).click();
  await page.getByRole('button', { name: 'Start Practice' }).click();

  await expect(page.getByText('Which quantity is measured in newtons?')).toBeVisible({ timeout: 10_000 });
  const image = page.getByRole('img', { name: 'Question image' });
  await expect(image).toBeVisible();
  // A blob URL shows that the picture is built from bytes held in the page, not linked from the
  // server.
  expect(await image.getAttribute('src')).toMatch(/^blob:/);
  // naturalWidth stays 0 for an image that fails to decode, so 1 proves that the stored bytes are
  // a real picture, one pixel wide.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('offline, the download button only shows the snack bar', async ({ page, standIn, context }) => {
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
  await openStudyMaterials(page);
  // Goes offline only after the screen is open, since loading the page needs the network.
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByText('You need internet connection to download study materials')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await standIn.log()).filter((r) => r.path === '/v1/sync/download-full')).toEqual([]);
});

test('a store with no room left for the bank says so and keeps the old bank', async ({ page, standIn, logs }) => {
  // About 6 MB of questions against an origin quota of 3 MB.
  const long = 'x'.repeat(3000);
  // The index prefix keeps the 2000 texts distinct, and the ids run from 6000 to 7999.
  await standIn.setState('syncBank', {
    subjects: [makeSubject(101, { name: 'Downloaded Physics', code: 'DPHY' })],
    questions: Array.from({ length: 2000 }, (_, i) => makeQuestion(6000 + i, 101, { question_text: `${i} ${long}` })),
  } satisfies Bank);
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The quota drops to 3,145,728 bytes only once the home screen is up, so start-up runs under the
  // normal limit. The command needs the origin of a page that has already loaded.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 3 * 1024 * 1024 });
  try {
    await openStudyMaterials(page);
    await expect(page.getByText('361', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
    const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
    await expect(progress.getByText('Download failed: Not enough storage space on this device to save the question bank.')).toBeVisible({
      timeout: 30_000,
    });
    // Both fragments must occur in the same log line: the app's prefix and the storage error's own
    // text.
    expect(logs.some((l) => l.startsWith('No storage space left for the question bank: ') && l.includes('no storage space left'))).toBe(
      true,
    );
    await progress.getByRole('button', { name: 'CLOSE' }).click();
    // The sample content's count is still shown, so the failed download did not replace the old
    // bank.
    await expect(page.getByText('361', { exact: true })).toBeVisible();
  } finally {
    // Leaving out quotaSize lifts the override, and the finally block does so even when an
    // expectation above fails.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});
