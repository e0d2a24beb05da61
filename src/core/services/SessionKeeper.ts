// Keeps an unfinished practice session as it goes: each answer as it is
// chosen, the tab and question in view, and the time left. The screen never
// waits for it: every change starts its write at once and returns; a write
// that fails is logged (once for each kind of failure) and tried again at the
// next change, and the screen's own state is never touched. The first failure
// is also reported, once, so that the learner does not count on a resume.

import { log } from '../../platform/platform';
import { CBTDatabase } from '../storage/CBTDatabase';
import { getKeptSession, keepAnswer, keepPosition, type KeptPosition } from '../storage/dao/keptSessions';
import { errorText } from '../utils/errors';
import type { StatementRunner } from '../storage/session';
import type { QuestionsBySubject, SelectedAnswers, SessionQuestion } from './ExamService';

/** Where a session whose state is kept opens: its answers so far, the tab and question, the time left. */
export type KeptProgress = {
  answers: SelectedAnswers;
  tabIndex: number;
  questionIndex: number;
  /** Null: the whole duration (a new session, or one that ran untimed). */
  remainingSeconds: number | null;
};

export const NEW_KEPT_SESSION: KeptProgress = { answers: new Map(), tabIndex: 0, questionIndex: 0, remainingSeconds: null };

const clamp = (n: number, max: number) => Math.min(Math.max(0, n), Math.max(0, max));

/**
 * The kept questions of a session, by subject in tab and question order, and
 * where it stood; null when the session kept nothing (it was started before
 * sessions were kept) or none of its questions is left in the bank.
 */
export async function loadKeptSession(
  sessionId: number,
): Promise<{ questionsBySubject: QuestionsBySubject; progress: KeptProgress } | null> {
  const kept = await getKeptSession(sessionId);
  if (kept === null || kept.questions.length === 0) return null;
  const questionsBySubject: QuestionsBySubject = new Map<string, SessionQuestion[]>();
  const answers = new Map<number, string>();
  for (const { selected_option, ...question } of kept.questions) {
    const list = questionsBySubject.get(question.subject_name);
    if (list) list.push(question);
    else questionsBySubject.set(question.subject_name, [question]);
    if (selected_option !== null) answers.set(question.id, selected_option);
  }
  const tabIndex = clamp(kept.position.current_tab, questionsBySubject.size - 1);
  const tabList = [...questionsBySubject.values()][tabIndex];
  return {
    questionsBySubject,
    progress: {
      answers,
      tabIndex,
      questionIndex: clamp(kept.position.current_index, tabList.length - 1),
      remainingSeconds: kept.position.remaining_seconds === null ? null : Math.max(0, kept.position.remaining_seconds),
    },
  };
}

export class SessionKeeper {
  private tab = 0;
  private index = 0;
  private written: KeptPosition | null = null;
  /** The answers whose last write failed, by question. */
  private readonly failedAnswers = new Map<number, string>();
  private positionFailed = false;
  /** The newest write asked for per question, so that an older failure is not retried over a newer answer. */
  private readonly answerSeq = new Map<number, number>();
  private positionSeq = 0;
  private seq = 0;
  private readonly inFlight = new Set<Promise<void>>();
  private readonly loggedFailures = new Set<string>();
  private reportedFailure = false;

  constructor(
    private readonly sessionId: number,
    /** The time left now, or null when the session runs untimed. */
    private readonly readRemaining: () => number | null,
    start: { tabIndex: number; questionIndex: number },
    /** Called at the first write that fails, and never again. */
    private readonly onFirstFailure: () => void = () => {},
    private readonly store: StatementRunner = CBTDatabase,
  ) {
    this.tab = start.tabIndex;
    this.index = start.questionIndex;
  }

  /** Keeps a choice (or a change of choice). */
  answer(questionId: number, letter: string): void {
    this.retryFailed(questionId);
    this.writeAnswer(questionId, letter);
    if (this.positionFailed) this.writePosition(false);
  }

  /** Keeps the tab and question in view. */
  moveTo(tabIndex: number, questionIndex: number): void {
    this.tab = tabIndex;
    this.index = questionIndex;
    this.retryFailed();
    this.writePosition(false);
  }

  /** Keeps the time left when it has moved since it was last kept. */
  keepTime(): void {
    this.retryFailed();
    this.writePosition(false);
  }

  /** Writes where the session stands now and resolves once every write asked for so far has ended. */
  flush(): Promise<void> {
    this.retryFailed();
    this.writePosition(true);
    return Promise.allSettled([...this.inFlight]).then(() => undefined);
  }

  private retryFailed(except?: number): void {
    for (const [questionId, letter] of [...this.failedAnswers]) {
      if (questionId !== except) this.writeAnswer(questionId, letter);
    }
    this.failedAnswers.clear();
  }

  private writeAnswer(questionId: number, letter: string): void {
    const seq = ++this.seq;
    this.answerSeq.set(questionId, seq);
    this.track(keepAnswer(this.store, this.sessionId, questionId, letter), () => {
      if (this.answerSeq.get(questionId) === seq) this.failedAnswers.set(questionId, letter);
    });
  }

  private writePosition(always: boolean): void {
    const position: KeptPosition = { remaining_seconds: this.readRemaining(), current_tab: this.tab, current_index: this.index };
    const last = this.written;
    const force = always || this.positionFailed;
    this.positionFailed = false;
    if (
      !force &&
      last !== null &&
      last.remaining_seconds === position.remaining_seconds &&
      last.current_tab === position.current_tab &&
      last.current_index === position.current_index
    ) {
      return;
    }
    this.written = position;
    const seq = ++this.seq;
    this.positionSeq = seq;
    this.track(keepPosition(this.store, this.sessionId, position), () => {
      if (this.positionSeq === seq) this.positionFailed = true;
    });
  }

  private track(write: Promise<void>, onFailure: () => void): void {
    const settled = write.then(
      () => undefined,
      (e: unknown) => {
        onFailure();
        if (!this.reportedFailure) {
          this.reportedFailure = true;
          this.onFirstFailure();
        }
        const kind = errorText(e);
        if (this.loggedFailures.has(kind)) return;
        this.loggedFailures.add(kind);
        log(`Could not keep practice session ${this.sessionId}: ${kind}`);
      },
    );
    this.inFlight.add(settled);
    void settled.finally(() => this.inFlight.delete(settled));
  }
}
