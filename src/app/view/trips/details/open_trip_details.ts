import type { BaseProvider } from '../../../../providers/base_provider';
import type { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { setProgressLine } from '../../../runtime/app_overlay';

/** The camera fit after the details open, once their map has had time to exist. */
export const OPEN_FIT_DELAY_MS = 200;

/** How an opening ended: shown, or overtaken by a later tap (which then decides what shows). */
export type OpenOutcome = 'opened' | 'stale';

export interface OpenTripDetailsDeps {
  readonly trips: TripsProvider;
  readonly base: BaseProvider;
  /** Fits the details map to the selected route; scheduled once the details are shown. */
  readonly fit: () => void;
}

// The latest opening per holder: an older one that is still waiting stops where it is.
const latestOpening = new WeakMap<TripsProvider, number>();

/**
 * The sequence a list runs when a trip is tapped. The tapped trip is stored first, so a failed
 * fetch shows the list's own record of it rather than the trip opened before; replies of an
 * opening overtaken by a newer tap are not shown.
 */
export async function openTripDetails(deps: OpenTripDetailsDeps, trip: Trip): Promise<OpenOutcome> {
  const { trips, base } = deps;
  const run = (latestOpening.get(trips) ?? 0) + 1;
  latestOpening.set(trips, run);
  const current = () => latestOpening.get(trips) === run;
  setProgressLine(base, true);
  try {
    trips.setSelectedTrip(trip);
    await trips.fetchCoordinates(trip);
    if (!current()) return 'stale';
    await trips.fetchTrip(trip.id);
    if (!current()) return 'stale';
    await trips.getTripScore(trip.trip_score_id);
    if (!current()) return 'stale';
    setTimeout(() => {
      if (current()) trips.updateBounds(deps.fit);
    }, OPEN_FIT_DELAY_MS);
    trips.setSelectedTrip(trip, { customFlow: true });
    return 'opened';
  } finally {
    // The newest opening owns the progress line.
    if (current()) setProgressLine(base, false);
  }
}
