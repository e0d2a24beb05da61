import { CBTDatabase } from '../CBTDatabase';
import type { SqlValue } from '../../../platform/sql/engine';
import { flagOrNull, int, intOrNull, rowDecoder, textOrNull } from '../rowDecode';
import { decodePracticeAnswerRow, type PracticeAnswerRow, type QuestionRow } from '../rows';
import type { StatementRunner } from '../session';

export type NewPracticeAnswer = {
  session_id: number;
  question_id: number;
  selected_option: string;
  is_correct: 0 | 1;
};

export class PracticeAnswerDAO {
  /** Inserts one answer row and gives its id; keys other than the four columns are ignored. */
  static async insertAnswer(row: NewPracticeAnswer, db: StatementRunner = CBTDatabase): Promise<number> {
    const rows = await db.rawQuery(
      `INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct)
      VALUES (?, ?, ?, ?)
      RETURNING id`,
      [row.session_id, row.question_id, row.selected_option, row.is_correct] satisfies SqlValue[],
    );
    return decodeInsertedId(rows[0]).id;
  }

  static async getAnswersBySession(sessionId: number, db: StatementRunner = CBTDatabase): Promise<PracticeAnswerRow[]> {
    return (await db.rawQuery('SELECT * FROM practice_answers WHERE session_id = ?', [sessionId])).map(decodePracticeAnswerRow);
  }
}

/** A filter of the review: "correct", "wrong", or anything else for all answers. */
export type ReviewFilter = string | null;

/** One answered question of the review with its question's columns and its subject's name. */
export type ReviewAnswerRow = Pick<PracticeAnswerRow, 'question_id' | 'selected_option' | 'is_correct'> &
  Pick<QuestionRow, 'exam_year' | 'instruction' | 'question_image' | 'explanation' | 'explanation_image'> & {
    // Nullable here though the columns are not: the review shows its defaults for what is missing.
    question_text: string | null;
    option_a: string | null;
    option_b: string | null;
    option_c: string | null;
    option_d: string | null;
    correct_option: string | null;
    class_level: string | null;
    exam_category: string | null;
    subject_name: string | null;
  };

const decodeReviewAnswer = rowDecoder<ReviewAnswerRow>('review answer', {
  question_id: intOrNull,
  selected_option: textOrNull,
  is_correct: flagOrNull,
  question_text: textOrNull,
  option_a: textOrNull,
  option_b: textOrNull,
  option_c: textOrNull,
  option_d: textOrNull,
  correct_option: textOrNull,
  explanation: textOrNull,
  instruction: textOrNull,
  question_image: textOrNull,
  explanation_image: textOrNull,
  class_level: textOrNull,
  exam_category: textOrNull,
  exam_year: intOrNull,
  subject_name: textOrNull,
});

const decodeInsertedId = rowDecoder<{ id: number }>('inserted answer', { id: int });

/** The query's condition for a filter; anything but "correct" and "wrong" shows all answers. */
function reviewCondition(filter: ReviewFilter): string {
  if (filter === 'correct') return 'a.session_id = ? AND a.is_correct = 1';
  if (filter === 'wrong') return 'a.session_id = ? AND a.is_correct = 0';
  return 'a.session_id = ?';
}

/** The session's answers for the review, by subject name, then question id. */
export async function getReviewAnswers(sessionId: number, filter: ReviewFilter): Promise<ReviewAnswerRow[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT a.question_id, a.selected_option, a.is_correct,
  q.question_text, q.option_a, q.option_b, q.option_c, q.option_d, q.correct_option,
  q.explanation, q.instruction, q.question_image, q.explanation_image,
  q.class_level, q.exam_category, q.exam_year, s.name AS subject_name
FROM practice_answers a
JOIN likely_questions q ON a.question_id = q.id
LEFT JOIN subjects s ON q.subject_id = s.id
WHERE ${reviewCondition(filter)}
ORDER BY s.name, q.id`,
    [sessionId],
  );
  return rows.map(decodeReviewAnswer);
}

/** The questions answered in practice sessions of the last 30 days (the cooldown set). */
export function getRecentlyAnsweredQuestionIds(): Promise<Set<number>> {
  return CBTDatabase.getRecentlyAnsweredQuestionIds();
}
