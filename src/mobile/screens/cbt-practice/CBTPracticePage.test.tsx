// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamService, type QuestionsBySubject } from '../../../core/services/ExamService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { installPlatform } from '../../../platform/platform';
import { freshPlatform } from '../../../../test/harness';
import { Navigator } from '../../navigation/Navigator';
import { CBTPracticePage, type CBTPracticePageProps } from './CBTPracticePage';
import { madeUpSession, makeSessionQuestion, storedSession } from '../../../../test/fixtures/cbtSession';

/**
 * Set anew before each test. The submission tests replace it a second time, so helpers and tests
 * must read it when they run and not keep an earlier copy.
 */
let p: FakePlatform;

type HappyWindow = { happyDOM: { setViewport(v: { width: number; height: number }): void } };
/**
 * Call it before renderPage, so that the page's first render already meets the width under test.
 * The height is fixed because the page's media queries ask only about width.
 */
const setWindowWidth = (width: number) => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 800 });
const disabled = (el: HTMLElement) => (el as HTMLButtonElement | HTMLInputElement).disabled;
const checked = (el: HTMLElement) => (el as HTMLInputElement).checked;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  // Undoes the width of an earlier test. 1024 meets both of the page's queries (600 and 901), so a
  // test that sets no width gets the "Go to:" row and the wide margins.
  setWindowWidth(1024);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so a timeout cleared by the unmount is
  // looked up among the same fake timers that set it.
  cleanup();
  vi.useRealTimers();
  // ExamService is one shared object. Without this, a stub whose promise never settles would stay
  // in place for the submission tests, which need the real method.
  vi.restoreAllMocks();
});

/**
 * Without overrides this is an exam of 0 seconds, which has no time limit, so no countdown runs
 * unless a test asks for one. The route table can be empty because the results page is opened as
 * an element, not by a route name.
 */
function renderPage(over: Partial<CBTPracticePageProps> & { questionsBySubject: QuestionsBySubject }) {
  const props: CBTPracticePageProps = { classLevel: 'jamb', examCategory: 'jamb', durationSeconds: 0, sessionId: 1, mode: 'exam', ...over };
  return render(<Navigator routes={new Map()} home={<CBTPracticePage {...props} />} useHistory={false} />);
}

/**
 * The chip counts within the open subject, while the made-up question texts count through the
 * whole session. The anchored pattern keeps it from matching anything but the chip, and getByText
 * throws if two elements match.
 */
const questionChip = () => screen.getByText(/^Q\d+$/).textContent;
/** The submit bar by the one name of its state: the count until it can submit, then "Submit" first. */
const submitBar = (answered: number, total: number) =>
  screen.getByRole('button', {
    name: answered === total ? `Submit, ${answered} of ${total} answered` : `${answered}/${total} answered, Submit`,
  });
/**
 * The letter is matched with its colon at the start of the radio's name, such as "Option C: c1",
 * so the text of another option cannot match.
 */
