import { defineRecord, f, type RecordType } from '../../records';
import { Answer } from './answer';
import { QuestionAnswerSet } from './question_answer_set';

/** One question of a product, with its answers and its question-answer pairs. */
export const Question = defineRecord('Question', {
  question_id: f.int(),
  text: f.text(),
  info_text: f.text(),
  questionanswer_set: f.list(() => QuestionAnswerSet),
  answers: f.list(() => Answer),
  slug: f.text(),
  is_eliminatory: f.bool(),
  require_all_correct_answers: f.bool(),
});
export type Question = RecordType<typeof Question>;
