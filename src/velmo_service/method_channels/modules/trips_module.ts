import type { MethodCall } from '../../channel';
import type { JsonValue } from '../../json/json_value';
import { print } from '../../../platform/print';
import { HideTripsResponse, Trip, TripPaged } from '../../models/trip/trip';
import { Tag } from '../../models/trip/tag';
import { Result } from '../../utils/result';
import { BaseModule, readObjectReply, textReply } from './base_module';
import { moduleOnce } from './module_registry';

/** The method by which the SDK calls the app back with a page of trips. */
export const TRIPS_CALLBACK_METHOD = 'callback';
const PAGE_SIZE = 10;

/** Receives each decoded page of `fetchTrips` before the operation completes. */
export type TripPageCallback = (page: TripPaged) => void;

/** A short text form of a page for the console; the trips themselves stay out of it. */
function pageText(page: TripPaged): string {
  return `TripPaged(count: ${page.count}, results: ${page.results?.length ?? 0})`;
}

export class TripsModule extends BaseModule {
  protected override get ownsIncomingCalls(): boolean {
    return true;
  }

  /** The SDK's calls on the service channel; only "callback" carries something (a page of trips). */
  override didRecieveTranscript(call: MethodCall): Promise<JsonValue | undefined> {
    return Promise.resolve().then(() => {
      const text = call.args;
      if (typeof text !== 'string') {
        throw new TypeError(`Arguments of incoming ${call.method} must be a text`);
      }
      if (call.method !== TRIPS_CALLBACK_METHOD) return undefined;
      print('callback');
      const page = TripPaged.decode(text);
      // Counts only: trips hold addresses and coordinates.
      print(pageText(page));
      // The codec has no form for a record; the page goes back written as JSON.
      return TripPaged.toJson(page);
    });
  }

  /** One page of trips (pages count from 1); `onPage` gets the page before the operation completes. */
  fetchTrips(page: number, onPage: TripPageCallback): Promise<Result<TripPaged>> {
    const method = 'fetchTrips';
    return this.guard(method, async () => {
      const sent = await this.send(method, { pageSize: PAGE_SIZE, page, callback: TRIPS_CALLBACK_METHOD });
      const text = textReply(method, sent);
      print('object');
      const trips = readObjectReply(method, text, TripPaged);
      onPage(trips);
      print('object');
      return trips;
    });
  }

  fetchTrip(tripId: number): Promise<Result<Trip>> {
    const method = 'fetchTrip';
    return this.guard(method, async () => {
      const trip = readObjectReply(method, textReply(method, await this.send(method, { tripId })), Trip);
      // The id only: a trip body holds addresses and coordinates.
      print(`raw body of trip ${String(trip.id)}`);
      return trip;
    });
  }

  /** Sends the whole trip as compact JSON text; the reply is a new trip with its route. */
  fetchTripCoordinates(trip: Trip): Promise<Result<Trip>> {
    const method = 'fetchTripCoordinates';
    return this.guard(method, async () =>
      readObjectReply(method, textReply(method, await this.send(method, { trip: Trip.encode(trip) })), Trip),
    );
  }

  getTripTags(): Promise<Result<Tag[]>> {
    return this.callList('getTripTags', {}, Tag);
  }

  /** Sets the tags (slugs: a transport mode, then a trip purpose) on the given trips. */
  saveTags(tripIds: number[], tags: string[]): Promise<Result<void>> {
    return this.callTextUnused('saveTags', { tripIds, tags });
  }

  hideTrip(tripId: number): Promise<Result<HideTripsResponse>> {
    return this.callObject('hideTrip', { tripId }, HideTripsResponse);
  }
}

/** The process-wide `TripsModule`, made on first use. */
export function tripsModule(): TripsModule {
  return moduleOnce('trips', () => new TripsModule());
}
