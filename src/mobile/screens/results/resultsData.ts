import {
  getAnswerDetails,
  getSessionOveralls,
  getSessionSubjects,
  type AnswerDetail,
  type SessionOverall,
  type SessionSubject,
} from '../../../core/storage/dao/results';
import { palette } from '../../theme';

export type { AnswerDetail, SessionOverall, SessionSubject };

export type SessionResult = {
  overall: SessionOverall;
  subjects: SessionSubject[];
  questionsBySubject: Map<string, AnswerDetail[]>;
};

export const UNKNOWN_SUBJECT = 'Unknown';

/** One result per session with answers, in the sessions' order; answers grouped by session, then subject, in first-seen order. */
export function buildSessionResults(sessions: SessionOverall[], subjects: SessionSubject[], answers: AnswerDetail[]): SessionResult[] {
  const grouped = new Map<number, Map<string, AnswerDetail[]>>();
  for (const a of answers) {
    let bySubject = grouped.get(a.session_id);
    if (!bySubject) grouped.set(a.session_id, (bySubject = new Map()));
    const name = a.subject_name ?? UNKNOWN_SUBJECT;
    let list = bySubject.get(name);
    if (!list) bySubject.set(name, (list = []));
    list.push(a);
  }
  return sessions.map((overall) => ({
    overall,
    subjects: subjects.filter((s) => s.session_id === overall.session_id),
    questionsBySubject: grouped.get(overall.session_id) ?? new Map(),
  }));
}

/** The whole history; the three statements run one after another. Store errors are passed on. */
export async function loadSessionResults(): Promise<SessionResult[]> {
  const sessions = await getSessionOveralls();
  const subjects = await getSessionSubjects();
  const answers = await getAnswerDetails();
  return buildSessionResults(sessions, subjects, answers);
}

// ---- figures shown ----------------------------------------------------------

export const GRADE_GREEN = palette.grade.green;
export const GRADE_ORANGE = palette.grade.orange;
export const GRADE_RED = palette.grade.red;
export const TREND_GREY = palette.grade.neutral;

/** The grade colour of a percentage; a missing one counts as 0. */
export function gradeColor(p: number | null | undefined): string {
  const v = p ?? 0;
  if (v >= 70) return GRADE_GREEN;
  if (v >= 50) return GRADE_ORANGE;
  return GRADE_RED;
}

export const CHART_COLORS = palette.chartLines;

export const wholeNumber = (v: number) => v.toFixed(0);

export function _getTrendMsg(latest: number, first: number): string {
  const diff = wholeNumber(Math.abs(latest - first));
  if (latest > first) return `UP +${diff}%`;
  if (latest < first) return `DN -${diff}%`;
  return 'No change';
}

export type TrendMark = { text: 'UP' | 'DN' | '--'; color: string };

/** A session's mark against the session before it; no previous one reads "--". */
export function trendMark(p: number, previous: number | null): TrendMark {
  if (previous === null || p === previous) return { text: '--', color: TREND_GREY };
  return p > previous ? { text: 'UP', color: GRADE_GREEN } : { text: 'DN', color: GRADE_RED };
}

/** The progress card's "Change" colour. */
export function changeColor(latest: number, first: number): string {
  if (latest > first) return GRADE_GREEN;
  if (latest < first) return GRADE_RED;
  return TREND_GREY;
}

export function subjectBlockFigures(rows: AnswerDetail[]): { correct: number; wrong: number; percentage: number } {
  const correct = rows.filter((r) => r.is_correct === 1).length;
  const percentage = rows.length === 0 ? 0 : Math.round((correct / rows.length) * 100);
  return { correct, wrong: rows.length - correct, percentage };
}

/** The key of an open subject list inside one session. */
export const subjectKey = (sessionId: number, subjectName: string) => `s${sessionId}_${subjectName}`;

export function toggled(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The legend shows the first four subjects only. */
export const LEGEND_LINES = 4;

export function legendLine(s: SessionSubject): string {
  return `${s.correct_answers}/${s.total_answers} - ${wholeNumber(s.percentage ?? 0)}%`;
}
