import { useEffect, useRef } from 'react';
import type { TripsProvider } from '../../../providers/trips_provider/trips_provider';

/**
 * Stores how the system back closes the trip details shown over a list (the tab page asks
 * `tripDetailsOnPop` on every back). Returns the undo, which leaves a later host's action alone.
 */
export function hostTripDetails(trips: TripsProvider, close: () => void): () => void {
  const onPop = () => {
    close();
  };
  trips.setOnPop(onPop);
  return () => {
    if (trips.onPop === onPop) trips.setOnPop(undefined);
  };
}

/** For the page that shows trip details over its list: the back closes them while it is there. */
export function useTripDetailsBack(trips: TripsProvider, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(
    () =>
      hostTripDetails(trips, () => {
        latest.current();
      }),
    [trips],
  );
}