const choose = (letter: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) }));
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('tabs and navigation', () => {
  it("keeps each subject's own current question", () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 6, Biology: 2 }) });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Physics', 'Biology']);
    // Four steps from Q1 lead to Q5, away from the start, so a position lost on changing tabs
    // would show.
    for (let i = 0; i < 4; i += 1) click(/Next/);
    expect(questionChip()).toBe('Q5');
    expect(screen.getByText('Question 5')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Biology' }));
    expect(questionChip()).toBe('Q1');
    // Physics holds texts 1 to 6, so Biology's first question is "Question 7" although its chip
    // reads Q1.
    expect(screen.getByText('Question 7')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Physics' }));
    expect(questionChip()).toBe('Q5');
  });

  it('disables Prev on the first question and Next on the last, and jumps by circle', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 3 }) });
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    const prev = screen.getByRole('button', { name: /Prev/ });
    const next = screen.getByRole('button', { name: /Next/ });
    expect([disabled(prev), disabled(next)]).toEqual([true, false]);
    click('Question 3');
    expect(questionChip()).toBe('Q3');
    expect([disabled(prev), disabled(next)]).toEqual([false, true]);
  });

  // The two sides of the page's min-width of 600px, which includes 600 itself.
  it.each([
    { width: 599, shown: false },
    { width: 600, shown: true },
  ])('a window $width wide shows the "Go to:" row: $shown', ({ width, shown }) => {
    setWindowWidth(width);
    renderPage({ questionsBySubject: madeUpSession({ Physics: 3 }) });
    expect(screen.queryByText('Go to:') !== null).toBe(shown);
  });

  // The wide margin is 8vw, and 8% of 901 is 72.08. At 900 the query for 901px fails and the fixed
  // 8px applies.
  it.each([
    { width: 900, padding: '8px' },
    { width: 901, padding: '72.08px' },
  ])('a window $width wide pads the body by $padding', ({ width, padding }) => {
    setWindowWidth(width);
    renderPage({ questionsBySubject: madeUpSession({ Physics: 1 }) });
    expect(getComputedStyle(screen.getByTestId('cbt-body')).paddingLeft).toBe(padding);
  });

  // The made-up questions have B as their right option, so C gives "wrong". A right answer gets
  // the plain "answered" state, since circles have no state of their own for it, and the third
  // question is never touched.
  it('colours answered circles, and wrong ones in study mode', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 3 }), mode: 'study' });
    choose('C');
    click(/Next/);
    choose('B');
    expect(['Question 1', 'Question 2', 'Question 3'].map((n) => screen.getByRole('button', { name: n }).dataset.state)).toEqual([
      'wrong',
      'answered',
      'unanswered',
    ]);
  });

  it('shows "No questions available" without questions', () => {
    renderPage({ questionsBySubject: new Map() });
    expect(screen.getByText('No questions available')).toBeTruthy();
  });
});

describe('exam mode', () => {
  // The total runs over all subjects: two Physics answers make 2 of 3, and the bar stays disabled
  // until the one Biology question is answered too.
  it('counts answers, and SUBMIT is enabled only when every question is answered', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 2, Biology: 1 }), durationSeconds: 600 });
    expect(screen.getByText('EXAM MODE')).toBeTruthy();
    choose('A');
    click(/Next/);
    choose('B');
    expect(submitBar(2, 3).textContent).toBe('2/3');
    expect(disabled(submitBar(2, 3))).toBe(true);
    // The header shows the same "2/3" as the submit bar, so the search is limited to the element
    // labelled "Answered".
    expect(within(screen.getByLabelText('Answered')).getByText('2/3')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Biology' }));
    choose('D');
    expect(submitBar(3, 3).textContent).toBe('SUBMIT');
    expect(disabled(submitBar(3, 3))).toBe(false);
  });

  // C is wrong here, yet its state is "chosen", the same as B gets afterwards. Any difference
  // between the two would give the answer away before submission.
  it('reveals nothing: a wrong choice looks like a right one and reads "Answered"; it can be changed', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 1 }), durationSeconds: 600 });
    choose('C');
    expect(screen.getByText('Answered')).toBeTruthy();
    expect(screen.getByTestId('option-C').dataset.state).toBe('chosen');
    expect(screen.getByTestId('option-B').dataset.state).toBe('plain');
    expect(screen.queryByText('Incorrect')).toBeNull();
    choose('B');
    expect(screen.getByTestId('option-B').dataset.state).toBe('chosen');
    expect(screen.getByTestId('option-C').dataset.state).toBe('plain');
  });

  it('lists the exam line in its instructions', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 1 }), durationSeconds: 600 });
    click('Instructions');
    const popup = screen.getByRole('dialog', { name: 'Instructions' });
    expect(within(popup).getByText('Submit before timer reaches zero')).toBeTruthy();
    expect(within(popup).queryByText('Get instant feedback on your answers')).toBeNull();
    click('Got it');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('study mode', () => {
  // The duration of 1800 is given on purpose: study mode must show no time even when the session
  // carries one.
  it('has no time chip, progress or submit bar, gives feedback and locks the options after the first choice', () => {
    const questions: QuestionsBySubject = new Map([
      ['Physics', [makeSessionQuestion(1, 'Physics', { correct_option: 'B', explanation: 'Because B.' })]],
    ]);
    renderPage({ questionsBySubject: questions, mode: 'study', durationSeconds: 1800 });
    expect(screen.getByText('STUDY MODE')).toBeTruthy();
    expect(screen.queryByLabelText('Time left')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /Submit/ })).toBeNull();

    choose('C');
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(screen.getByText('Correct answer: B')).toBeTruthy();
    expect(screen.getByText('Explanation: Because B.')).toBeTruthy();
    expect(screen.getByTestId('option-C').dataset.state).toBe('wrong');
    expect(screen.getByTestId('option-B').dataset.state).toBe('correct');
    expect(screen.getAllByRole('radio').every(disabled)).toBe(true);

    // A second choice after the lock. The verdict stays "Wrong" and C stays checked, although B is
    // the right option and would have turned the feedback round.
    choose('B');
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(checked(screen.getByRole('radio', { name: /^Option C: / }))).toBe(true);

    click('Instructions');
    expect(screen.getByText('Get instant feedback on your answers')).toBeTruthy();
    expect(screen.queryByText('Submit before timer reaches zero')).toBeNull();
  });

  it('says "Correct!" for a right answer', () => {
    renderPage({ questionsBySubject: madeUpSession({ Physics: 1 }), mode: 'study' });
    choose('B');
    // A string given to getByText must equal the whole text, so "Correct" and "Correct!" are two
    // separate elements and neither search finds the other.
    expect(screen.getByText('Correct')).toBeTruthy();
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByText(/Correct answer:/)).toBeNull();
  });
});

