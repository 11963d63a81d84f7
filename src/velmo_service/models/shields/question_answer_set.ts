import { defineRecord, f, type RecordType } from '../../records';
import { Answer } from './answer';

/** One pairing of a question with an answer. */
export const QuestionAnswerSet = defineRecord('QuestionAnswerSet', {
  id: f.int(),
  answer: f.record(() => Answer),
});
export type QuestionAnswerSet = RecordType<typeof QuestionAnswerSet>;
