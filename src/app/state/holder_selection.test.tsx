/*
 * Checks that components selecting one value from a holder redraw when that value changes through
 * the holder's own methods. A stubbed service answers the calls, a real `TripsProvider` updates
 * itself, and the text on screen is compared before and after.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { Trip } from '../../velmo_service/models/trip/trip';
import { ProviderScope, valueProvider, useSelect } from './provider_scope';

afterEach(cleanup);

// Each renders only what it selects, so it redraws only when that value is replaced.
function CarouselIds() {
  const trips = useSelect(TripsProvider, (p) => p.trips);
  return <p data-testid="ids">{trips.map((t) => t.id).join(',')}</p>;
}

function SelectedTags() {
  // A trip may have no tags yet, so the fallback to an empty list is made when drawing, outside
  // the selection.
  const tags = useSelect(TripsProvider, (p) => p.trip.user_tags);
  return <p data-testid="tags">{(tags ?? []).join(',')}</p>;
}

describe('a selection of a holder', () => {
  const env = setUpProviderEnv();

  it('follows the removal and the tagging of a trip', async () => {
    env.sdk.service({
      fetchTrips: () =>
        JSON.stringify({
          count: 3,
          results: [1, 2, 3].map((id) => ({ id, start_time: `2024-03-1${String(8 - id)}T08:00:00Z` })),
        }),
      hideTrip: () => JSON.stringify({ id: 2, visible_to_user: false }),
      saveTags: () => '',
    });
    const trips = new TripsProvider();
    await trips.getTrips(1);
    // `hideTrip` takes no argument and works on the selected trip, so trip 2 has to be selected
    // first.
    trips.setSelectedTrip(Trip.fromJson({ id: 2 }));
    render(
      <ProviderScope providers={[valueProvider(TripsProvider, trips)]}>
        <CarouselIds />
        <SelectedTags />
      </ProviderScope>,
    );
    expect(screen.getByTestId('ids').textContent).toBe('1,2,3');
    await act(() => trips.hideTrip());
    expect(screen.getByTestId('ids').textContent).toBe('1,3');

    // Trip 1 is now first in the list; the fallback only satisfies the type.
    trips.setSelectedTrip(trips.trips[0] ?? Trip.create());
    await act(() => trips.tagTrip(trips.trip, ['work']));
    expect(screen.getByTestId('tags').textContent).toBe('work');
    trips.dispose();
  });
});
