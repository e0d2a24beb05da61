// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { Settings } from '../../../config/settings';
import { AuthService, type ProfileUpdateResult } from '../../../core/services/AuthService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { AccountPage } from './AccountPage';

// Gives findBy and waitFor five seconds instead of the library's default of one, since the page
// stays on its loading view until its account row has been read.
configure({ asyncUtilTimeout: 5000 });

/**
 * happy-dom hangs its own controls on `window`; the DOM types do not know them, hence the cast
 * through `unknown`.
 */
type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };
const setWindowWidth = (width: number) => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 800 });

/**
 * Replaced before each test, so a launcher set to fail in one test does not carry over to the
 * next.
 */
let p: FakePlatform;
// The width is set again each time because the margin tests change it on a window that the tests
// share.
beforeEach(async () => {
  p = await freshPlatform();
  setWindowWidth(412);
});
// `mockUpdate` patches the prototype of AuthService, so without the restore its result would leak
// into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the place of the pushed screen. Its button pops the stack, which brings back the account
 * page that stayed mounted beneath.
 */
function StudyMaterialsStub() {
  const nav = useNavigator();
  return (
    <>
      <p>Study materials stub</p>
      <button onClick={() => nav.pop()}>Back from stub</button>
    </>
  );
}

/**
 * The key has to equal the path the page pushes for Study Materials, or the stub does not open.
 */
const routes = new Map([['/study-materials', () => <StudyMaterialsStub />]]);

/**
 * The page is the navigator's home, so it is tested as the root: no back arrow, and its title is
 * an h2.
 */
function show() {
  render(<Navigator routes={routes} home={<AccountPage />} useHistory={false} />);
}

/**
 * `values` is spread last, so a test can replace any default, also with null. Call it before
 * `show()`: without a row the page does not leave its loading view.
 */
async function addUser(values: Record<string, string | number | null> = {}) {
  await CBTDatabase.insert('users', {
    username: 'learner01',
    email: 'l@kovali.example',
    name: 'Ada Obi',
    device_id: 'DEV-1234',
    synced: 1,
    ...values,
  });
}

/**
 * Stores a completed session with one answer row per boolean: [true, true, true, false] gives four
 * questions, three of them right. The session goes in first because the answers need its id.
 */
async function addSession(startedAt: string, answers: boolean[]) {
  const id = await CBTDatabase.insert('practice_sessions', { started_at: startedAt, status: 'completed', total_questions: answers.length });
  for (const [i, correct] of answers.entries()) {
    await CBTDatabase.insert('practice_answers', { session_id: id, question_id: i + 1, selected_option: 'A', is_correct: correct ? 1 : 0 });
  }
}

/**
 * `getByTestId` throws while the element is absent, which inside `waitFor` just means another try.
 */
const stat = (caption: string) => screen.getByTestId(`stat-${caption}`).textContent;
const value = (caption: string) => screen.getByTestId(`value-${caption}`).textContent;
/**
 * The order here is the order of the `shown` lists below.
 */
const stats = () => ['Member Since', 'Tests', 'Accuracy', 'Streak'].map(stat);
const message = () => screen.findByRole('alert');

/**
 * An Error makes the call reject, anything else resolves. Nothing is written to the database, so a
 * reload finds the row as `addUser` left it.
 */
function mockUpdate(result: ProfileUpdateResult | Error) {
  return vi.spyOn(AuthService.prototype, 'updateUser').mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
}

