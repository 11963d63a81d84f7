import type { TripScore } from '../../../../velmo_service/models/scoring/trip_score';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { DateHelper } from '../../../utils/date_helper';
import { tripMapModel, type TripMapModel } from '../trip_geometry';

export interface TripDetailsView {
  /** The trip's date with its start and end time, in the app bar. */
  title: string;
  /** The route's map; none for a trip without route points. */
  map: TripMapModel | null;
  /** The score details of this trip; none while they are not loaded or belong to another trip. */
  tripScore: TripScore | undefined;
}

/** What the details show of the selected trip, its route and its score. */
export function tripDetailsView(
  trip: Trip,
  tripPoints: Trip,
  tripScore: TripScore | undefined,
): TripDetailsView {
  const hasRoute = (tripPoints.matched_points ?? []).length > 0;
  return {
    title: DateHelper.tripDateTime(trip),
    map: hasRoute ? tripMapModel(tripPoints) : null,
    // A score left from the trip opened before never stands for this one.
    tripScore: tripScore && tripScore.trip_score_id === trip.trip_score_id ? tripScore : undefined,
  };
}

export interface DeleteSheetTexts {
  title: string;
  text: string;
  button: string;
}

/** The question of the delete sheet, naming the trip. */
export function deleteSheetTexts(
  tripName: string,
  t: { title: string; desc1: string; desc2: string; button: string },
): DeleteSheetTexts {
  return { title: t.title, text: `${t.desc1} ${tripName} ${t.desc2}`, button: t.button };
}
