import { f, RecordDef, type ReaderOrder, type RecordOf } from '../../records';
import { StatsScoring } from './stats_scoring';

const fields = {
  acceleration: f.int(),
  braking: f.int(),
  cornering: f.int(),
  trip_count: f.int(),
  score: f.real(),
  /** A number of days. */
  days: f.real(),
  /** Metres. */
  distance: f.real(),
  /** Seconds. */
  duration: f.real(),
  duration_per_hour: f.list(f.real()).noDefault().elementsMayBeAbsent(),
  fuel_consumption_price: f.real(),
  highway_distance: f.real(),
  idle_time: f.real(),
  max_speed: f.real(),
  night_distance: f.real(),
  other_distance: f.real(),
  overspeeding_ratio: f.real(),
  overspeeding_time: f.real(),
  rush_hour_duration: f.real(),
  urban_distance: f.real(),
  avg_distance_per_day: f.real(),
  weekend_trip_percentage: f.real(),
  scoring: f.record(() => StatsScoring),
};

/** The driver's statistics of the home page. */
export type Stats = RecordOf<typeof fields>;

class StatsDefinition extends RecordDef<Stats> {
  /** Kilometres driven. */
  readonly kilometres = (s: Stats): number => finiteOrZero(s.distance / 1000);

  /** Average kilometres per day; 0 while no day has been counted (a new driver, nothing loaded). */
  readonly avgKmPerDay = (s: Stats): number => (s.days > 0 ? finiteOrZero(s.distance / 1000 / s.days) : 0);

  /** Driving time in whole hours, the fraction dropped. */
  readonly drivingHours = (s: Stats): number => Math.trunc(finiteOrZero(s.duration / 3600));
}

function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

export const Stats = new StatsDefinition('Stats', fields, {
  readerOrder: { after: { scoring: ['avg_distance_per_day'] } } satisfies ReaderOrder<keyof typeof fields>,
});
