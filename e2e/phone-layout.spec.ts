/*
 * Checks in a real browser that the app's screens fit a phone 412 pixels wide. The first test, on
 * a short screen, downloads a three-question bank, takes an exam on it and follows the result
 * through review and session history, measuring widths on the way; its steps build on one another,
 * so a failure early on stops the rest. The tests on the taller screen start from a fresh page
 * without downloading a bank, and cover a mouse pull, a bad route argument and the web manifest.
 * Measurements are taken inside the page or from bounding boxes, after waiting for something
 * visible that shows the screen is ready.
 */
import type { Locator, Page } from '@playwright/test';
import { makeQuestion, makeSubject, type Bank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, pushRoute, useApiUrl, UNREACHABLE_API } from './fixtures';

/**
 * The outer dollar pairs are literal and mark display maths; only the part in braces is filled in.
 * The result is 40 fractions joined by plus signs, from x_{0} over y_{0} to x_{39} over y_{39},
 * far wider than 412 pixels.
 */
const WIDE_SUM = `$$${Array.from({ length: 40 }, (_, i) => `\\frac{x_{${i}}}{y_{${i}}}`).join(' + ')}$$`;
/**
 * One row of 24 centred columns holding 1000 to 1023. The count of column letters and the count of
 * cells must stay equal.
 */
const WIDE_TABLE = `$$\\begin{array}{${'c'.repeat(24)}} ${Array.from({ length: 24 }, (_, i) => `${1000 + i}`).join(' & ')} \\end{array}$$`;
/**
 * 90 letters with no space, so a line can break inside it only if the styles allow breaking within
 * a word.
 */
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(2);
/**
 * Six sentences here, used eight times in the passage question, give 48 sentences, enough to
 * overflow a screen 560 pixels high.
 */
const PARAGRAPH = 'The river rose through the night and the village woke to water in every street. '.repeat(6);

/** One subject, one long passage question and two whose texts and options are wider than a phone. */
const bank: Bank = {
  subjects: [makeSubject(301, { name: 'Mathematics', code: 'MTH' })],
  questions: [
    makeQuestion(8001, 301, {
      instruction: `Read the passage carefully. ${Array.from({ length: 8 }, () => PARAGRAPH).join('\n\n')}`,
      question_text: 'What woke the village?',
    }),
    makeQuestion(8002, 301, { question_text: `Evaluate ${WIDE_SUM}`, option_b: WIDE_TABLE, option_c: LONG_WORD }),
    makeQuestion(8003, 301, { question_text: `Which is wider? ${LONG_WORD}`, option_a: WIDE_SUM, option_d: `$\\frac{${'x'.repeat(90)}$` }),
  ],
};

/**
 * Looking inside the navigation landmark keeps a button of the same name elsewhere on the screen
 * from matching.
 */
const barItem = (page: Page, name: string) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name });
/**
 * Playwright refuses to act on a locator that matches several elements, so where a label may also
 * exist on a hidden page this narrows the match to what is visible.
 */
const shown = (l: Locator) => l.filter({ visible: true });

/**
 * An element's scrollWidth is never below its visible width, so equality with the viewport means
 * nothing sticks out. It polls because the layout may still be settling. A box with its own
 * scrolling does not widen the document, so such boxes need a check of their own.
 */
async function expectNoSidewaysScroll(page: Page) {
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBe(page.viewportSize()!.width);
}

/** Whether the whole box lies inside the viewport. */
async function inView(page: Page, l: Locator) {
  // The box is null for an element that is not visible, which counts as out of view. Coordinates
  // are relative to the viewport: on a 560 pixel screen, a box at y 540 with height 40 ends at 580
  // and fails.
  const box = await l.boundingBox();
  const { width, height } = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width;
}

/** The label as it is drawn (innerText follows text-transform). */
const drawn = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText.trim());

async function downloadBank(page: Page) {
  expect(await pushRoute(page, '/study-materials')).toBe(true);
  const update = page.getByRole('button', { name: 'Check for Updates' });
  // The role lookup ignores case, so it would also find a label drawn in capitals; comparing the
  // drawn text catches that.
  expect(await drawn(update)).toBe('Check for Updates');
  await update.click();
  const replace = page.getByRole('dialog', { name: 'Replace Existing Data?' });
  await expect(replace).toContainText('Your practice history will also be cleared.');
  expect(await drawn(replace.getByRole('button', { name: 'CANCEL' }))).toBe('CANCEL');
  await replace.getByRole('button', { name: 'DOWNLOAD' }).click();
  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  await expect(progress.getByText('All study materials are ready')).toBeVisible({ timeout: 20_000 });
  // Nothing is clicked here: after a full success the dialog has to close by itself.
  await expect(progress).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).click();
}

