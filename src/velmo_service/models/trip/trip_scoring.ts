import { defineRecord, f, type RecordType } from '../../records';

/** The overall score of a trip; the trip cards show its `score`. */
export const TripScoringTotal = defineRecord('TripScoringTotal', {
  score: f.real(),
});
export type TripScoringTotal = RecordType<typeof TripScoringTotal>;

export const TripScoringDriving = defineRecord('TripScoringDriving', {
  graded_score: f.real(),
  score: f.real(),
});
export type TripScoringDriving = RecordType<typeof TripScoringDriving>;

/** The score range of one grade band of the focus score. */
export const TripScoringFocusGradeInterval = defineRecord('TripScoringFocusGradeInterval', {
  start: f.real(),
  end: f.real(),
});
export type TripScoringFocusGradeInterval = RecordType<typeof TripScoringFocusGradeInterval>;

export const TripScoringFocusGrade = defineRecord('TripScoringFocusGrade', {
  color: f.text(),
  interval: f.record(() => TripScoringFocusGradeInterval),
  label: f.text(),
  value: f.real(),
});
export type TripScoringFocusGrade = RecordType<typeof TripScoringFocusGrade>;

export const TripScoringFocus = defineRecord('TripScoringFocus', {
  graded_score: f.real(),
  score: f.real(),
  grades: f.list(() => TripScoringFocusGrade),
});
export type TripScoringFocus = RecordType<typeof TripScoringFocus>;

/** The score of one kind of driving event; the trip details show the whole part of `grade`. */
export const TripScoringEvent = defineRecord(
  'TripScoringEvent',
  {
    grade: f.real(),
    grade_description: f.text(),
    score: f.real(),
  },
  { readerOrder: { after: { score: ['grade_description'] } } },
);
export type TripScoringEvent = RecordType<typeof TripScoringEvent>;

/**
 * The scoring of one trip. `events` is keyed by event kind ("acceleration", "braking",
 * "cornering", "speed", "focus") and keeps the order in which it was read; a scoring
 * without the key leaves it absent, not empty.
 */
export const TripScoring = defineRecord('TripScoring', {
  driving: f.record(() => TripScoringDriving),
  focus: f.record(() => TripScoringFocus),
  total: f.record(() => TripScoringTotal),
  events: f.textMap(() => TripScoringEvent).noDefault(),
});
export type TripScoring = RecordType<typeof TripScoring>;
