// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeQuestion, makeSubject, type Bank } from '../../../../test/fixtures/bank';
import { storeBank } from '../../../../test/fixtures/storedBank';
import { freshPlatform } from '../../../../test/harness';
import { ApiConfig } from '../../../config/ApiConfig';
import { Env } from '../../../config/env';
import { SyncService } from '../../../core/services/SyncService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { PastQuestionsDAO } from '../../../core/storage/dao/pastQuestions';
import type { FakePlatform } from '../../../platform/fake/fakePlatform';
import { PastQuestionsPage } from './PastQuestionsPage';

/**
 * The blank lines make three paragraphs. The card must show them as one text element and the sheet
 * as three, so removing a blank line would break the passage test.
 */
const PASSAGE = 'Read the passage carefully.\n\nThe river rose in the night.\n\nBy morning the village was an island.';

/**
 * The searches below count on these rows. The WAEC category finds 11 and 12, Physics finds 11 and
 * 13, and "the" finds 11 and 12. Row 12 carries the passage, the lower-case key and the empty
 * explanation; row 13 has no year, for the sheet title without one.
 */
const bank: Bank = {
  subjects: [makeSubject(1, { name: 'Physics' }), makeSubject(2, { name: 'English' })],
  questions: [
    makeQuestion(11, 1, {
      class_level: 'waec',
      exam_category: 'waec',
      exam_year: 2019,
      question_text: 'Find the force on the block',
      option_a: 'Ten',
      option_c: 'Thirty',
      correct_option: 'C',
      explanation: 'Because F = ma',
      question_image: 'q11.png',
      explanation_image: 'e11.png',
    }),
    makeQuestion(12, 2, {
      class_level: 'waec',
      exam_category: 'waec',
      exam_year: 2020,
      instruction: PASSAGE,
      question_text: 'What does the writer mean?',
      correct_option: 'a',
      explanation: '',
      question_image: 'img/q12.png',
    }),
    makeQuestion(13, 1, { class_level: 'jamb', exam_category: 'jamb', exam_year: null, question_text: 'A question without a year' }),
  ],
};

/** The bank with question 12's lower-case "a" active, as a row stored before downloads checked answer keys. */
async function storePastBank() {
  await storeBank(bank);
  // Has to follow storeBank, since before it there is no row 12 to update.
  await CBTDatabase.rawExecute('UPDATE likely_questions SET is_active = 1 WHERE id = 12');
}

/** Reports every observed element as in view at once, unless told to hold them. */
class InstantObserver {
  /**
   * Static, because the page creates the observers itself and a test has no instance to set. The
   * values outlive a test, so beforeEach resets them.
   */
  static hold = false;
  static observed: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    InstantObserver.observed.push(el);
    // The microtask delays the callback until observe has returned, as a browser's observer does,
    // so the page never gets it in the middle of its own setup call.
    if (!InstantObserver.hold)
      queueMicrotask(() => this.callback([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never));
  }
  disconnect() {}
  unobserve() {}
}

let p: FakePlatform;
let fetched: string[];

beforeEach(async () => {
  fetched = [];
  p = await freshPlatform({
    http: {
      // Records each address and answers 404, so no test reaches a real server and the image test
      // can compare the exact list of requests.
      fetch: async (input) => {
        fetched.push(String(input));
        return new Response('', { status: 404 });
      },
    },
  });
  InstantObserver.hold = false;
  InstantObserver.observed = [];
  vi.stubGlobal('IntersectionObserver', InstantObserver);
});

