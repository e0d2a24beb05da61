// @vitest-environment happy-dom
import { cleanup, configure, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { CBTDatabase } from '../../core/storage/CBTDatabase';
import { addAnswer, addQuestions, addSession, addSetup, addSubject } from '../../../test/fixtures/dashboard';
import { ProgressSection } from './ProgressSection';

// The first store open of a test file pays for the engine's start-up.
configure({ asyncUtilTimeout: 5000 });
// Unmounts the card after each test, so the queries on `screen` do not find two of them.
afterEach(cleanup);

describe('the progress card', () => {
  it('shows tests, accuracy, rings and the best and weakest subjects', async () => {
    // Each test starts by setting up its own platform, so sessions and answers from an earlier
    // test do not count here.
    await freshPlatform();
    const algebra = await addSubject('Algebra');
    const poetry = await addSubject('Poetry');
    const a = await addQuestions(10, { subject_id: algebra });
    const p = await addQuestions(4, { subject_id: poetry });
    const setup = await addSetup();
    const first = await addSession({ setup_id: setup, total_questions: 20 });
    // Answers 0 to 7 are correct, so 8 of 10 gives 80%. The session is set up for 20 questions, so
    // the figure must come from the answers given, not from the planned total.
    for (let i = 0; i < 10; i++) await addAnswer(first, a[i], i < 8);
    const second = await addSession({ setup_id: setup, total_questions: 4 });
    // One correct answer out of 4 gives 25%. The mean of the two tests is (80 + 25) / 2 = 52.5,
    // whereas pooling all the answers would give 9 of 14, about 64%.
    for (let i = 0; i < 4; i++) await addAnswer(second, p[i], i < 1);
    render(<ProgressSection />);

    const tests = await screen.findByRole('group', { name: 'Tests Taken' });
    expect(tests.textContent).toBe('2Tests Taken');
    // 80 % and 25 %: each test weighs the same.
    expect(screen.getByRole('group', { name: 'Avg. Accuracy' }).textContent).toBe('52.5%Avg. Accuracy');
    expect(screen.getByRole('progressbar', { name: /^Accuracy: / }).getAttribute('aria-valuenow')).toBe('52.5');
    // Two tests fill a tenth of the ring, while the text in its centre still shows the plain
    // count.
    expect(screen.getByRole('progressbar', { name: /^Tests: / }).getAttribute('aria-valuenow')).toBe('10');
    expect(within(screen.getByRole('group', { name: 'Best Subject' })).getByText('Algebra')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Needs Work' })).getByText('Poetry')).toBeTruthy();
  });

  it('shows the empty state without answers', async () => {
    await freshPlatform();
    // A session exists but has no answers, so it must not count as a test taken.
    await addSession({ setup_id: await addSetup(), total_questions: 5 });
    render(<ProgressSection />);
    expect(await screen.findByText('No practice sessions yet')).toBeTruthy();
    expect(screen.getByText('Complete a practice session to see your progress')).toBeTruthy();
  });

  it('logs a store error and shows what was read before it', async () => {
    const platform = await freshPlatform();
    const s = await addSubject('Algebra');
    const [q] = await addQuestions(1, { subject_id: s });
    await addAnswer(await addSession({ setup_id: await addSetup(), total_questions: 1 }), q, true);
    // Renaming the questions table makes a later read fail while the answers can still be read.
    // The accuracy therefore appears, but no subject can be worked out.
    await CBTDatabase.rawExecute('ALTER TABLE likely_questions RENAME TO questions_gone');
    render(<ProgressSection />);

    expect((await screen.findByRole('group', { name: 'Avg. Accuracy' })).textContent).toBe('100.0%Avg. Accuracy');
    // An em dash stands in for a subject that could not be determined.
    expect(within(screen.getByRole('group', { name: 'Best Subject' })).getByText('\u2014')).toBeTruthy();
    // The log line must also name the missing table, so the cause of the error is not lost.
    expect(platform.logger.lines.some((l) => l.startsWith('❌ Error loading progress: ') && l.includes('likely_questions'))).toBe(true);
  });
});
