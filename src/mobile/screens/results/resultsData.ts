import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { SqlRow } from '../../../platform/sql/engine';
import { numOrNull, textOrNull } from '../../widgets/dashboard/rowValues';

export type SessionOverall = {
  session_id: number;
  setup_id: number | null;
  setup_class_level: string | null;
  setup_exam_category: string | null;
  setup_exam_year: number | null;
  total_questions: number;
  correct_answers: number;
  percentage: number | null;
};

export type SessionSubject = {
  session_id: number;
  subject_name: string;
  total_answers: number;
  correct_answers: number;
  percentage: number | null;
};

export type AnswerDetail = {
  session_id: number;
  question_id: number | null;
  selected_option: string | null;
  is_correct: number | null;
  question_text: string | null;
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  correct_option: string | null;
  explanation: string | null;
  subject_name: string | null;
  class_level: string | null;
  exam_category: string | null;
  exam_year: number | null;
};

export type SessionResult = {
  overall: SessionOverall;
  subjects: SessionSubject[];
  questionsBySubject: Map<string, AnswerDetail[]>;
};

export const UNKNOWN_SUBJECT = 'Unknown';

const SESSIONS_SQL = `SELECT ps.id AS session_id, ps.setup_id, pset.class_level AS setup_class_level,
  pset.exam_category AS setup_exam_category, pset.exam_year AS setup_exam_year,
  COUNT(pa.id) AS total_questions,
  SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers,
  ROUND(SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) * 100.0 / COUNT(pa.id), 2) AS percentage
FROM practice_sessions ps
JOIN practice_answers pa ON ps.id = pa.session_id
LEFT JOIN practice_setups pset ON ps.setup_id = pset.id
GROUP BY ps.id
ORDER BY ps.id ASC`;

const SUBJECTS_SQL = `SELECT ps.id AS session_id, s.name AS subject_name, COUNT(pa.id) AS total_answers,
  SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers,
  ROUND(SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) * 100.0 / COUNT(pa.id), 2) AS percentage
FROM practice_sessions ps
JOIN practice_answers pa ON ps.id = pa.session_id
JOIN likely_questions q ON pa.question_id = q.id
JOIN subjects s ON q.subject_id = s.id
GROUP BY ps.id, s.id
ORDER BY ps.id ASC, percentage DESC`;

const ANSWERS_SQL = `SELECT pa.session_id, pa.question_id, pa.selected_option, pa.is_correct, q.question_text,
  q.option_a, q.option_b, q.option_c, q.option_d, q.correct_option, q.explanation,
  s.name AS subject_name, q.class_level, q.exam_category, q.exam_year
FROM practice_answers pa
JOIN likely_questions q ON pa.question_id = q.id
LEFT JOIN subjects s ON q.subject_id = s.id
ORDER BY pa.session_id ASC, s.name, pa.id ASC`;

function toOverall(r: SqlRow): SessionOverall {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    setup_id: numOrNull(r.setup_id),
    setup_class_level: textOrNull(r.setup_class_level),
    setup_exam_category: textOrNull(r.setup_exam_category),
    setup_exam_year: numOrNull(r.setup_exam_year),
    total_questions: numOrNull(r.total_questions) ?? 0,
    correct_answers: numOrNull(r.correct_answers) ?? 0,
    percentage: numOrNull(r.percentage),
  };
}

function toSubject(r: SqlRow): SessionSubject {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    subject_name: textOrNull(r.subject_name) ?? '',
    total_answers: numOrNull(r.total_answers) ?? 0,
    correct_answers: numOrNull(r.correct_answers) ?? 0,
    percentage: numOrNull(r.percentage),
  };
}

function toAnswer(r: SqlRow): AnswerDetail {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    question_id: numOrNull(r.question_id),
    selected_option: textOrNull(r.selected_option),
    is_correct: numOrNull(r.is_correct),
    question_text: textOrNull(r.question_text),
    option_a: textOrNull(r.option_a),
    option_b: textOrNull(r.option_b),
    option_c: textOrNull(r.option_c),
    option_d: textOrNull(r.option_d),
    correct_option: textOrNull(r.correct_option),
    explanation: textOrNull(r.explanation),
    subject_name: textOrNull(r.subject_name),
    class_level: textOrNull(r.class_level),
    exam_category: textOrNull(r.exam_category),
    exam_year: numOrNull(r.exam_year),
  };
}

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
  const sessions = (await CBTDatabase.rawQuery(SESSIONS_SQL)).map(toOverall);
  const subjects = (await CBTDatabase.rawQuery(SUBJECTS_SQL)).map(toSubject);
  const answers = (await CBTDatabase.rawQuery(ANSWERS_SQL)).map(toAnswer);
  return buildSessionResults(sessions, subjects, answers);
}

// ---- figures shown ----------------------------------------------------------

export const GRADE_GREEN = '#4CAF50';
export const GRADE_ORANGE = '#FF9800';
export const GRADE_RED = '#F44336';
export const TREND_GREY = '#9E9E9E';

/** The grade colour of a percentage; a missing one counts as 0. */
export function gradeColor(p: number | null | undefined): string {
  const v = p ?? 0;
  if (v >= 70) return GRADE_GREEN;
  if (v >= 50) return GRADE_ORANGE;
  return GRADE_RED;
}

export const CHART_COLORS = [
  '#42A5F5',
  '#66BB6A',
  '#FFA726',
  '#AB47BC',
  '#EC407A',
  '#26A69A',
  '#5C6BC0',
  '#FFCA28',
  '#EF5350',
] as const;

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
