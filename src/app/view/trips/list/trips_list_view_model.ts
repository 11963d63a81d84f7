import type { TripDateFilterObserver } from '../../../utils/date_helper';
import type { PagingStatus } from '../../../../providers/trips_provider/paging_controller';
import type { Trip } from '../../../../velmo_service/models/trip/trip';

/** One virtual row: a trip's card, with the date header above it when the trip opens a group. */
export interface TripRow {
  readonly key: string;
  readonly trip: Trip;
  readonly header: string | null;
}

/** What follows the rows: the next page on its way, its failure with a retry, or nothing. */
export type TripsListFooter = 'loading' | 'error' | 'none';

export interface TripsListView {
  readonly state: 'loading' | 'error' | 'empty' | 'list';
  readonly rows: readonly TripRow[];
  readonly footer: TripsListFooter;
}

/**
 * The rows of the loaded trips in list order. Every trip goes through one grouping object, so
 * a header sits above the first trip of its group however the virtual list builds its rows.
 */
export function tripRows(trips: readonly Trip[], grouping: TripDateFilterObserver): TripRow[] {
  return trips.map((trip, index) => {
    grouping.processDate(trip.start_time_epoch, trip.id);
    // The index keeps keys apart should a page repeat a trip.
    return {
      key: `${String(trip.id)}-${String(index)}`,
      trip,
      header: grouping.labelsByTripId.get(trip.id) ?? null,
    };
  });
}

/** The list's view for the paging state of its controller. */
export function tripsListView(
  status: PagingStatus,
  items: readonly Trip[] | undefined,
  grouping: TripDateFilterObserver,
): TripsListView {
  switch (status) {
    case 'loadingFirstPage':
      return { state: 'loading', rows: [], footer: 'none' };
    case 'firstPageError':
      return { state: 'error', rows: [], footer: 'none' };
    case 'noItemsFound':
      return { state: 'empty', rows: [], footer: 'none' };
    case 'ongoing':
    case 'completed':
    case 'subsequentPageError': {
      const footer = status === 'ongoing' ? 'loading' : status === 'completed' ? 'none' : 'error';
      return { state: 'list', rows: tripRows(items ?? [], grouping), footer };
    }
  }
}
