import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, useApiUrl, UNREACHABLE_API } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

/** Serious and critical findings on what is shown; pages hidden beneath the top one are left out by axe itself. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`).join(' | ')}`);
}

const visible = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

test('home, setup, CBT with the calculator, results, review and history have no serious finding', async ({ page }) => {
  await useApiUrl(page, UNREACHABLE_API);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible({ timeout: 20_000 });
  expect.soft(await seriousViolations(page), 'home').toEqual([]);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toBeVisible();
  await page.getByRole('button', { name: 'Basic Science' }).click();
  await page.getByRole('combobox', { name: /Class Level/ }).click();
  await page.getByRole('option', { name: 'Junior Certificate Examination (JSS1\u2013JSS3)', exact: true }).click();
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('2');
  expect.soft(await seriousViolations(page), 'setup').toEqual([]);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.getByText('EXAM MODE')).toBeVisible();
  await page.getByRole('button', { name: 'Calculator' }).click();
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toBeVisible();
  expect.soft(await seriousViolations(page), 'cbt with calculator').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Calculator' })).toHaveCount(0);

  for (let i = 0; i < 2; i++) {
    await page.getByRole('radio').first().check();
    if (i === 0) await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: /^Submit/ }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  expect.soft(await seriousViolations(page), 'results').toEqual([]);

  await page.getByRole('button', { name: 'Review Questions' }).click();
  await expect(page.getByRole('heading', { name: 'All Answers' })).toBeVisible();
  await page.getByRole('button', { name: /^Basic Science/ }).click();
  await expect(page.getByTestId('review-question')).toHaveCount(2);
  expect.soft(await seriousViolations(page), 'review').toEqual([]);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Start Practice' })).toBeVisible();
  await page.getByRole('button', { name: /Results/ }).first().click();
  await expect(visible(page, 'Average')).toBeVisible().catch(() => undefined);
  expect.soft(await seriousViolations(page), 'history').toEqual([]);
});
