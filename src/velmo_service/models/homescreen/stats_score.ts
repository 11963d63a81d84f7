import { defineRecord, f, type RecordType } from '../../records';

/** One score with its graded value, inside the statistics' scoring. */
export const StatsScore = defineRecord('StatsScore', {
  score: f.real(),
  graded_score: f.real(),
});
export type StatsScore = RecordType<typeof StatsScore>;