describe('question card', () => {
  // An instruction becomes a passage when it names one or is longer than 100 characters. The first
  // case has only 34 characters, so its wording alone decides; the other two contain no words and
  // mark the limit, where 100 is still a hint and 101 is not.
  it.each([
    { name: 'a short instruction naming the passage', instruction: 'Read the passage below and answer.', passage: true },
    { name: 'exactly 100 characters', instruction: 'x'.repeat(100), passage: false },
    { name: '101 characters', instruction: 'x'.repeat(101), passage: true },
  ])('$name: passage $passage', ({ instruction, passage }) => {
    renderPage({ questionsBySubject: new Map([['P', [makeSessionQuestion(1, 'P', { instruction })]]]) });
    expect(screen.queryByText('Comprehension Passage') !== null).toBe(passage);
    // Passage and hint exclude each other: an instruction is drawn as exactly one of them.
    expect(screen.queryByTestId('hint') !== null).toBe(!passage);
  });

  // Each paragraph is searched by its whole text, so the test fails if tags stay visible, if the
  // two paragraphs run together in one element, or if "&amp;" is not turned into "&".
  it('shows a tagged passage paragraph by paragraph with entities decoded', () => {
    const instruction = '<p>The first paragraph of the passage.</p>\n\n<p>Salt &amp; pepper.</p>';
    renderPage({ questionsBySubject: new Map([['P', [makeSessionQuestion(1, 'P', { instruction, exam_year: 2019 })]]]) });
    expect(screen.getByText('Year: 2019')).toBeTruthy();
    expect(screen.getByText('Passage')).toBeTruthy();
    expect(screen.getByText('The first paragraph of the passage.')).toBeTruthy();
    expect(screen.getByText('Salt & pepper.')).toBeTruthy();
  });

  it('shows a downloaded image, and an image never downloaded only as a spinner until its lookup ends', async () => {
    await p.files.createDirectory('/question_images');
    // The file must exist before the page is drawn, as the page looks it up then. The question
    // names "img/here.png" and the file is found as "here.png" in the image folder, so the
    // directory part of the name plays no role.
    await p.files.writeBytes('/question_images/here.png', new Uint8Array([1]));
    const questions: QuestionsBySubject = new Map([
      [
        'P',
        [makeSessionQuestion(1, 'P', { question_image: 'img/here.png' }), makeSessionQuestion(2, 'P', { question_image: 'missing.png' })],
      ],
    ]);
    renderPage({ questionsBySubject: questions });
    expect(await screen.findByAltText('Question image')).toHaveProperty('src', 'memory:/question_images/here.png');
    click(/Next/);
    // Wait for the lookup to end before checking that there is no image; while the spinner is up
    // there is none either, and the check would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Loading image')).toBeNull());
    expect(screen.queryByAltText('Question image')).toBeNull();
  });
});

