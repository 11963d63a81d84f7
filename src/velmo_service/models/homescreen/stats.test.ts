/*
 * Checks the reading and writing of driving statistics and the figures derived from them. The
 * record cases decode JSON text to tell zero, absent and empty values apart and to fix the order
 * in which bad members are reported. The derived figures are computed from records made with only
 * the members they need.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../records';
import { Stats } from './stats';

describe('Stats', () => {
  it('reads {} with zeros, and leaves the per-hour list and the scoring absent', () => {
    const s = Stats.decode('{}');
    expect(s.trip_count).toBe(0);
    expect(s.distance).toBe(0);
    expect(s.duration_per_hour).toBeUndefined();
    expect(s.scoring).toBeUndefined();
    const json = Stats.encode(s);
    expect(json).toContain('"duration_per_hour":null');
    expect(json).toMatch(
      /"urban_distance":0\.0,"avg_distance_per_day":0\.0,"weekend_trip_percentage":0\.0,"scoring":null\}$/,
    );
  });

  // Position in the list carries the hour, so a null entry must stay as undefined rather than be
  // dropped, which would shift the later ones.
  it('keeps absent elements of the per-hour list in place', () => {
    const s = Stats.decode('{"duration_per_hour":[1,null,2.5]}');
    expect(s.duration_per_hour).toEqual([1, undefined, 2.5]);
    expect(Stats.encode(s)).toContain('"duration_per_hour":[1.0,null,2.5]');
    expect(Stats.decode('{"duration_per_hour":[]}').duration_per_hour).toEqual([]);
    // A quoted number is not converted, and one such entry fails the whole record.
    expect(() => Stats.decode('{"duration_per_hour":[1,"2"]}')).toThrow(RecordReadError);
  });

  // An empty object gives a scoring whose parts are undefined, unlike a missing one, which is
  // undefined itself.
  it('reads an empty scoring as present with its parts absent', () => {
    const s = Stats.decode('{"scoring":{}}');
    expect(s.scoring).toEqual({ total: undefined, focus: undefined, driving: undefined, events: undefined });
    const full = Stats.decode('{"scoring":{"total":{"score":81,"graded_score":4.1},"events":{}}}');
    expect(full.scoring?.total).toEqual({ score: 81, graded_score: 4.1 });
    expect(full.scoring?.events).toEqual({ acceleration_score: 0, braking_score: 0, cornering_score: 0 });
  });

  it('reads its last keys in its own order', () => {
    // avg_distance_per_day comes last for the reader, after scoring.
    expect(() => Stats.decode('{"avg_distance_per_day":"x","scoring":5}')).toThrow(/Stats\.scoring/);
    expect(() => Stats.decode('{"avg_distance_per_day":"x","weekend_trip_percentage":"y"}')).toThrow(
      /weekend_trip_percentage/,
    );
  });

  // Distance is in metres: 300,000 m is 300 km, and over 7 days that gives 42.857. Zero or
  // negative days give 0, so no Infinity, NaN or negative average comes out.
  it.each([
    [{ distance: 300_000, days: 7 }, 42.857],
    [{ distance: 300_000, days: 0 }, 0],
    [{ distance: 0, days: 0 }, 0],
    [{ distance: 5_000, days: -1 }, 0],
  ])('gives the average km per day of %j as %d', (figures, perDay) => {
    const v = Stats.avgKmPerDay(Stats.create(figures));
    expect(Number.isFinite(v)).toBe(true);
    expect(v).toBeCloseTo(perDay, 3);
  });

  it('gives the driving time in whole hours and the distance in km', () => {
    // 7,199 seconds is one second short of two hours and counts as 1, so hours are cut down, not
    // rounded.
    expect(Stats.drivingHours(Stats.create({ duration: 2 * 3600 - 1 }))).toBe(1);
    expect(Stats.kilometres(Stats.create({ distance: 123_400 }))).toBeCloseTo(123.4);
    expect(Stats.drivingHours(Stats.create())).toBe(0);
  });
});