// The page is unmounted first, while the stubs and spies are still in place; after that the
// settings, mocks and globals are restored for the next test.
afterEach(() => {
  cleanup();
  Env.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openPage() {
  render(<PastQuestionsPage />);
  // The dropdowns depend on the filter load, so a test that chose an option before this wait could
  // find no combobox.
  await waitFor(() => expect(screen.queryByLabelText('Loading filters')).toBeNull());
}

function choose(label: string, option: string) {
  // A Material UI select opens on mouse down, not on click. Its list is rendered in a portal
  // outside the page's own markup, so it is looked up from the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

const search = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
const typeText = (text: string) => fireEvent.change(screen.getByLabelText('Search questions'), { target: { value: text } });
const cards = () => screen.queryAllByTestId('past-question');
/**
 * Throws when there is no alert or more than one, so each use also checks that a single message is
 * showing. Tests that expect none use queryByRole instead.
 */
const snack = () => screen.getByRole('alert');

/**
 * Holds back asynchronous work until the test calls open. All wrapped calls wait on one promise,
 * so a single open releases them together, and calls wrapped later run without a wait. The
 * executor of a Promise runs at once, so open is assigned before the function returns, which is
 * what the exclamation mark tells the compiler.
 */
function gate<T>() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, wrap: (run: () => Promise<T>) => opened.then(run) };
}

describe('filters and search', () => {
  beforeEach(async () => {
    await storePastBank();
  });

  it('asks for a filter before searching, and runs no query', async () => {
    const spy = vi.spyOn(PastQuestionsDAO, 'search');
    await openPage();
    search();
    // Read without waiting, because the warning has to appear in the same step as the click,
    // before any query could start.
    expect(snack().textContent).toBe('Please select at least one filter or enter a search term');
    expect(snack().dataset.kind).toBe('warning');
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText('No questions found')).toBeTruthy();
    expect(screen.getByText('Adjust filters to search')).toBeTruthy();
  });

  it('offers the year only with a national category, and drops it with any other', async () => {
    await openPage();
    expect(screen.queryByRole('combobox', { name: 'Exam Year' })).toBeNull();
    choose('Exam Category', 'WAEC (WASSCE)');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Exam Year' }));
    // Checks order as well as content: "All Years" first, then the newest year. Question 13 has a
    // null year and adds no entry.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Years', '2020', '2019']);
    fireEvent.click(screen.getByRole('option', { name: '2019' }));
    search();
    await waitFor(() => expect(cards().map((c) => within(c).getByText(/Find the force/) !== null)).toEqual([true]));
    expect(screen.getByText('1 found')).toBeTruthy();

    // Choosing all categories must forget the year and not just hide it: when JAMB brings the
    // dropdown back it shows "All Years", not 2019. The year 2020 can then be chosen under JAMB
    // although its one question has no year, so the list is not narrowed to the category.
    choose('Exam Category', 'All Exam Categories');
    expect(screen.queryByRole('combobox', { name: 'Exam Year' })).toBeNull();
    choose('Exam Category', 'JAMB (UTME)');
    expect(screen.getByRole('combobox', { name: 'Exam Year' }).textContent).toBe('All Years');
    // From one national examination to another the year stays.
    choose('Exam Year', '2020');
    choose('Exam Category', 'WAEC (WASSCE)');
    expect(screen.getByRole('combobox', { name: 'Exam Year' }).textContent).toBe('2020');
  });

  it('lists results with their header, then a search without matches shows the blue message and the empty panel', async () => {
    await openPage();
    typeText('the');
    expect(screen.getByRole('button', { name: 'Clear search text' })).toBeTruthy();
    search();
    await waitFor(() => expect(screen.getByText('2 found')).toBeTruthy());
    // Reduces each card to the phrase that identifies it, so the test checks the order of the
    // results without depending on the rest of the card's text.
    await waitFor(() =>
      expect(cards().map((c) => c.textContent?.match(/Find the force|What does the writer/)?.[0])).toEqual([
        'Find the force',
        'What does the writer',
      ]),
    );
    typeText('zebra');
    search();
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(snack().textContent).toBe('No questions found matching your criteria');
    expect(snack().dataset.kind).toBe('info');
    expect(screen.getByText('No questions found')).toBeTruthy();
  });

  it('keeps the old cards and shows the red message when a row is bad', async () => {
    await openPage();
    choose('Exam Category', 'WAEC (WASSCE)');
    search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The row is spoiled after the first search, so two good cards are already on screen. The
    // second search then fails on reading "soon" as a year, and must leave those cards alone, log
    // the error and enable the button again.
    await CBTDatabase.rawExecute("UPDATE likely_questions SET exam_year = 'soon' WHERE id = 12");
    search();
    await waitFor(() => expect(snack().dataset.kind).toBe('error'));
    expect(snack().textContent).toMatch(/^Search error: FormatException: .*"exam_year"/);
    expect(p.logger.has('Search error: FormatException')).toBe(true);
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Search' })).toHaveProperty('disabled', false);
  });

  it('a Clear during a running search wins: the cards do not come back', async () => {
    await openPage();
    const g = gate<Awaited<ReturnType<typeof PastQuestionsDAO.search>>>();
    // Taken before the spy is installed; looked up inside the mock, search would be the mock
    // itself and call itself without end.
    const real = PastQuestionsDAO.search.bind(PastQuestionsDAO);
    const running: Promise<unknown>[] = [];
    vi.spyOn(PastQuestionsDAO, 'search').mockImplementation((f) => {
      const answer = g.wrap(() => real(f));
      running.push(answer);
      return answer;
    });
    typeText('the');
    search();
    expect(screen.getByRole('button', { name: 'Searching...' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByLabelText<HTMLInputElement>('Search questions').value).toBe('');
    expect(screen.getByRole('button', { name: 'Search' })).toHaveProperty('disabled', false);
    g.open();
    // Waits for the held search inside act, so React has handled the late answer before the
    // checks. The expectation on question 11 proves that the search did find rows: the empty list
    // below is then the work of Clear and not of a search without matches.
    await act(async () => {
      expect(await Promise.all(running)).toEqual([expect.arrayContaining([expect.objectContaining({ id: 11 })])]);
    });
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No questions found')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('Clear empties the results and the text but keeps the dropdowns', async () => {
    await openPage();
    choose('Subject', 'Physics');
    search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A string name must match in full, so this does not pick up "Clear filters" or "Clear search
    // text".
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(cards()).toHaveLength(0);
    // The dropdown itself stays, but its choice of Physics goes back to "All Subjects".
    expect(screen.getByRole('combobox', { name: 'Subject' }).textContent).toBe('All Subjects');
    expect(screen.getByRole('combobox', { name: 'Class Level' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('builds a card only when it comes into view', async () => {
    // Set before the page is rendered, so no observer reports its element as in view. Both results
    // then stay placeholders, which shows that the search alone builds no card.
    InstantObserver.hold = true;
    await openPage();
    choose('Exam Category', 'WAEC (WASSCE)');
    search();
    await waitFor(() => expect(screen.getAllByTestId('card-placeholder')).toHaveLength(2));
    expect(cards()).toHaveLength(0);
  });
});

it('with a failing filter load keeps the lists loaded before the error and logs it', async () => {
  await storePastBank();
  // Exam Category must still appear, so its list has to be set before the subjects are asked for.
  // Subject and Class Level get no list and therefore no dropdown.
  vi.spyOn(PastQuestionsDAO, 'getSubjects').mockRejectedValue(new Error('disk gone'));
  await openPage();
  expect(p.logger.has('Error loading filter data: Error: disk gone')).toBe(true);
  expect(screen.getByRole('combobox', { name: 'Exam Category' })).toBeTruthy();
  expect(screen.queryByRole('combobox', { name: 'Subject' })).toBeNull();
  expect(screen.queryByRole('combobox', { name: 'Class Level' })).toBeNull();
});

it('on an empty store shows no dropdown, and a text search still runs', async () => {
  await storeBank({ subjects: [], questions: [] });
  await openPage();
  expect(screen.queryAllByRole('combobox')).toHaveLength(0);
  // A single space counts as a search term. If the page trimmed it to nothing, the warning about a
  // missing filter would appear instead of the message for no matches.
  typeText(' ');
  search();
  await waitFor(() => expect(snack().textContent).toBe('No questions found matching your criteria'));
});

describe('the card and the sheet', () => {
  beforeEach(async () => {
    await storePastBank();
    await p.files.createDirectory('/question_images');
    // Only the file for question 11 is written, so its lookup finds a path and that of question 12
    // does not. The content need not be a whole picture, because the test raises the image error
    // by hand.
    await p.files.writeBytes('/question_images/q11.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  async function searchAll() {
    await openPage();
    // The percent sign finds all three rows, as it would as a wildcard in an SQL LIKE, so the
    // helper needs no filter.
    typeText('%');
    search();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Keys the cards by a phrase from the question, so tests can pick one without relying on its
    // position. A card without a known phrase lands under "?".
    return Object.fromEntries(
      cards().map((c) => [c.textContent?.match(/Find the force|What does the writer|without a year/)?.[0] ?? '?', c]),
    );
  }

  it('shows labels, the preview while hidden, and on Show the answer panel with its explanation', async () => {
    const { 'Find the force': card } = await searchAll();
    const c = within(card);
    // The category and the class level are both "waec" for this question, and their two tags carry
    // the same label.
    expect(c.getAllByText('WAEC (WASSCE)')).toHaveLength(2);
    expect(c.getByText('2019')).toBeTruthy();
    expect(c.getByText('Physics')).toBeTruthy();
    expect(within(c.getByTestId('answer-preview')).getByText('Correct: C')).toBeTruthy();
    expect(c.getByTestId('answer-preview').textContent).toContain('A: Ten');
    expect(c.queryByTestId('answer-panel')).toBeNull();
    fireEvent.click(c.getByRole('button', { name: 'Show' }));
    const panel = c.getByTestId('answer-panel');
    expect(panel.textContent).toContain('Option C: Thirty');
    expect(within(panel).getByText('Because F = ma')).toBeTruthy();
    fireEvent.click(c.getByRole('button', { name: 'Hide' }));
    expect(c.queryByTestId('answer-panel')).toBeNull();
  });

  it('marks the correct row in the sheet; a stored "a" marks none and an empty explanation shows no part', async () => {
    const found = await searchAll();
    fireEvent.click(within(found['Find the force']).getByRole('button', { name: 'Full' }));
    let sheet = within(screen.getByRole('dialog', { name: 'Full question' }));
    expect(['A', 'B', 'C', 'D'].map((l) => sheet.getByTestId(`sheet-option-${l}`).dataset.correct)).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(within(sheet.getByTestId('sheet-option-C')).getByText('Correct')).toBeTruthy();
    expect(sheet.getByText('WAEC (WASSCE) · 2019')).toBeTruthy();
    expect(sheet.getByText('Physics • WAEC (WASSCE)')).toBeTruthy();
    expect(sheet.getByTestId('sheet-explanation').textContent).toContain('Because F = ma');
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    // The drawer leaves the page only after its closing transition. Without this wait the second
    // sheet could open beside the first, and the search for a single dialog would fail.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(within(found['What does the writer']).getByRole('button', { name: 'Show' }));
    expect(within(found['What does the writer']).queryByTestId('card-explanation')).toBeNull();
    fireEvent.click(within(found['What does the writer']).getByRole('button', { name: 'Full' }));
    sheet = within(screen.getByRole('dialog', { name: 'Full question' }));
    expect(['A', 'B', 'C', 'D'].map((l) => sheet.getByTestId(`sheet-option-${l}`).dataset.correct)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(sheet.queryByTestId('sheet-explanation')).toBeNull();
  });

  it('shows a passage whole on the card and as paragraphs in the sheet', async () => {
    const { 'What does the writer': card } = await searchAll();
    const onCard = within(card).getByTestId('card-passage');
    expect(onCard.querySelectorAll('[data-math-text]')).toHaveLength(1);
    expect(onCard.textContent).toContain('The river rose in the night.');
    fireEvent.click(within(card).getByRole('button', { name: 'Full' }));
    const inSheet = within(screen.getByRole('dialog')).getByTestId('sheet-passage');
    expect([...inSheet.querySelectorAll('[data-math-text]')].map((e) => e.textContent)).toEqual([
      'Read the passage carefully.',
      'The river rose in the night.',
      'By morning the village was an island.',
    ]);
  });

  it('titles a sheet without a year by the category alone', async () => {
    const { 'without a year': card } = await searchAll();
    fireEvent.click(within(card).getByRole('button', { name: 'Full' }));
    const sheet = within(screen.getByRole('dialog'));
    // Without a year the title also loses its separator; question 11, with one, gives "WAEC
    // (WASSCE) · 2019".
    expect(sheet.getByRole('heading', { level: 2 }).textContent).toBe('JAMB (UTME)');
    expect(sheet.getByText('Physics • JAMB (UTME)')).toBeTruthy();
  });

  it('shows a downloaded image from its file after the lookup, any other from the server by its cut reference, and a broken file as failed', async () => {
    // A configured server: the built-in placeholder address is never asked.
    Env.load('API_URL=http://127.0.0.1:9/api');
    // The query part is added so that the test can tell the cut reference from the stored one:
    // both the lookup and the server address must be without "?v=2".
    await CBTDatabase.rawExecute("UPDATE likely_questions SET question_image = 'img/q12.png?v=2' WHERE id = 12");
    const g = gate<string | null>();
    const real = SyncService.getLocalImagePath.bind(SyncService);
    const looked: unknown[] = [];
    // Installed before the search, since a card asks for its image as soon as it is built. While
    // the gate is closed, no lookup answers and the spinner can be checked.
    vi.spyOn(SyncService, 'getLocalImagePath').mockImplementation((ref) => {
      looked.push(ref);
      return g.wrap(() => real(ref));
    });
    const found = await searchAll();
    expect(within(found['Find the force']).getByTestId('image-lookup-q_11')).toBeTruthy();
    g.open();
    const image = await within(found['Find the force']).findByRole('img', { name: 'Question image' });
    expect(image.getAttribute('src')).toBe('memory:/question_images/q11.png');
    // Exactly one request is expected: question 12 has no local file and goes to the server, while
    // question 11 is served from its file and question 13 adds nothing.
    await waitFor(() => expect(fetched).toEqual([`${ApiConfig.baseUrl}/v1/images/q12.png`]));
    expect(within(found['What does the writer']).getByTestId('network-image-q_12')).toBeTruthy();
    expect(looked).toContain('img/q12.png');
    expect(looked).not.toContain('img/q12.png?v=2');
    // A file that will not decode shows the failure panel, not the server's copy.
    fireEvent.error(image);
    expect(within(found['Find the force']).getByText('Image failed to load')).toBeTruthy();
    expect(fetched).toHaveLength(1);
  });
});
