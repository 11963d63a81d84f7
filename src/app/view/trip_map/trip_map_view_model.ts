import type { Trip } from '../../../velmo_service/models/trip/trip';
import { DateHelper } from '../../utils/date_helper';
import { tripMapModel, type TripMapModel } from '../trips/trip_geometry';

export interface TripMapPageModel {
  /** The trip's date with its start and end time. */
  title: string;
  map: TripMapModel;
}

/** What the trip map page shows: the title from the selected trip, the map from its route. */
export function tripMapPageModel(trip: Trip, tripPoints: Trip): TripMapPageModel {
  return { title: DateHelper.tripDateTime(trip), map: tripMapModel(tripPoints) };
}
