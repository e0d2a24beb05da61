import type { QuestionsBySubject } from '../../core/services/ExamService';
import type { KeptProgress } from '../../core/services/SessionKeeper';
import type { NavigatorApi } from './Navigator';
import { MathHelper } from '../../core/utils/MathHelper';
import { lazyScreen } from './lazyScreen';
import type { CbtMode } from '../screens/practice-setup/setupRules';

const CBTPracticePage = lazyScreen(async () => (await import('../screens/cbt-practice/CBTPracticePage')).CBTPracticePage);

/** The six values the CBT practice screen is built with, in its field order. */
export type CbtPracticeArgs = {
  classLevel: string;
  examCategory: string;
  durationSeconds: number;
  sessionId: number;
  questionsBySubject: QuestionsBySubject;
  mode: CbtMode;
  /** Where a session whose state is kept opens; absent for a session that keeps nothing (started before sessions were kept). */
  kept?: KeptProgress;
};

function cbtPracticePage(args: CbtPracticeArgs) {
  return (
    <CBTPracticePage
      classLevel={args.classLevel}
      examCategory={args.examCategory}
      durationSeconds={args.durationSeconds}
      sessionId={args.sessionId}
      questionsBySubject={args.questionsBySubject}
      mode={args.mode}
      kept={args.kept}
    />
  );
}

/**
 * Fetches the CBT practice screen's code; the setup screen comes with it, so a practice can start with no network.
 * The math typesetter follows without being waited for: the questions' formulas are typeset with it.
 */
export function preloadCbtPractice(): Promise<unknown> {
  MathHelper.loadTypesetter().catch(() => {});
  return CBTPracticePage.preload();
}

/** Replaces the setup screen with the CBT practice screen. */
export function openCbtPractice(navigator: NavigatorApi, args: CbtPracticeArgs): void {
  navigator.replace(cbtPracticePage(args));
}

/** Shows the CBT practice screen over the current page; resolves when it closes. */
export function pushCbtPractice(navigator: NavigatorApi, args: CbtPracticeArgs): Promise<unknown> {
  return navigator.push(cbtPracticePage(args));
}
