import type { MethodCall } from '../../channel';
import { encodeJson } from '../../json/json_encoder';
import { parseJson } from '../../json/json_parser';
import { isJsonObject, type JsonValue } from '../../json/json_value';
import { print } from '../../../platform/print';
import { HideTripsResponse, Trip, TripPaged } from '../../models/trip/trip';
import { Tag } from '../../models/trip/tag';
import { Result } from '../../utils/result';
import { BaseModule, readObjectReply, ReplyKindError, textReply } from './base_module';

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
      const decoded = parseJson(text);
      print(`print ${encodeJson(decoded)}`);
      const page = TripPaged.fromJsonValue(decoded);
      print(pageText(page));
      // The codec has no form for a record; the page goes back written as JSON.
      return TripPaged.toJson(page);
    });
  }

  /** One page of trips (pages count from 1); `onPage` gets the page before the operation completes. */
  async fetchTrips(page: number, onPage: TripPageCallback): Promise<Result<TripPaged>> {
    const sent = await this.guard(() =>
      this.send('fetchTrips', { pageSize: PAGE_SIZE, page, callback: TRIPS_CALLBACK_METHOD }),
    );
    if (sent.error) return Result.fail(sent.error);
    // Outside the guard: a failure of the callback, whatever it is, fails the operation.
    const text = textReply('fetchTrips', sent.value ?? null);
    print('object');
    const trips = readObjectReply('fetchTrips', text, TripPaged);
    onPage(trips);
    print('object');
    return Result.ok(trips);
  }

  fetchTrip(tripId: number): Promise<Result<Trip>> {
    return this.guard(async () => {
      const decoded = parseJson(textReply('fetchTrip', await this.send('fetchTrip', { tripId })));
      print(`raw body is ${encodeJson(decoded)}`);
      if (!isJsonObject(decoded)) throw new ReplyKindError('fetchTrip', 'a JSON object', decoded);
      return Trip.fromJson(decoded);
    });
  }

  /** Sends the whole trip as compact JSON text; the reply is a new trip with its route. */
  fetchTripCoordinates(trip: Trip): Promise<Result<Trip>> {
    const method = 'fetchTripCoordinates';
    return this.guard(async () =>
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
