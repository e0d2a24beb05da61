// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { Navigator } from '../../navigation/Navigator';
import { openCbtPractice } from '../../navigation/cbtPractice';
import { PracticeSetupPage } from './PracticeSetupPage';

// Replaces the hand-over to the next screen with a mock that only records its arguments. Vitest
// hoists this call above the imports, so the page already gets the mock although its import stands
// earlier.
vi.mock('../../navigation/cbtPractice', () => ({ openCbtPractice: vi.fn() }));
const handOver = vi.mocked(openCbtPractice);

// The mock is shared by the tests of this file, and one of them expects exactly one call.
beforeEach(() => handOver.mockClear());
// Unmounts the page and takes the spy off rawQuery, so that a held or failing query does not reach
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns once the Mathematics chip is on screen, so callers start with the subjects loaded.
 * freshPlatform has to run first, because the chips come from the database.
 */
async function openPage() {
  render(<Navigator routes={new Map()} home={<PracticeSetupPage />} useHistory={false} />);
  await screen.findByRole('button', { name: 'Mathematics' }, { timeout: 10_000 });
}

/**
 * MUI's Select opens on mouse down rather than on click. The option is searched inside the open
 * listbox, so text elsewhere on the page cannot match.
 */
function chooseClassLevel(label: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: /Class Level/ }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

const start = () => fireEvent.click(screen.getByRole('button', { name: 'Start Practice' }));
const count = async (table: string) => Number((await CBTDatabase.rawQuery(`SELECT COUNT(*) AS c FROM ${table}`))[0].c);

describe('PracticeSetupPage', () => {
  it('offers the subjects with questions and asks for a subject, then a class level', async () => {
    await freshPlatform();
    await openPage();
    // Only chips carry aria-pressed, and none is selected yet, so this counts the ten subjects on
    // offer.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(10);
    start();
    expect(await screen.findByText('Please select at least one subject')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Physics' }));
    expect(screen.getByText('1 selected')).toBeTruthy();
    start();
    expect(await screen.findByText('Please select a class level')).toBeTruthy();
    // Both refused starts must have stopped before any write.
    expect(await count('practice_setups')).toBe(0);
  });

  it('shows the year block for a national exam only, with the years that have questions', async () => {
    await freshPlatform();
    await openPage();
    chooseClassLevel('JAMB (UTME)');
    // The field appears only after the years have loaded, hence the waiting query.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Exam Year' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Any year (mixed)', '2023']);
    fireEvent.click(screen.getByRole('option', { name: '2023' }));
    // Moving to a class that is no national exam removes the block even though a year had been
    // chosen.
    chooseClassLevel('JSS 1');
    await waitFor(() => expect(screen.queryByText('Exam Year')).toBeNull());
  });

  it('drops a year list that answers after another level was chosen', async () => {
    await freshPlatform();
    // Gives WAEC a year of its own, so the list shown at the end tells which level's answer was
    // kept.
    await CBTDatabase.rawExecute("UPDATE likely_questions SET exam_year = 2019 WHERE class_level = 'waec'");
    await openPage();
    let releaseJamb!: () => void;
    const jambHeld = new Promise<void>((resolve) => (releaseJamb = resolve));
    const real = CBTDatabase.rawQuery.bind(CBTDatabase);
    // Holds back only the year query for JAMB and passes the rest to the real method. That method
    // was bound beforehand, because the spy replaces the property on CBTDatabase.
    vi.spyOn(CBTDatabase, 'rawQuery').mockImplementation(async (sql, args) => {
      if (sql.includes('SELECT DISTINCT exam_year') && args?.[0] === 'jamb') await jambHeld;
      return real(sql, args);
    });
    chooseClassLevel('JAMB (UTME)');
    chooseClassLevel('WAEC (WASSCE)');
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Exam Year' }));
    // The JAMB answer arrives only now, with the WAEC list already open. Had it been accepted, the
    // list would show 2023 instead of 2019.
    await act(async () => releaseJamb());
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Any year (mixed)', '2019']);
  });

  it('hands the six values over after writing the rows, and reads letters in the count as 20', async () => {
    await freshPlatform();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Mathematics' }));
    chooseClassLevel('JSS 3');
    fireEvent.change(screen.getByRole('textbox', { name: /Questions per Subject/ }), { target: { value: '12abc' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Practice (untimed)' }));
    start();
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
    const args = handOver.mock.calls[0][1];
    // No time was chosen, so 1800 seconds is the default limit of 30 minutes. The screen's
    // "practice" mode is handed over as "study".
    expect(args).toMatchObject({ classLevel: 'jss3', examCategory: 'junior_certificate', durationSeconds: 1800, mode: 'study' });
    // Mathematics has 15 junior class-3 questions: all of them, not 12.
    expect(args.questionsBySubject.get('Mathematics')).toHaveLength(15);
    // The id handed over must belong to the stored row, and the total counts the 15 questions
    // picked, not the 20 asked for.
    const session = (await CBTDatabase.rawQuery('SELECT id, status, total_questions FROM practice_sessions'))[0];
    expect(session).toEqual({ id: args.sessionId, status: 'in_progress', total_questions: 15 });
  });

  it('tells when no question can be picked and writes nothing', async () => {
    await freshPlatform();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Biology' }));
    chooseClassLevel('JSS 1');
    start();
    expect(await screen.findByText('No questions available for the selected subjects and class level.')).toBeTruthy();
    expect(await count('practice_setups')).toBe(0);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('disables the start while it runs and enables it again after a failure', async () => {
    const p = await freshPlatform();
    await openPage();
    let fail!: () => void;
    const held = new Promise<void>((resolve) => (fail = resolve));
    const real = CBTDatabase.rawQuery.bind(CBTDatabase);
    vi.spyOn(CBTDatabase, 'rawQuery').mockImplementation(async (sql, args) => {
      // The user lookup first waits and then throws, which keeps the start running long enough to
      // look at the button.
      if (sql.includes('FROM users')) {
        await held;
        throw new Error('disk full');
      }
      return real(sql, args);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Chemistry' }));
    chooseClassLevel('JSS 1');
    start();
    const spinner = await screen.findByRole('progressbar', { name: 'Starting' });
    // The button is reached through its spinner, since the "Start Practice" text is gone while the
    // start runs.
    expect(spinner.closest('button')!.disabled).toBe(true);
    // Despite its name, fail only resolves the held promise; the error is thrown by the mocked
    // query right after it.
    await act(async () => fail());
    expect(await screen.findByText('Failed to start practice: Error: disk full')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Start Practice' }).disabled).toBe(false);
    expect(p.logger.has('Practice setup error: Error: disk full')).toBe(true);
  });
});
