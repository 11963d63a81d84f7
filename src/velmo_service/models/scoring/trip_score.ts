import { defineRecord, f, type RecordType } from '../../records';

/**
 * The score details of one trip. `s1_distance_sum` is the distance driven above the
 * speed limit, in the unit of the trip's `total_distance`; the breakdown is carried as sent.
 */
export const TripScore = defineRecord('TripScore', {
  s1_distance_sum: f.real(),
  s2_distance_sum: f.real(),
  s3_distance_sum: f.real(),
  scoring_breakdown: f.any(),
  trip_id: f.text(),
  trip_score_id: f.int(),
});
export type TripScore = RecordType<typeof TripScore>;