test.describe('at 412 x 560', () => {
  test.use({ viewport: { width: 412, height: 560 } });

  test('the CBT strip stays in view, and no practice page scrolls sideways', async ({ page, standIn }) => {
    await standIn.setState('syncBank', bank);
    await enableRoutePushes(page);
    await useApiUrl(page, standIn.baseUrl);
    await page.goto('/');
    await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
    await downloadBank(page);

    expect(await drawn(page.getByRole('button', { name: 'Start Practice' }))).toBe('Start Practice');
    await page.getByRole('button', { name: 'Start Practice' }).click();
    await page.getByRole('button', { name: 'Mathematics' }).click();
    await page.getByRole('combobox', { name: 'Class Level' }).click();
    await page.getByRole('option', { name: 'JAMB (UTME)', exact: true }).click();
    await page.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByText('EXAM MODE', { exact: true })).toBeVisible();

    // The passage question: scrolled to its end, the strip is still on screen.
    const body = page.getByTestId('cbt-body');
    await expect(body.getByText('What woke the village?')).toBeVisible();
    // The strip has to be tested with the passage scrolled to its end, because at the top it would
    // be in view even if it moved with the text.
    await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
    for (const name of ['Time left', 'Answered']) expect(await inView(page, shown(page.getByLabel(name, { exact: true })))).toBe(true);
    expect(await inView(page, page.getByRole('progressbar', { name: 'Time remaining' }))).toBe(true);
    expect(await inView(page, page.getByRole('button', { name: 'Calculator' }))).toBe(true);
    // Only the question body may have scrolled; the page itself must still be at its top.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    await page.getByRole('radio', { name: 'Option A' }).check();

    // The wide questions: each wide part scrolls in its own box.
    for (const option of ['A', 'A']) {
      // The two passes lead to the second and third questions, the ones with wide content.
      await page.getByRole('button', { name: 'Next' }).click();
      // Widths mean something only once KaTeX has replaced the source text, hence the wait before
      // measuring.
      await expect(page.locator('[data-math-tex] .katex').first()).toBeVisible();
      await expectNoSidewaysScroll(page);
      // The body scrolls on its own, so content too wide for it would leave the document's width
      // unchanged and pass the check above.
      expect(await body.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
      await page.getByRole('radio', { name: `Option ${option}` }).check();
    }
    // The third question's option D opens a brace that is never closed, which makes KaTeX print an
    // error. This wait matters because all() in the loop below takes whatever is present at once.
    await expect(page.locator('.katex-error').first()).toBeVisible();
    // The renderer's error text, like a formula, stays inside the option it belongs to.
    for (const error of await page.locator('.katex-error').all()) {
      const inside = await error.evaluate((e) => {
        const option = e.closest('label')!;
        // What shows of the text: the text itself, or the box that clips it.
        let shown: Element = e;
        // The walk goes from the error up to the option's label, and the last clipping ancestor
        // found wins. If a text 900 pixels wide sits in a clipping box of 300, the 300 pixel box
        // is what gets compared with the option.
        for (let el = e.parentElement; el && el !== option; el = el.parentElement) {
          if (getComputedStyle(el).overflowX !== 'visible') shown = el;
        }
        const [box, o] = [shown.getBoundingClientRect(), option.getBoundingClientRect()];
        return box.left >= o.left && box.right <= o.right;
      });
      expect(inside).toBe(true);
    }

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.getByRole('button', { name: 'Review Questions' }).click();
    await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
    await page.getByRole('button', { name: /^Mathematics/ }).click();
    await expect(page.getByTestId('review-question')).toHaveCount(3);
    await expectNoSidewaysScroll(page);

    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await page.getByRole('button', { name: 'Results' }).click();
    const session = page.getByRole('article', { name: 'Session 1' });
    // The subject button below is looked up only when it is clicked, so this collapsed part of the
    // session has to be opened first.
    await session.getByRole('button', { expanded: false }).first().click();
    const subject = session.getByRole('button', { name: /^Mathematics \d+ correct/ });
    await subject.click();
    // The full name is shown, not cut to "Math…".
    const name = subject.getByText('Mathematics', { exact: true });
    // A text cut with an ellipsis has a scrollWidth larger than its clientWidth.
    expect(await name.evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
    await expectNoSidewaysScroll(page);
    for (let i = 2; i <= 3; i++) {
      // The space after the number keeps 2 from matching a row that starts with 20. Rows 2 and 3
      // are checked, and the first is left out.
      const row = session.getByRole('button', { name: new RegExp(`^${i} `) });
      // The eye icon is the row's last icon.
      const eye = row.locator(':scope > svg').last();
      // The row may lie below the fold, which would fail the view check for its height alone. Both
      // boxes are read after this scroll, so their coordinates can be compared.
      await eye.scrollIntoViewIfNeeded();
      expect(await inView(page, eye)).toBe(true);
      const [r, e] = [await row.boundingBox(), await eye.boundingBox()];
      expect(e!.x + e!.width).toBeLessThanOrEqual(r!.x + r!.width);
    }
    await session.getByRole('button', { name: /^2 / }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSidewaysScroll(page);
    const dialog = page.getByRole('dialog');
    // The dialog can hold overflow without widening the document, so its own width is checked as
    // well.
    expect(await dialog.evaluate((d) => d.scrollWidth <= d.clientWidth)).toBe(true);
  });
});

test.describe('at 412 x 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a mouse pull on the dashboard selects no text', async ({ page }) => {
    await useApiUrl(page, UNREACHABLE_API);
    await page.goto('/');
    const dashboard = page.getByLabel('Dashboard');
    await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
    const box = (await page.getByRole('region', { name: 'Welcome' }).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The pointer travels from 10 to 400 pixels below the region's top, in small steps so that the
    // page receives a run of move events as in a real drag. Across text, such a drag would
    // normally select it.
    await page.mouse.move(box.x + 40, box.y + 200, { steps: 10 });
    await page.mouse.move(box.x + 60, box.y + 400, { steps: 10 });
    await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
    // Read while the button is still down, since releasing it ends the pull.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await page.mouse.up();
    // The pull must also finish: with an API that cannot be reached, the dashboard still has to
    // leave its busy state.
    await expect(dashboard).toHaveAttribute('aria-busy', 'false');
  });

  test('a route pushed with a wrong argument shows the error view, and its button leads home', async ({ page }) => {
    await enableRoutePushes(page);
    await useApiUrl(page, UNREACHABLE_API);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
    // The push itself is accepted and returns true; the wrong type shows up only as the error view
    // that follows.
    expect(await pushRoute(page, '/practice-results', { sessionId: 'seven' })).toBe(true);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Something went wrong');
    await expect(alert).toContainText('Route argument "sessionId" must be an integer');
    await alert.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the manifest icons match their sizes, and an app.env answered with the index page counts as missing', async ({ page, logs }) => {
    const manifestErrors: string[] = [];
    // A static host without the asset answers with its index page.
    await page.route('**/app.env', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><div id="root"></div></body></html>' }),
    );
    // Registered before the page loads, so that messages from the first load are caught too. Plain
    // log lines are ignored, even when they mention an icon.
    page.on('console', (m) => {
      if (/manifest|icon/i.test(m.text()) && m.type() !== 'log') manifestErrors.push(m.text());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
    // The log list is read once without retrying, so it comes after the wait for the home screen.
    // A status of 200 alone must not count as loaded, which the next check confirms from the other
    // side.
    expect(logs.some((l) => l.startsWith('Warning: Could not load .env file: '))).toBe(true);
    expect(logs).not.toContain('Environment variables loaded successfully');

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(manifestUrl!)).json()) as { icons: { src: string; sizes: string; purpose?: string }[] };
    // An icon without a purpose counts as "any", the manifest's default. The order of the list is
    // checked too.
    expect(manifest.icons.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of manifest.icons) {
      // decode() rejects when an image cannot be loaded or read, which fails the test. Otherwise
      // the real pixel size, such as 192x192, is compared with the size the manifest declares.
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    // The DevTools protocol gives the browser's own list of manifest errors, which need not appear
    // on the console. Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(errors).toEqual([]);
    expect(manifestErrors).toEqual([]);
  });
});
