// Rows travel as string-keyed maps keyed by column name; these are the row
// maps of the tables, with a decoder for each that a statement reads whole.
// A query that selects fewer or aliased columns yields exactly those keys,
// typed as a Pick of these.

import { flagOrNull, int, intOrNull, rowDecoder, text, textOrNull, type Field } from './rowDecode';

export type UserRow = {
  id: number;
  uuid: string | null;
  name: string | null;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  email: string | null;
  phone: string | null;
  school_id: number | null;
  is_active: number | null;
  email_verified_at: string | null;
  password: string | null;
  remember_token: string | null;
  last_login_ip: string | null;
  last_login_at: string | null;
  device_id: string | null;
  avatar: string | null;
  is_online: number | null;
  last_seen: string | null;
  synced: number | null;
  created_at: string | null;
  updated_at: string | null;
};

export type SubjectRow = {
  id: number;
  uuid: string;
  name: string;
  code: string | null;
  category: string | null;
  is_active: number | null;
  synced: number | null;
  sort_order: number | null;
  created_at: string | null;
  updated_at: string | null;
  description: string | null;
};

export type QuestionRow = {
  id: number;
  uuid: string;
  subject_id: number | null;
  class_level: string;
  exam_category: string;
  exam_year: number | null;
  instruction: string | null;
  question_text: string;
  question_image: string | null;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  correct_option: string;
  explanation: string | null;
  explanation_image: string | null;
  difficulty: string | null;
  is_active: number | null;
  synced: number | null;
  created_at: string | null;
  updated_at: string | null;
};

export type PracticeSetupRow = {
  id: number;
  user_id: number | null;
  class_level: string | null;
  exam_category: string | null;
  exam_year: number | null;
  num_questions: number | null;
  hours: number | null;
  minutes: number | null;
  practice_mode: string | null;
  created_at: string | null;
};

export type PracticeSetupSubjectRow = { id: number; setup_id: number | null; subject_id: number | null };

export type PracticeSessionRow = {
  id: number;
  user_id: number | null;
  setup_id: number | null;
  started_at: string | null;
  submitted_at: string | null;
  score: number | null;
  total_questions: number | null;
  status: string | null;
  /** Where an unfinished session stood (null once it is submitted, and in sessions older than the kept state). */
  remaining_seconds: number | null;
  current_tab: number | null;
  current_index: number | null;
};

export type PracticeAnswerRow = {
  id: number;
  session_id: number | null;
  question_id: number | null;
  selected_option: string | null;
  is_correct: 0 | 1 | null;
};

/** A row of `topics` as stored; the syllabus screen decodes its subtopics. */
export type StoredTopicRow = {
  id: number;
  uuid: string | null;
  subject_id: number | null;
  name: string | null;
  /** Text or a number, as the server sent it. */
  exam_frequency: string | number | null;
  /** A JSON array of texts, or null. */
  subtopics: string | null;
  created_at: string | null;
  updated_at: string | null;
};

export const decodeUserRow = rowDecoder<UserRow>('user', {
  id: int,
  uuid: textOrNull,
  name: textOrNull,
  first_name: textOrNull,
  last_name: textOrNull,
  username: textOrNull,
  email: textOrNull,
  phone: textOrNull,
  school_id: intOrNull,
  is_active: intOrNull,
  email_verified_at: textOrNull,
  password: textOrNull,
  remember_token: textOrNull,
  last_login_ip: textOrNull,
  last_login_at: textOrNull,
  device_id: textOrNull,
  avatar: textOrNull,
  is_online: intOrNull,
  last_seen: textOrNull,
  synced: intOrNull,
  created_at: textOrNull,
  updated_at: textOrNull,
});

/** How each column of a question is read; rows that add columns to a question spread these. */
export const QUESTION_FIELDS = {
  id: int,
  uuid: text,
  subject_id: intOrNull,
  class_level: text,
  exam_category: text,
  exam_year: intOrNull,
  instruction: textOrNull,
  question_text: text,
  question_image: textOrNull,
  option_a: text,
  option_b: text,
  option_c: text,
  option_d: text,
  correct_option: text,
  explanation: textOrNull,
  explanation_image: textOrNull,
  difficulty: textOrNull,
  is_active: intOrNull,
  synced: intOrNull,
  created_at: textOrNull,
  updated_at: textOrNull,
} satisfies { [K in keyof QuestionRow]-?: Field<QuestionRow[K]> };

export const decodeQuestionRow = rowDecoder<QuestionRow>('question', QUESTION_FIELDS);

export const decodePracticeSetupSubjectRow = rowDecoder<PracticeSetupSubjectRow>('practice setup subject', {
  id: int,
  setup_id: intOrNull,
  subject_id: intOrNull,
});

export const decodePracticeSessionRow = rowDecoder<PracticeSessionRow>('practice session', {
  id: int,
  user_id: intOrNull,
  setup_id: intOrNull,
  started_at: textOrNull,
  submitted_at: textOrNull,
  score: intOrNull,
  total_questions: intOrNull,
  status: textOrNull,
  remaining_seconds: intOrNull,
  current_tab: intOrNull,
  current_index: intOrNull,
});

export const decodePracticeAnswerRow = rowDecoder<PracticeAnswerRow>('practice answer', {
  id: int,
  session_id: intOrNull,
  question_id: intOrNull,
  selected_option: textOrNull,
  is_correct: flagOrNull,
});
