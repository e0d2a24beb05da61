import type { Locator, Page } from '@playwright/test';
import { auditBank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
import { barItem, choose, downloadBank, startAuditPractice } from './pages';

test.use({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });

type Focused = { what: string; ring: boolean; body: boolean; tex: boolean };

/** What has the focus, and whether it shows a ring (a radio's is drawn on the control around its hidden input). */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', ring: false, body: true, tex: false };
    const drawn = el instanceof HTMLInputElement && el.type === 'radio' ? (el.parentElement ?? el) : el;
    const cs = getComputedStyle(drawn);
    const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2;
    const what = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? ''}"`;
    return { what, ring: outline || cs.boxShadow !== 'none', body: false, tex: el.matches('[data-math-tex]') };
  });
}

/**
 * From the control that has the focus (or from the page's start when none has it), Tabs through `scope` until the
 * focus comes back to a control it reached, leaves `scope` or falls off the page's end, and gives the controls that
 * showed no ring. The ring's class lands a frame after the focus, hence the poll.
 */
async function controlsWithoutRing(page: Page, scope: Locator, most: number): Promise<string[]> {
  const bare: string[] = [];
  const seen = new Set<string>();
  if ((await focused(page)).body) await page.keyboard.press('Tab');
  for (let i = 0; i < most; i++) {
    if ((await focused(page)).body) break;
    if (!(await scope.evaluate((s) => s.contains(document.activeElement)))) break;
    const key = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement & { __tabKey?: string };
      el.__tabKey ??= String(Math.random());
      return el.__tabKey;
    });
    if (seen.has(key)) break;
    seen.add(key);
    const ringed = await expect
      .poll(async () => (await focused(page)).ring, { timeout: 1_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!ringed) bare.push((await focused(page)).what);
    await page.keyboard.press('Tab');
  }
  expect(seen.size, 'controls reached').toBeGreaterThan(3);
  return bare;
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.setState('syncBank', auditBank());
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await downloadBank(page);
});

test('on the CBT screen the keyboard never loses its place: Next at the end, one stop per option, a ring on every control', async ({
  page,
}) => {
  await startAuditPractice(page);

  // Next that reaches the subject's last question disables itself; the focus moves to Prev, not to the page's start.
  const next = page.getByRole('button', { name: 'Next' });
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(next).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Prev' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Prev' })).toBeDisabled();
  await expect(next).toBeFocused();

  // The first question's options are typeset fractions: each is one Tab stop, named in words.
  const options = page.getByRole('radio');
  await expect(options.first()).toHaveAccessibleName('Option A: 15 over 14');
  await options.first().focus();
  for (const name of ['Option B: 12 over 21', 'Option C: 3 over 2', 'Option D: 1']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name })).toBeFocused();
  }
  await page.keyboard.press('Tab');
  const after = await focused(page);
  expect(after.body || after.tex, after.what).toBe(false);

  // Every control of the screen, then of the calculator, shows where the keyboard is.
  await page.getByRole('button', { name: 'Back' }).focus();
  expect(await controlsWithoutRing(page, page.locator('body'), 40), 'CBT screen').toEqual([]);
  await page.getByRole('button', { name: 'Calculator' }).focus();
  await page.keyboard.press('Enter');
  const calculator = page.getByRole('dialog', { name: 'Calculator' });
  await expect(calculator).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await controlsWithoutRing(page, calculator, 40), 'calculator').toEqual([]);
});

test('the home page rings every control; the bottom bar marks its page; the setup modes are one radio group', async ({ page }) => {
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await controlsWithoutRing(page, page.locator('body'), 80), 'home page').toEqual([]);

  await barItem(page, 'News').click();
  await expect(barItem(page, 'News')).toHaveAttribute('aria-current', 'page');
  await expect(barItem(page, 'Home')).not.toHaveAttribute('aria-current');
  await barItem(page, 'Home').click();

  await page.getByRole('button', { name: 'Start Practice' }).click();
  const exam = page.getByRole('radio', { name: 'Exam (timed)' });
  await exam.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Practice (untimed)' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Practice (untimed)' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(exam).not.toBeFocused();
});

test('in study mode the arrows move between the options and only Space or Enter answers', async ({ page }) => {
  await startAuditPractice(page, 'study');
  const [a, b, c] = [0, 1, 2].map((i) => page.getByRole('radio').nth(i));
  await a.focus();
  await page.keyboard.press('ArrowDown');
  await expect(b).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(b).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio').last()).toBeFocused();
  for (const r of await page.getByRole('radio').all()) await expect(r).not.toBeChecked();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(c).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(c).toBeChecked();
  await expect(page.getByText('Incorrect', { exact: true })).toBeVisible();

  // The next question answers with Space.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('radio').first()).toBeEnabled();
  await page.getByRole('radio').first().focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio').nth(1)).toBeChecked();
  await expect(page.getByText('Correct!')).toBeVisible();
});

test('past questions: Enter in the field searches, and the focus goes to what the search showed', async ({ page }) => {
  await barItem(page, 'Questions').click();
  const field = page.getByLabel('Search questions');
  await field.fill('no such words anywhere');
  await field.press('Enter');
  await expect(page.getByText('No questions found matching your criteria')).toBeVisible();
  await expect(field).toBeFocused();

  await field.fill('');
  await choose(page, 'Exam Category', 'WAEC (WASSCE)');
  await choose(page, 'Exam Year', '2019');
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await search.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('4 found')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeFocused();

  // A search that finds nothing leaves the focus on the button that ran it.
  await field.fill('no such words anywhere');
  await search.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('No questions found matching your criteria')).toBeVisible();
  await expect(search).toBeFocused();
});
