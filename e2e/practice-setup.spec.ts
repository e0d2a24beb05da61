import { test, expect, useApiUrl } from './fixtures';
import { chooseClassLevel, JUNIOR_CERTIFICATE, openSetup } from './pages';

const SAMPLE_SUBJECTS = [
  'Basic Science',
  'Basic Technology',
  'Business Studies',
  'Social Studies',
  'Civic Education',
  'Mathematics',
  'English Language',
  'Biology',
  'Chemistry',
  'Physics',
];

test('the setup screen offers the sample subjects, asks for what is missing, and shows years for JAMB only', async ({ page, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await openSetup(page);
  // Nothing is selected yet, so every chip still matches `aria-pressed="false"`. The array check
  // needs the same count and order as the list, so an extra or moved subject fails it.
  const chips = page.locator('button[aria-pressed="false"]');
  await expect(chips).toHaveText(SAMPLE_SUBJECTS);

  const start = page.getByRole('button', { name: 'Start Practice' });
  await start.click();
  await expect(page.getByText('Please select at least one subject')).toBeVisible();

  await page.getByRole('button', { name: 'Mathematics' }).click();
  await expect(page.getByText('1 selected')).toBeVisible();
  // The class level was missing at the first click too, but the subject message was the one
  // expected then; with a subject chosen, the same button must now ask for the level.
  await start.click();
  await expect(page.getByText('Please select a class level')).toBeVisible();

  await expect(page.getByText('Exam Year')).toHaveCount(0);
  await chooseClassLevel(page, 'JAMB (UTME)');
  await page.getByRole('combobox', { name: 'Exam Year' }).click();
  await expect(page.getByRole('option')).toHaveText(['Any year (mixed)', '2023']);
  await page.getByRole('option', { name: '2023' }).click();
  await chooseClassLevel(page, 'JSS 1');
  await expect(page.getByText('Exam Year')).toHaveCount(0);
});

test('a start writes one setup with its subjects and one session, then opens the CBT screen', async ({ page, standIn, logs }) => {
  await useApiUrl(page, standIn.baseUrl);
  await openSetup(page);
  await page.getByRole('button', { name: 'English Language' }).click();
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await page.getByRole('button', { name: 'Biology' }).click();
  await chooseClassLevel(page, 'Junior Certificate Examination (JSS1\u2013JSS3)');
  await page.getByRole('textbox', { name: /Questions per Subject/ }).fill('4');
  await page.getByRole('button', { name: 'Start Practice' }).click();

  await expect(page.getByRole('heading', { name: 'Setup Practice Session' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /English Language/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Mathematics/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Biology/ })).toHaveCount(0);

  // `logs` is read once, without retrying, so the tab checks above must come first. Biology counts
  // among the 3 subjects saved but adds no questions: 2 subjects x 4 = 8.
  const saved = logs.filter((l) => l.startsWith('Practice setup '));
  expect(saved).toEqual([
    expect.stringMatching(/^Practice setup \d+ saved with 3 subject\(s\); session \d+ in_progress with 8 question\(s\)$/),
  ]);
  expect(logs).toContain('Cooldown: excluding 0 question(s) answered in the last 30 days');
  expect(logs).toContain('No questions for subject Biology ([jss1, jss2, jss3])');
});

test('a closing class-level menu takes no taps: a quick second tap picks no other level', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await useApiUrl(page, standIn.baseUrl);
  await openSetup(page);
  await page.getByRole('button', { name: 'Mathematics' }).click();
  const level = page.getByRole('combobox', { name: /Class Level/ });
  for (const other of ['JAMB (UTME)', 'JSS 3']) {
    await level.click();
    // Measured while the menu is open, because the option has no box once it is gone. The later
    // click uses bare coordinates, so it lands on whatever is there.
    const spot = (await page.getByRole('option', { name: other, exact: true }).boundingBox())!;
    await page.getByRole('option', { name: JUNIOR_CERTIFICATE, exact: true }).click();
    // The second finger lands where the other level was while the menu fades out.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(level).toHaveText(JUNIOR_CERTIFICATE);
  }
});
