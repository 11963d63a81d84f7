import { defineRecord, f, type RecordType } from '../../records';

/** The driving score of one week. */
export const WeeklyStats = defineRecord('WeeklyStats', {
  /** Absent when the week has no score. */
  score: f.real().noDefault(),
  week: f.text(),
});
export type WeeklyStats = RecordType<typeof WeeklyStats>;
