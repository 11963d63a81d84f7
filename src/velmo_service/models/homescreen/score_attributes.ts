import { defineRecord, f, type RecordType } from '../../records';

/** The state of one element of a training within a score. */
export const ScoreAttributes = defineRecord('ScoreAttributes', {
  completed: f.bool(),
  content_type: f.text(),
  is_optional: f.bool(),
  object_id: f.int(),
  progress: f.real(),
  /** A text, not a number. */
  weight: f.text(),
});
export type ScoreAttributes = RecordType<typeof ScoreAttributes>;
