import { defineRecord, f, type RecordType } from '../../records';
import { ScoringEvents } from './scoring_events';
import { StatsScore } from './stats_score';

/** The total, focus and driving scores and the event scores of the statistics. */
export const StatsScoring = defineRecord('StatsScoring', {
  total: f.record(() => StatsScore),
  focus: f.record(() => StatsScore),
  driving: f.record(() => StatsScore),
  events: f.record(() => ScoringEvents),
});
export type StatsScoring = RecordType<typeof StatsScoring>;
