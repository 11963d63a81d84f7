import { defineRecord, f, type RecordType } from '../../records';

/** One answer to a product question. */
export const Answer = defineRecord('Answer', {
  answer_id: f.int(),
  text: f.text(),
  info_text: f.text(),
  isSelected: f.bool(),
});
export type Answer = RecordType<typeof Answer>;