describe('calculator overlay', () => {
  it('evaluates with precedence and starts again at "0" when reopened', () => {
    renderPage({ questionsBySubject: madeUpSession({ P: 1 }) });
    click('Calculator');
    const pad = screen.getByRole('dialog', { name: 'Calculator' });
    for (const key of ['2', '\u00D7', '3', '+', '1']) fireEvent.click(within(pad).getByRole('button', { name: key }));
    expect(within(pad).getByRole('status').textContent).toBe('2*3+1');
    fireEvent.click(within(pad).getByRole('button', { name: '=' }));
    expect(within(pad).getByRole('status').textContent).toBe('7.0');
    // The calculator's input belongs to the page's hook, not to the overlay, so closing the
    // overlay does not by itself clear it. Without a reset the old "7.0" would still be there on
    // reopening.
    click('Close calculator');
    click('Calculator');
    expect(screen.getByRole('status', { name: 'Calculator display' }).textContent).toBe('0');
  });
});

describe('countdown', () => {
  /** Moves the monotonic clock and the timers together, one step at a time. */
  const elapse = (ms: number, stepMs = 1000) => {
    // Small steps matter because each timeout may set the next one, and act lets React finish its
    // updates in between. A time that is no multiple of the step is rounded up to a whole step.
    for (let t = 0; t < ms; t += stepMs) {
      act(() => {
        // The clock moves first, so a timer callback fired by the next line already reads the new
        // time.
        p.clock.advance(stepMs);
        vi.advanceTimersByTime(stepMs);
      });
    }
  };
  const timeText = () => within(screen.getByLabelText('Time left')).getByText(/h .*m .*s/).textContent;

  it('steps 0h 1m 1s, 0h 1m 0s, 0h 0m 59s and submits once, one step after 0', () => {
    // Only the two timeout functions are faked; the time itself comes from the platform's clock.
    // This must precede renderPage, or the first timeout would be a real one that elapse cannot
    // fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise never settles, so the page stays in the middle of submitting and does not move
    // on to the results while calls are counted.
    const submit = vi.spyOn(ExamService, 'submitPracticeOffline').mockReturnValue(new Promise(() => {}));
    renderPage({ questionsBySubject: madeUpSession({ P: 2 }), durationSeconds: 61 });
    expect(timeText()).toBe('0h 1m 1s');
    elapse(1000);
    expect(timeText()).toBe('0h 1m 0s');
    elapse(1000);
    expect(timeText()).toBe('0h 0m 59s');
    // After two steps 59 of the 61 seconds are left, so 59 more steps reach exactly 0. The user
    // still sees "0h 0m 0s" for one step before the submission starts.
    elapse(59_000);
    expect(timeText()).toBe('0h 0m 0s');
    expect(submit).not.toHaveBeenCalled();
    elapse(1000);
    expect(submit).toHaveBeenCalledTimes(1);
    // Five more steps show that the countdown does not submit again after it has run out.
    elapse(5000);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('reaching 0 while a submission is being written submits nothing more', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submit = vi.spyOn(ExamService, 'submitPracticeOffline').mockReturnValue(new Promise(() => {}));
    renderPage({ questionsBySubject: madeUpSession({ P: 1 }), durationSeconds: 3 });
    choose('A');
    // Uses up all 3 seconds but stops before the automatic submission, which comes one step later.
    // The tap below then gets in first, and the later steps must not add a second call.
    elapse(3000);
    fireEvent.click(submitBar(1, 1));
    elapse(3000);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('follows the clock when the timers were held back (a hidden tab)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderPage({ questionsBySubject: madeUpSession({ P: 1 }), durationSeconds: 1800 });
    act(() => {
      // The clock jumps 300 seconds while the timers move by only one. A countdown that counted
      // its ticks would show 29m 59s; one that reads the clock shows 1800 - 300 = 1500 seconds,
      // which is 25 minutes.
      p.clock.advance(300_000);
      vi.advanceTimersByTime(1000);
    });
    expect(timeText()).toBe('0h 25m 0s');
  });

  // A duration of 0 must not be taken for a countdown that has already ended, which would submit
  // the exam soon after it opens.
  it('an exam of 0 seconds has no time limit: no chip, no progress, no automatic submission', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submit = vi.spyOn(ExamService, 'submitPracticeOffline').mockResolvedValue();
    renderPage({ questionsBySubject: madeUpSession({ P: 1 }), durationSeconds: 0 });
    expect(screen.queryByLabelText('Time left')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    elapse(5000);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  // Runs after the outer beforeEach and takes over from its platform, because these tests write to
  // the database and read the rows back.
  beforeEach(async () => {
    p = await freshPlatform();
  });

  it('writes one set of answer rows however often SUBMIT is pressed, then shows the results', async () => {
    const { sessionId, questionsBySubject } = await storedSession(2, 2);
    // A spy without a stub still calls the real method, so the calls are counted and the rows are
    // really written.
    const submit = vi.spyOn(ExamService, 'submitPracticeOffline');
    renderPage({ questionsBySubject, sessionId, durationSeconds: 600 });
    // In each subject the first question is answered right and the second wrong: A is the wrong
    // pick unless A is correct, then B. Two subjects of two questions give the marks 1, 0, 1, 0
    // and a score of 2 of 4.
    for (const [, list] of questionsBySubject) {
      fireEvent.click(screen.getByRole('tab', { name: list[0].subject_name }));
      choose(list[0].correct_option);
      click(/Next/);
      choose(list[1].correct_option === 'A' ? 'B' : 'A');
    }
    const bar = submitBar(4, 4);
    fireEvent.click(bar);
    // The second press comes before the first submission has ended, so it must be refused by the
    // page's submit state.
    fireEvent.click(bar);
    await screen.findByText('Review Questions', {}, { timeout: 10_000 });
    expect(submit).toHaveBeenCalledTimes(1);
    const rows = await CBTDatabase.rawQuery('SELECT question_id, is_correct FROM practice_answers WHERE session_id = ? ORDER BY id', [
      sessionId,
    ]);
    // The rows are read in order of id, so they must have been written in the order of the
    // subjects and of the questions within each.
    const ids = [...questionsBySubject.values()].flat().map((q) => q.id);
    expect(rows.map((r) => r.question_id)).toEqual(ids);
    expect(rows.map((r) => r.is_correct)).toEqual([1, 0, 1, 0]);
    const [session] = await CBTDatabase.rawQuery('SELECT score, status FROM practice_sessions WHERE id = ?', [sessionId]);
    expect(session).toEqual({ score: 2, status: 'completed' });
    expect(screen.getByTestId('score').textContent).toBe('2/4');
  });

  it('a failed submission says so, keeps the answers and lets SUBMIT try again', async () => {
    const { sessionId, questionsBySubject } = await storedSession(1, 1);
    // Taken before the spy replaces the method. Reading it afterwards would return the spy itself,
    // which would then call itself without end.
    const real = ExamService.submitPracticeOffline.bind(ExamService);
    const submit = vi.spyOn(ExamService, 'submitPracticeOffline').mockRejectedValueOnce(new Error('disk full')).mockImplementation(real);
    renderPage({ questionsBySubject, sessionId, durationSeconds: 600 });
    choose('A');
    fireEvent.click(submitBar(1, 1));
    expect(await screen.findByText('Failed to submit practice. Please try again.')).toBeTruthy();
    expect(checked(screen.getByRole('radio', { name: /^Option A: / }))).toBe(true);
    // The bar opens again only when the submit state is back to idle, and that need not happen in
    // the same update as the message.
    await waitFor(() => expect(disabled(submitBar(1, 1))).toBe(false));
    fireEvent.click(submitBar(1, 1));
    await screen.findByText('Review Questions', {}, { timeout: 10_000 });
    expect(submit).toHaveBeenCalledTimes(2);
    const rows = await CBTDatabase.rawQuery('SELECT COUNT(*) AS n FROM practice_answers WHERE session_id = ?', [sessionId]);
    // The first attempt was rejected by the stub before the real method ran, so only the second
    // wrote a row.
    expect(rows[0].n).toBe(1);
  });
});
