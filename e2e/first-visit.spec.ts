/*
 * Checks what a first visit downloads and in which order, using the browser's own resource
 * timings. Init scripts note when the home shell appears and when the service worker is
 * registered; requests are then sorted into before and after. Chunk names taken from the asset
 * URLs are compared with the screen modules found in the source folder, so the test relies on a
 * build that names its chunks after them. Two shorter tests look at the preload links in the
 * served HTML and at the logo files chosen for a dense screen.
 */
import { readdirSync } from 'node:fs';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { homeShellInitScript } from '../bench/homeShell.mjs';
import { test, expect, enableRoutePushes, useApiUrl, UNREACHABLE_API } from './fixtures';
import { barItem, downloadBank, startFromSetup } from './pages';

/**
 * Both stay undefined until their moment has come. They are on the page's performance timeline, so
 * they can be compared with each other and with the start times of requests.
 */
declare global {
  interface Window {
    __homeShellAt?: number;
    __serviceWorkerAt?: number;
  }
}

test.use({ viewport: { width: 412, height: 915 } });

/** The screens' own modules; each gives its name to the chunk that holds it. */
const SCREENS = readdirSync(new URL('../src/mobile/screens/', import.meta.url), { recursive: true, encoding: 'utf8' })
  .filter((f) => /(Page|Screen|Tab)\.tsx$/.test(f))
  .map((f) =>
    f
      .split('/')
      .pop()!
      .replace(/\.tsx$/, ''),
  );
/**
 * The screens allowed before the home shell. Any other module found in the folder counts as too
 * early, so a newly added screen is covered without a change here.
 */
const FIRST_SCREEN = new Set(['SplashScreen', 'HomePage', 'HomeTab']);
const PAGER_PAGES = ['BlogPage', 'PastQuestionsPage', 'CbtPracticeTab', 'AccountPage'];
/** What the dashboard's Start Practice opens: the setup, whose code brings the CBT screen's. */
const START_PRACTICE = ['PracticeSetupPage', 'CBTPracticePage'];

/**
 * "/assets/HomePage-Ab1_x.js" gives "HomePage". The name ends at the first hyphen, and a path of
 * another form gives null.
 */
const chunkOf = (path: string) => /\/assets\/([A-Za-z0-9]+)-[\w-]+\.(?:js|css)$/.exec(path)?.[1] ?? null;

const bank: Bank = {
  subjects: [makeSubject(301, { name: 'Downloaded Mathematics', code: 'DMTH' })],
  questions: [makeQuestion(7101, 301, { question_text: 'Simplify $\\frac{3}{4} + x^2$ first.' })],
};

test('a first visit fetches only the splash and the home before the home shell; the rest follows, the service worker too, and formulas still typeset', async ({
  page,
  standIn,
}) => {
  // Guards the lists written by hand: a renamed screen fails here instead of quietly dropping out
  // of the checks below.
  expect(SCREENS).toEqual(expect.arrayContaining([...FIRST_SCREEN, ...PAGER_PAGES, ...START_PRACTICE]));
  await standIn.setState('syncBank', bank);
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.addInitScript(homeShellInitScript);
  // Wraps register to note when it is called, not when it finishes. The bind is needed because the
  // browser's method fails when it is called without its container as `this`.
  await page.addInitScript(() => {
    const workers = navigator.serviceWorker;
    const register = workers.register.bind(workers);
    workers.register = (...args) => {
      window.__serviceWorkerAt = performance.now();
      return register(...args);
    };
  });
  // Reads the timings anew at each call. With the home shell at 420 ms, a request begun at 180
  // counts as before and one at 600 doesn't. While the mark is missing, everything counts as
  // before.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, before: e.startTime < (window.__homeShellAt ?? Infinity) })),
    );

  await page.goto('/');
  await expect(page.getByText('Welcome back,')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => window.__homeShellAt !== undefined);
  const beforeHome = (await fetched()).filter((e) => e.before).map((e) => chunkOf(e.path));
  // Shows that names are really being collected; with an empty list, the two checks after it would
  // pass without proving anything.
  expect(beforeHome).toContain('HomePage');
  expect(beforeHome).not.toContain('katex');
  const otherScreens = SCREENS.filter((s) => !FIRST_SCREEN.has(s));
  expect(beforeHome.filter((c) => c !== null && otherScreens.includes(c))).toEqual([]);

  // Once the home has been painted, the setup's code and the pager's other pages come while the page is idle.
  const missing = async () => {
    // Returns the names still lacking instead of a yes or no, so a poll that times out tells which
    // chunks never came.
    const have = new Set((await fetched()).map((e) => chunkOf(e.path)));
    return [...START_PRACTICE, ...PAGER_PAGES].filter((p) => !have.has(p));
  };
  await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
  // Its install downloads every file of the app, so it waits for the home shell too.
  await page.waitForFunction(() => window.__serviceWorkerAt !== undefined);
  const [homeAt, workerAt] = await page.evaluate(() => [window.__homeShellAt!, window.__serviceWorkerAt!]);
  expect(workerAt).toBeGreaterThan(homeAt);
  // Settles once a worker is active, so the steps from here on run with the installation done.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await barItem(page, 'CBT').click();
  await expect(page.getByRole('heading', { name: 'CBT Practice' })).toBeVisible();

  // The CBT screen still typesets a formula.
  await downloadBank(page);
  await barItem(page, 'Home').click();
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await startFromSetup(page, { subjects: ['Downloaded Mathematics'], classLevel: 'JAMB (UTME)', questionsPerSubject: '1' });
  // The sample question has one \frac, which KaTeX draws as one .mfrac; the power adds none.
  await expect(page.locator('[data-math-tex] .katex .mfrac')).toHaveCount(1);
  await expect(page.getByText('$')).toHaveCount(0);
});

test('the page preloads the root and the home shell from its own HTML', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // Reads the HTML as served, with no browser page, so links added later by a script can't satisfy
  // the test. Other attributes may stand between rel and href.
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => chunkOf(m[1]));
  expect(preloaded).toEqual(expect.arrayContaining(['appRoot', 'HomePage']));
});

test.describe('on a screen of two device pixels per CSS pixel', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the splash and the header logos are drawn at the size they are shown', async ({ page }) => {
    await useApiUrl(page, UNREACHABLE_API);
    const drawn = (selector: string) =>
      page.locator(selector).evaluate((img: HTMLImageElement) => ({
        file: img.currentSrc.split('/').pop(),
        // A srcset candidate's own width divided by its density: equal to the shown width when drawn for this screen.
        natural: img.naturalWidth,
        shown: img.width,
      }));
    await page.goto('/');
    // naturalWidth is 0 until the image has loaded. The splash is measured before waiting for the
    // home page, while it is still there.
    await expect.poll(() => drawn('.boot-splash img').then((d) => d.natural)).toBeGreaterThan(0);
    // A file 200 pixels wide, chosen at a density of 2, reports a natural width of 100, the same
    // as the width shown.
    expect(await drawn('.boot-splash img')).toEqual({ file: 'logo@2x.png', natural: 100, shown: 100 });
    await expect(page.getByText('Welcome back,')).toBeVisible({ timeout: 20_000 });
    expect(await drawn('header img')).toEqual({ file: 'logo-28@2x.png', natural: 28, shown: 28 });
  });
});
