import { defineRecord, f, RecordDef, type RecordOf, type RecordType } from '../../records';
import { AlertCounts, CO2, EventMessageModel, RoadTypes } from './trip_figures';
import { AlertPoint, MapPoint, TripEvent, TripMessage } from './trip_points';
import { TripScoring } from './trip_scoring';

/**
 * The figures of a trip. `total_distance` is in metres, `driving_time` in seconds;
 * `transportation_mode` and `user_transportation_role` are compared with "car" and "passenger".
 */
export const TripData = defineRecord(
  'TripData',
  {
    acceleration_score: f.real(),
    analyzed_percentage: f.real(),
    avg_speed: f.real(),
    braking_score: f.real(),
    cornering_score: f.real(),
    driving_time: f.real(),
    end_address: f.text(),
    fuel_consumption_highway: f.real(),
    fuel_consumption_other: f.real(),
    fuel_consumption_price: f.real(),
    fuel_consumption_urban: f.real(),
    idle_time: f.real(),
    is_retaggable: f.bool(),
    max_speed: f.real(),
    overspeeding_ratio: f.real(),
    overspeeding_time: f.real(),
    overspeeding_time_level_0: f.real(),
    overspeeding_time_level_1: f.real(),
    rush_hour: f.real(),
    score: f.real(),
    total_distance: f.real(),
    speed_score: f.real(),
    start_address: f.text(),
    transportation_mode: f.text(),
    user_transportation_role: f.text(),
  },
  {
    readerOrder: { after: { transportation_mode: ['total_distance', 'speed_score'] } },
  },
);
export type TripData = RecordType<typeof TripData>;

const tripFields = {
  analysis_error: f.bool(),
  alerts_counts: f.record(() => AlertCounts),
  analyzed_at_epoch: f.real(),
  avg_fuel_consumption: f.real(),
  created_at_epoch: f.real(),
  /** Seconds since the Unix epoch, possibly with a fraction. */
  end_time_epoch: f.real(),
  filename: f.text(),
  id: f.int(),
  trip_score_id: f.int(),
  matched_alerts: f.list(() => AlertPoint),
  matched_points: f.list(() => MapPoint),
  matched_trip_events: f.list(() => TripEvent),
  messages: f.list(() => TripMessage),
  name: f.text(),
  /** ISO 8601; the trips list sorts a page by it, newest first. */
  start_time: f.text(),
  end_time: f.text(),
  start_locality: f.text(),
  end_locality: f.text(),
  static_map_url: f.text(),
  processed: f.bool(),
  processed_alerts: f.list(() => AlertPoint),
  processed_points: f.list(() => MapPoint),
  processed_trip_events: f.list(() => TripEvent),
  raw_alerts: f.list(() => AlertPoint),
  raw_points: f.list(() => MapPoint),
  road_types: f.record(() => RoadTypes),
  scoring: f.record(() => TripScoring),
  /** Seconds since the Unix epoch, possibly with a fraction; places the trip under its date header. */
  start_time_epoch: f.real(),
  /** Set by the SDK; "bluetooth" marks a trip recorded with Bluetooth. */
  tags: f.list(f.text()),
  data: f.record(() => TripData),
  /** The slugs of the tags the user gave the trip: a transport mode, then a trip purpose. */
  user_tags: f.list(f.text()),
  event_messages: f.record(() => EventMessageModel),
  co2: f.record(() => CO2),
};

/** One recorded trip as the SDK reports it. */
export type Trip = RecordOf<typeof tripFields>;

class TripDefinition extends RecordDef<Trip> {
  /**
   * The route picture's address when it is an https address or an inline raster or vector
   * image (the demo SDK draws its routes); nothing otherwise, so a server-given `javascript:`,
   * `http:`, other `data:` or malformed value never becomes an image source.
   */
  staticMapImageUrl(trip: Trip): string | undefined {
    const raw = trip.static_map_url.trim();
    if (raw === '') return undefined;
    if (raw.slice(0, 5).toLowerCase() === 'data:') return INLINE_IMAGE.test(raw) ? raw : undefined;
    try {
      const url = new URL(raw);
      return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
}

/** An image element never runs what an inline picture holds, so these kinds are safe to show. */
const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml)(?:;[\w.+=-]+)*,/i;

export const Trip = new TripDefinition('Trip', tripFields, {
  // The reader takes the keys in another order than the writer; it decides which failure is reported.
  readerOrder: {
    after: {
      user_tags: ['static_map_url'],
      co2: [
        'trip_score_id',
        'alerts_counts',
        'end_locality',
        'end_time',
        'event_messages',
        'start_locality',
        'start_time',
      ],
    },
  },
});

/** One page of trips: the reply of "fetchTrips" and the payload of the SDK's "callback". */
export const TripPaged = defineRecord('TripPaged', {
  count: f.int(),
  results: f.list(() => Trip),
});
export type TripPaged = RecordType<typeof TripPaged>;

/** The reply of "hideTrip"; reading it without failure is what counts. */
export const HideTripsResponse = defineRecord('HideTripsResponse', {
  id: f.int(),
  name: f.text(),
  visible_to_user: f.bool(),
});
export type HideTripsResponse = RecordType<typeof HideTripsResponse>;
