import { defineRecord, f, type RecordType } from '../../records';

/**
 * One point of a route. `lat`/`lng` are degrees; `speed`, `speed_limit` and `tolerance`
 * share one unit, and a point is over the limit when `speed_limit` > 0 and
 * `speed` > `speed_limit` + `tolerance`.
 */
export const MapPoint = defineRecord('MapPoint', {
  accuracy: f.real(),
  lat: f.real(),
  lng: f.real(),
  predicted: f.bool(),
  speed: f.real(),
  speed_limit: f.int(),
  timestamp: f.real(),
  tolerance: f.real(),
});
export type MapPoint = RecordType<typeof MapPoint>;

/** One harsh-driving alert; `type` 1 acceleration, 2 braking, 3 cornering (0 is not shown). */
export const AlertPoint = defineRecord('AlertPoint', {
  intensity: f.int(),
  lat: f.real(),
  lng: f.real(),
  magnitude: f.int(),
  timestamp: f.real().required(),
  type: f.int(),
});
export type AlertPoint = RecordType<typeof AlertPoint>;

/** One phone-distraction event of a trip. */
export const TripEvent = defineRecord('TripEvent', {
  call_time: f.real().noDefault(),
  lat: f.real(),
  lng: f.real(),
  type: f.text(),
});
export type TripEvent = RecordType<typeof TripEvent>;

export const TripMessage = defineRecord('TripMessage', {
  level: f.text(),
  text: f.text(),
});
export type TripMessage = RecordType<typeof TripMessage>;