describe('account page statistics', () => {
  it.each([
    {
      what: 'no practice session: member since the account row',
      // With no session to go by, the year comes from the account row.
      build: async () => addUser({ created_at: '2025-11-02T10:00:00.000' }),
      shown: ['2025', '0', '0.0%', '0 days'],
    },
    {
      what: 'no session and no account date',
      build: async () => addUser({ created_at: null }),
      shown: ['—', '0', '0.0%', '0 days'],
    },
    {
      what: 'sessions of 3/4 and 1/1, today and yesterday',
      // Accuracy is the mean of the sessions' own scores: 75% and 100% give 87.5%, whereas pooling
      // the answers, 4 of 5, would give 80%. The two sessions lie on consecutive days, hence the
      // streak of 2.
      build: async () => {
        await addUser();
        await addSession('2026-03-01T08:00:00.000', [true, true, true, false]);
        await addSession('2026-02-28T10:00:00.000', [true]);
      },
      shown: ['2026', '2', '87.5%', '2 days'],
    },
    {
      what: 'an older session without answers counts only for member since',
      // The session of 2023 is older than the account row's date and sets the year. Having no
      // answers, it adds nothing to the tests or the accuracy, which stay at 1 and 100.0%.
      build: async () => {
        await addUser({ created_at: '2026-01-01T00:00:00.000' });
        await CBTDatabase.insert('practice_sessions', { started_at: '2023-05-05T09:00:00.000', status: 'in_progress' });
        await addSession('2026-03-01T08:00:00.000', [true]);
      },
      shown: ['2023', '1', '100.0%', '1 day'],
    },
  ])('$what', async ({ build, shown }) => {
    await build();
    show();
    await screen.findByText('Statistics');
    // The section's title may appear before its figures are loaded, so the four cards are polled
    // together.
    await waitFor(() => expect(stats()).toEqual(shown));
  });

  // The page is not mounted a second time on the way back, so new figures can only come from a
  // reload that the return sets off.
  it('reads the statistics again when a page pushed over it closes', async () => {
    await addUser();
    await addSession('2026-03-01T08:00:00.000', [true, false]);
    show();
    await waitFor(() => expect(stat('Tests')).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: 'Study Materials' }));
    await screen.findByText('Study materials stub');
    // What a re-download does to the practice history.
    await CBTDatabase.rawExecute('DELETE FROM practice_answers');
    await CBTDatabase.rawExecute('DELETE FROM practice_sessions');
    fireEvent.click(screen.getByRole('button', { name: 'Back from stub' }));
    // The first card is left out: with the sessions gone it depends on the account row's date,
    // which this test does not set.
    await waitFor(() => expect(stats().slice(1)).toEqual(['0', '0.0%', '0 days']));
  });

  it('stays on its loading view without an account row', async () => {
    show();
    expect(screen.getByText('Loading account...')).toBeTruthy();
    // A statement queued after the page's reads answers after them.
    await act(async () => {
      await CBTDatabase.rawQuery('SELECT 1');
    });
    // The same text is checked twice: the first time it could be a passing state, here the reads
    // are done and it is the final one.
    expect(screen.getByText('Loading account...')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Account' })).toBeNull();
  });
});

