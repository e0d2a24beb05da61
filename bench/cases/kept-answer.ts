// A kept answer on the CBT screen over a 20,000-question bank: from a tap on an
// option until its answer is durable in the encrypted store (a read queued
// behind the write sees it), and the longest frame from a tap until then: the
// write must never hold up the page.
import { ThemeProvider } from '@mui/material';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { QuestionsBySubject } from '../../src/core/services/ExamService';
import { savePracticeStart } from '../../src/core/services/PracticeStartService';
import { NEW_KEPT_SESSION } from '../../src/core/services/SessionKeeper';
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import type { QuestionRow } from '../../src/core/storage/rows';
import { formatLocalIso } from '../../src/core/utils/time';
import { Navigator } from '../../src/mobile/navigation/Navigator';
import { CBTPracticePage } from '../../src/mobile/screens/cbt-practice/CBTPracticePage';
import { buildTheme } from '../../src/mobile/theme';
import { installPlatform, platform } from '../../src/platform/platform';
import { median, ms } from '../stats';
import { waitFor } from '../dom';
import { replaceBank } from '../fullBank';

const QUESTIONS = 20_000;
const SUBJECTS = 12;
const PER_SUBJECT = 20;
const TAPS = 24;
const GOAL_MS = 50;
const DURABLE_LIMIT_MS = 10_000;
const SETTLE_MS = 1000;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A started 30-minute exam over the first questions of two subjects, kept as a practice start keeps it. */
async function startExam(): Promise<{ sessionId: number; questionsBySubject: QuestionsBySubject }> {
  const subjects = await CBTDatabase.rawQuery('SELECT id, name FROM subjects ORDER BY id LIMIT 2');
  const questionsBySubject: QuestionsBySubject = new Map();
  for (const s of subjects) {
    const rows = (await CBTDatabase.rawQuery('SELECT * FROM likely_questions WHERE subject_id = ? ORDER BY id LIMIT ?', [
      s.id,
      PER_SUBJECT,
    ])) as QuestionRow[];
    questionsBySubject.set(
      String(s.name),
      rows.map((r) => ({ ...r, subject_name: String(s.name) })),
    );
  }
  const all = [...questionsBySubject.values()].flat();
  const now = formatLocalIso(new Date());
  const { sessionId } = await savePracticeStart(
    {
      user_id: 1,
      class_level: 'jamb',
      exam_category: 'jamb',
      exam_year: null,
      num_questions: all.length,
      hours: 0,
      minutes: 30,
      practice_mode: 'exam',
      created_at: now,
    },
    [],
    { user_id: 1, started_at: now, total_questions: all.length, score: 0, status: 'in_progress', remaining_seconds: 1800 },
    all.map((q) => ({ subject_name: q.subject_name, question_id: q.id })),
  );
  return { sessionId, questionsBySubject };
}

async function keptLetter(sessionId: number, questionId: number): Promise<unknown> {
  const rows = await CBTDatabase.rawQuery(
    'SELECT selected_option FROM practice_session_questions WHERE session_id = ? AND question_id = ?',
    [sessionId, questionId],
  );
  return rows[0]?.selected_option;
}

/**
 * From the tap to the first read, queued behind the write, that finds the
 * letter; and the longest frame from the tap until the frame after that read.
 */
async function tapUntilDurable(host: HTMLElement, sessionId: number, questionId: number, letter: string) {
  const option = host.querySelector<HTMLInputElement>(`input[aria-label^="Option ${letter}: "]`)!;
  let watching = true;
  let longestFrame = 0;
  const t0 = performance.now();
  let last = t0;
  const frame = (at: number) => {
    longestFrame = Math.max(longestFrame, at - last);
    last = at;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  option.click();
  while ((await keptLetter(sessionId, questionId)) !== letter) {
    if (performance.now() - t0 > DURABLE_LIMIT_MS) throw new Error(`the answer to question ${questionId} was not kept`);
  }
  const durableMs = performance.now() - t0;
  await nextFrame();
  watching = false;
  return { durableMs, longestFrame };
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  // Image fallbacks must not leave the machine: every network image answers 404.
  installPlatform({ ...platform(), http: { fetch: async () => new Response(null, { status: 404 }) } });
  await CBTDatabase.database;
  await replaceBank(QUESTIONS, SUBJECTS);
  const { sessionId, questionsBySubject } = await startExam();
  const questions = [...questionsBySubject.values()][0];

  const host = document.createElement('div');
  host.style.cssText = 'width: 412px; height: 915px; display: flex; flex-direction: column; overflow: hidden';
  document.body.append(host);
  const root = createRoot(host);
  const page = createElement(CBTPracticePage, {
    classLevel: 'jamb',
    examCategory: 'jamb',
    durationSeconds: 1800,
    sessionId,
    questionsBySubject,
    mode: 'exam',
    kept: NEW_KEPT_SESSION,
  });
  root.render(
    createElement(ThemeProvider, { theme: buildTheme() }, createElement(Navigator, { routes: new Map(), home: page, useHistory: false })),
  );
  await waitFor(() => host.querySelector('[data-testid="question-card"]'));
  // The screen settles first (its lazy text renderer, its image walk): the taps are timed, not the opening.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await nextFrame();

  const durable: number[] = [];
  let longest = 0;
  const next = () => [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Next')!;
  for (let i = 0; i < TAPS; i++) {
    const q = questions[Math.floor(i / 2) % questions.length];
    // Two taps a question: a choice, then a change of it.
    const tap = await tapUntilDurable(host, sessionId, q.id, 'ABCD'[i % 4]);
    durable.push(tap.durableMs);
    longest = Math.max(longest, tap.longestFrame);
    await nextFrame();
    if (i % 2 === 1) {
      const chip = `Q${Math.floor(i / 2) + 2}`;
      next().click();
      await waitFor(() => [...host.querySelectorAll('span, div')].find((el) => el.textContent === chip) ?? null);
      await nextFrame();
    }
  }
  root.unmount();

  const m = median(durable);
  report(`tap on an option -> its answer durable in the store, ${QUESTIONS} questions (median of ${TAPS}; goal <= ${GOAL_MS} ms)`, ms(m));
  report(`  its slowest tap`, ms(Math.max(...durable)));
  report(`longest frame during those taps (goal <= ${GOAL_MS} ms)`, ms(longest));
}
