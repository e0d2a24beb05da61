// Page helpers the browser tests share: the home screen's bottom bar, the
// setup screen's walk, opening a screen by its route, and the accessibility checks.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pushRoute } from './fixtures';

export const JUNIOR_CERTIFICATE = 'Junior Certificate Examination (JSS1\u2013JSS3)';

/** A page button of the home screen's bottom bar. */
export const barItem = (page: Page, name: string) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name });

/** From the home screen to the setup screen. */
export async function openSetup(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toBeVisible();
}

/** Opens a dropdown by its label and picks one of its entries. */
export async function choose(page: Page, label: string | RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

export async function chooseClassLevel(page: Page, label: string) {
  await choose(page, /Class Level/, label);
}

/** On the setup screen: the subjects, the class level, the questions per subject and the minutes, then "Start Practice". */
export async function startFromSetup(
  page: Page,
  choices: { subjects: readonly string[]; classLevel: string; questionsPerSubject: string; minutes?: string },
) {
  for (const name of choices.subjects) await page.getByRole('button', { name }).click();
  await chooseClassLevel(page, choices.classLevel);
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill(choices.questionsPerSubject);
  if (choices.minutes !== undefined) {
    await page.getByRole('combobox', { name: /Minutes/ }).click();
    await page.getByRole('option', { name: choices.minutes, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Start Practice' }).click();
}

/** From home, with the audit bank (test/fixtures/bank.ts) downloaded: both its subjects of WAEC 2019, two each. */
export async function startAuditPractice(page: Page, mode: 'exam' | 'study' = 'exam') {
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toBeVisible();
  if (mode === 'study') await page.getByRole('radio', { name: 'Practice (untimed)' }).check();
  for (const name of ['Audit Mathematics', 'Audit English']) await page.getByRole('button', { name }).click();
  await chooseClassLevel(page, 'WAEC (WASSCE)');
  await choose(page, /Exam Year/, '2019');
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('2');
  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText(mode === 'exam' ? 'EXAM MODE' : 'STUDY MODE', { exact: true })).toBeVisible();
}

/** Opens a screen by its route, as a card that leads to it would, and waits for its heading. */
export async function openRoute(page: Page, route: string, heading: string) {
  expect(await pushRoute(page, route)).toBe(true);
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
}

/** WCAG 2.0 and 2.1 at levels A and AA, and axe's own good practice. */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** Axe keeps this one among its trials; a name that leaves out the words on screen fails a speech user. */
const AUDIT_TRIALS = { 'label-content-name-mismatch': { enabled: true } };

type AuditWindow = Window & { __auditBoxes?: Element[] };

/**
 * Every box that scrolls up and down, or is made to, and is shown: the page itself first, then each such element
 * (dialogs and sheets included), kept on the window so that later calls can scroll them by their place in the list.
 */
function listScrollingBoxes(): number {
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const scrolls = (el: Element) => {
    const cs = getComputedStyle(el);
    return cs.overflowY === 'scroll' || (cs.overflowY === 'auto' && el.scrollHeight > el.clientHeight);
  };
  const page = document.scrollingElement ?? document.documentElement;
  const boxes = [page, ...Array.from(document.body.querySelectorAll('*')).filter((el) => scrolls(el) && shown(el))];
  (window as AuditWindow).__auditBoxes = boxes;
  return boxes.length;
}

/** Settles once no animation that ends is running: a closing menu or dialog audited mid-fade reads as white on white. */
async function stillAnimations(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Serious and critical findings on what is shown; pages hidden beneath the top one are left out by axe itself. Axe
 * judges colours only for what is on screen, so the audit runs again at each screenful of the page and of every box
 * that scrolls, and puts each box back where it was.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const found = new Map<string, Set<string>>();
  const audit = async () => {
    await stillAnimations(page);
    const { violations } = await new AxeBuilder({ page }).withTags(AUDIT_TAGS).options({ rules: AUDIT_TRIALS }).analyze();
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const nodes = found.get(v.id) ?? new Set<string>();
      for (const n of v.nodes) nodes.add(`${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`);
      found.set(v.id, nodes);
    }
  };
  await audit();
  const boxes = await page.evaluate(listScrollingBoxes);
  for (let i = 0; i < boxes; i++) {
    const start = await page.evaluate((at) => (window as AuditWindow).__auditBoxes![at].scrollTop, i);
    for (let screenful = 1; ; screenful++) {
      const moved = await page.evaluate(
        ({ at, screenful }) => {
          const box = (window as AuditWindow).__auditBoxes![at];
          if (!box.isConnected) return false;
          const height = box === document.scrollingElement ? window.innerHeight : box.clientHeight;
          const top = Math.min(screenful * height, box.scrollHeight - height);
          if (top <= (screenful - 1) * height) return false;
          box.scrollTo({ top, behavior: 'instant' });
          return true;
        },
        { at: i, screenful },
      );
      if (!moved) break;
      await audit();
    }
    await page.evaluate(({ at, start }) => (window as AuditWindow).__auditBoxes![at].scrollTo({ top: start, behavior: 'instant' }), {
      at: i,
      start,
    });
  }
  await page.evaluate(() => delete (window as AuditWindow).__auditBoxes);
  return [...found].map(([id, nodes]) => `${id}: ${[...nodes].join(' | ')}`);
}

/**
 * The boxes that scroll sideways on a phone: the page itself, or any box that scrolls up and down and is wider
 * inside than it is shown. Rows built to scroll sideways (chips, the question strip, a wide formula) do not scroll
 * up and down, so they are left out.
 */
export async function boxesScrollingSideways(page: Page): Promise<string[]> {
  await page.evaluate(listScrollingBoxes);
  return page.evaluate(() => {
    const boxes = (window as AuditWindow).__auditBoxes!;
    delete (window as AuditWindow).__auditBoxes;
    return boxes
      .filter((box) => {
        if (box === document.scrollingElement) return box.scrollWidth > window.innerWidth;
        const x = getComputedStyle(box).overflowX;
        return (x === 'auto' || x === 'scroll') && box.scrollWidth > box.clientWidth;
      })
      .map((box) => `${box.outerHTML.slice(0, 120)}: ${box.scrollWidth} px wide inside, ${box.clientWidth} px shown`);
  });
}

/** One main landmark, one banner and one top heading; with `focused`, the heading has the focus. */
export async function expectPlace(page: Page, focused?: string | RegExp) {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  if (focused !== undefined) await expect(page.getByRole('heading', { level: 1, name: focused })).toBeFocused();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
}

/**
 * From the home screen, downloads the stand-in's bank on the study materials screen and comes back. A full success
 * closes its dialog by itself; with failed images the result says how many and the dialog waits to be closed.
 */
export async function downloadBank(page: Page, failedImages = 0) {
  await expect(barItem(page, 'Account')).toBeVisible({ timeout: 20_000 });
  expect(await pushRoute(page, '/study-materials')).toBe(true);
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await page.getByRole('dialog', { name: 'Replace Existing Data?' }).getByRole('button', { name: 'DOWNLOAD' }).click();
  const progress = page.getByRole('dialog', { name: 'Downloading Study Materials' });
  const result =
    failedImages === 0 ? 'All study materials are ready' : `Database downloaded, but ${failedImages} images could not be downloaded`;
  await expect(progress.getByText(result)).toBeVisible({ timeout: 30_000 });
  if (failedImages > 0) {
    // The warning's orange lines are the dialog's hardest colours to read.
    expect.soft(await seriousViolations(page), 'download result with failed images').toEqual([]);
    await progress.getByRole('button', { name: 'CLOSE' }).click();
  }
  await expect(progress).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).click();
}

/**
 * No box that a finger can slide sideways holds more than its width: the page's own scroller and every shown box
 * whose overflow scrolls (a box that scrolls up and down scrolls sideways too when its content is wider). A wide
 * child inside such a box leaves the page's width alone, so the page's check alone misses it. `allowed` is a
 * selector for the boxes meant to scroll sideways (the home pager, a wide formula's own box).
 */
export async function noSidewaysScroll(page: Page, allowed?: string) {
  const wide = await page.evaluate((allowedBoxes) => {
    const root = document.scrollingElement ?? document.documentElement;
    return [root, ...document.querySelectorAll('*')]
      .filter((el) => {
        if (el.scrollWidth <= el.clientWidth) return false;
        if (el !== root && !['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) return false;
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        return allowedBoxes === null || !el.matches(allowedBoxes);
      })
      .map((el) => `<${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.className}>: ${el.scrollWidth} > ${el.clientWidth}`);
  }, allowed ?? null);
  expect(wide, 'boxes that scroll sideways').toEqual([]);
}