describe('account page profile', () => {
  // The full name falls back to the user name and then to "Not set". The letter is the first one
  // in upper case, so "ada obi" gives "A", and "U" when the row has no name, user name or email.
  it.each<{ row: Record<string, string | null>; fullName: string; username: string; letter: string }>([
    { row: { name: 'ada obi' }, fullName: 'ada obi', username: 'learner01', letter: 'A' },
    { row: { name: null }, fullName: 'learner01', username: 'learner01', letter: 'L' },
    { row: { name: null, username: null, email: null }, fullName: 'Not set', username: 'Not set', letter: 'U' },
  ])('name $row.name, user name $username: "$fullName" and "$letter"', async ({ row, fullName, username, letter }) => {
    await addUser(row);
    show();
    // The values below are read at once, without waiting, so the loaded page has to be there
    // first.
    await screen.findByText('Profile');
    expect(value('Full Name')).toBe(fullName);
    expect(value('Username')).toBe(username);
    expect(screen.getByTestId('account-avatar').textContent).toBe(letter);
  });

  it('shows the device id, "Synced" or "Offline" by the row', async () => {
    await addUser({ synced: 0 });
    show();
    await screen.findByText('Device');
    expect(value('Device ID')).toBe('DEV-1234');
    expect(screen.getByTestId('sync-state').textContent).toBe('Offline');
  });

  it('an empty full name sends no name; a "success" status counts as success and the row is read again', async () => {
    await addUser({ name: 'Ada Obi' });
    // The two result fields disagree, so the test passes only if the status alone is enough.
    const update = mockUpdate({ status: 'success', success: false });
    show();
    // A string name must match in full, so "Edit" finds the button in the profile section and not
    // "Edit profile" in the bar.
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'ada2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    expect((await message()).textContent).toBe('Profile updated!');
    // The arguments are email, full name and user name; the emptied name arrives as null, not as
    // an empty string.
    expect(update).toHaveBeenCalledWith('l@kovali.example', null, 'ada2');
    expect(screen.queryByRole('textbox', { name: 'Full Name' })).toBeNull();
    // The reload reads the row as the store holds it, untouched by the mocked update.
    await waitFor(() => expect(value('Username')).toBe('learner01'));
    expect(value('Full Name')).toBe('Ada Obi');
  });

  it('shows the new values after a real update, typed as they are', async () => {
    await addUser({ name: 'Ada Obi' });
    const update = mockUpdate({ status: 'success', success: true });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit profile' }));
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: ' Ada B ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await message();
    // The spaces around the name are kept, and the user name is sent although it was not touched.
    expect(update).toHaveBeenCalledWith('l@kovali.example', ' Ada B ', 'learner01');
  });

  // The text is the result's own error if it has one, "Update failed" if not, and "Update error"
  // when the call throws.
  it.each([
    {
      what: 'a refused update shows its error',
      result: { status: 'offline', success: false, error: 'You are offline.' } as ProfileUpdateResult,
      text: 'You are offline.',
    },
    { what: 'a refusal without error', result: { status: 'failed', success: false } as ProfileUpdateResult, text: 'Update failed' },
    { what: 'an update that throws', result: new Error('boom'), text: 'Update error' },
  ])('$what: "$text" in red, edit mode and the typed texts stay', async ({ result, text }) => {
    await addUser();
    mockUpdate(result);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await message()).textContent).toBe(text);
    expect(screen.getByLabelText<HTMLInputElement>('Username').value).toBe('typed');
    // Save must be usable again, or the learner could not retry with the texts still in the form.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false);
  });

  it('disables Save while the update runs, and Cancel resets the fields', async () => {
    await addUser({ name: null });
    // Assigned only when the page calls `updateUser`, so `finish` may not be called before the
    // click on Save.
    let finish!: (r: ProfileUpdateResult) => void;
    const update = vi
      .spyOn(AuthService.prototype, 'updateUser')
      .mockImplementation(() => new Promise<ProfileUpdateResult>((resolve) => (finish = resolve)));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    // The form starts from the shown name, so a missing full name is filled with the user name.
    expect(screen.getByLabelText<HTMLInputElement>('Full Name').value).toBe('learner01');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true));
    // A click on a disabled button does nothing, which keeps the count at one.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(update).toHaveBeenCalledTimes(1);
    // A failure leaves the form open, which the Cancel steps below need.
    finish({ status: 'failed', success: false, error: 'No' });
    await message();

    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'x@y.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(value('Email')).toBe('l@kovali.example');
    // Opened again, the form is filled from the row and not from the text that Cancel dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('l@kovali.example');
  });
});

describe('account page actions', () => {
  it('the privacy link opens the setting through the launcher', async () => {
    await addUser();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    // Comparing the whole list also proves that the link was launched just once.
    await waitFor(() => expect(p.urlLauncher.launched).toEqual([Settings.PRIVACY_POLICY_URL]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A launcher that says no and one that throws must look the same to the learner.
  it.each([
    { what: 'a refused launch', refuse: (f: FakePlatform) => (f.urlLauncher.canOpen = false) },
    { what: 'a launcher that throws', refuse: (f: FakePlatform) => (f.urlLauncher.failure = new Error('none')) },
  ])('$what shows "Could not open privacy policy"', async ({ refuse }) => {
    await addUser();
    refuse(p);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    expect((await message()).textContent).toBe('Could not open privacy policy');
  });

  it('Rate shows its message, About its dialog, Study Materials opens the screen', async () => {
    await addUser();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Rate' }));
    expect((await message()).textContent).toBe('Rate this app on the Play Store');

    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    const dialog = await screen.findByRole('dialog', { name: 'About' });
    expect(within(dialog).getByText('Kovali - Your exam preparation companion for WAEC, JAMB, NECO.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog fades out before it is removed, and while it is open the page behind it is hidden
    // from role queries. Without this wait the next `getByRole` could miss its button.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'About' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Study Materials' }));
    expect(await screen.findByText('Study materials stub')).toBeTruthy();
  });

  // The narrow margin still holds at 900; the wide one applies by 1000.
  it.each([
    { width: 1000, margin: '150px' },
    { width: 900, margin: '16px' },
  ])('a window $width wide gets $margin margins', async ({ width, margin }) => {
    setWindowWidth(width);
    await addUser();
    show();
    const content = await screen.findByTestId('account-content');
    // `sx` styles arrive through a generated class, not the style attribute, so the computed style
    // is read.
    expect(getComputedStyle(content).paddingLeft).toBe(margin);
    expect(getComputedStyle(content).paddingRight).toBe(margin);
  });
});
