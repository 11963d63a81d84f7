import { defineRecord, f, type RecordType } from '../../records';

/** The scores of the three kinds of driving event. */
export const ScoringEvents = defineRecord('ScoringEvents', {
  acceleration_score: f.real(),
  braking_score: f.real(),
  cornering_score: f.real(),
});
export type ScoringEvents = RecordType<typeof ScoringEvents>;
