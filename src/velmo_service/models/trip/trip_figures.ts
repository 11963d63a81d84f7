import { defineRecord, f, type RecordType } from '../../records';

/** Texts that describe a trip's driving per kind of event; `fiddling` describes phone distraction. */
export const EventMessageModel = defineRecord('EventMessageModel', {
  acceleration: f.text(),
  braking: f.text(),
  cornering: f.text(),
  fiddling: f.text(),
  focus: f.text(),
  speed: f.text(),
  phone_call: f.text(),
});
export type EventMessageModel = RecordType<typeof EventMessageModel>;

export const AlertCounts = defineRecord('AlertCounts', {
  acceleration_alerts_count: f.int(),
  cornering_alerts_count: f.int(),
  braking_alerts_count: f.int(),
});
export type AlertCounts = RecordType<typeof AlertCounts>;

/**
 * The carbon figures of a trip (units in the key names). Without
 * `indicator_emission_percent` the trip details show no CO2 rating, and without
 * `message` no description, so both stay absent rather than 0 or "".
 */
export const CO2 = defineRecord('CO2', {
  avg_emission_gkm: f.real(),
  indicator_emission_percent: f.real().noDefault(),
  telematics_emission_kg: f.real(),
  total_emission_kg: f.real(),
  grade: f.real(),
  total_emission_gkm: f.real(),
  message: f.text().noDefault(),
});
export type CO2 = RecordType<typeof CO2>;

export const RoadTypes = defineRecord('RoadTypes', {
  motorway_road: f.real(),
  primary_road: f.real(),
  residential_road: f.real(),
  secondary_road: f.real(),
  tertiary_road: f.real(),
  trunk_road: f.real(),
  unclassified_road: f.real(),
  unknown_road: f.real(),
});
export type RoadTypes = RecordType<typeof RoadTypes>;
