/*
 * Renders the chips and banner of a single trip over a trips holder filled from the demo service,
 * and follows taps into the tag sheet and back. The holder is created, loaded and disposed around
 * each test, so tags saved in one test reach the next only through the service. One test takes a
 * car trip that can still be tagged through confirming to its new chips; the other checks that a
 * fixed trip offers no way to confirm.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { DEMO_NOW } from '../../../../test_support/demo_sdk_fixture';
import { renderModalRuntime } from '../../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import { ProviderScope, useWatch, valueProvider } from '../../../state/provider_scope';
import { TripTagBanner, TripTagChips } from './trip_tags';

// Rendering reads S.current and the tests match English wording such as "Confirm", so the texts
// have to be loaded before the first render.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
// The screen queries search the whole document; a card left mounted by the first test would make
// getByTestId find two matches in the second and throw.
afterEach(cleanup);

/** A card of the holder's trip `id`, drawn again whenever the holder changes. */
function Card({ id }: { id: number }) {
  const trips = useWatch(TripsProvider);
  // The trip is looked up by id at each draw rather than passed in as an object, so a trip
  // replaced in the holder's list is drawn in its new state.
  const trip = trips.trips.find((t) => t.id === id);
  if (!trip) return null;
  return (
    <div data-testid="card">
      <TripTagChips trip={trip} />
      <TripTagBanner trip={trip} />
    </div>
  );
}

describe('tag chips and banner on a card', () => {
  const env = setUpProviderEnv();
  let trips: TripsProvider;

  beforeEach(async () => {
    // Only Date is replaced; setTimeout and its kin stay real, so whatever waits on a timer still
    // moves on.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    // The session has to be in place before getTrips runs below, as the load is made for the
    // signed-in driver.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    trips = new TripsProvider();
    await trips.getTrips(1);
  });
  afterEach(() => {
    trips.dispose();
  });

  function renderCard(id: number) {
    return renderModalRuntime(
      <ProviderScope
        providers={[valueProvider(TripsProvider, trips), valueProvider(BaseProvider, new BaseProvider())]}
      >
        <Card id={id} />
      </ProviderScope>,
    );
  }

  it('a banner tap opens one sheet however often it is tapped; once tagged the card shows the chosen chips', async () => {
    // With a car trip and "private" as its purpose slug, the fallback to "car" and "private" can
    // fill both categories, so the sheet can be confirmed without tapping a tag first.
    const trip = trips.trips.find((t) => trips.isDemoRettagable(t) && t.data?.transportation_mode === 'car');
    if (!trip) throw new Error('no retaggable car trip');
    const view = renderCard(trip.id);
    const card = screen.getByTestId('card');
    expect(within(card).getByTestId('trip_tag_chips').className).toMatch(/raised/);
    const link = within(card).getByText('Confirm');
    // Both clicks share one act, so the second arrives before the page has settled from the first;
    // a single entry in openKinds shows that it opened nothing more.
    act(() => {
      fireEvent.click(link);
      fireEvent.click(link);
    });
    await vi.waitFor(() => screen.getByTestId('tag_sheet'));
    expect(view.openKinds).toEqual(['sheet']);
    await act(async () => {
      // A click with detail 0 is what browsers send for a keyboard press, so no drag has to be
      // simulated. The awaited promise lets the work it starts run on inside act.
      fireEvent.click(screen.getByTestId('confirmation_slider_knob'), { detail: 0 });
      await Promise.resolve();
    });
    await vi.waitFor(() => {
      expect(view.openKinds).toEqual([]);
    });
    const icons = [...within(card).getByTestId('trip_tag_chips').querySelectorAll('[data-asset]')].map((i) =>
      i.getAttribute('data-asset'),
    );
    // The expected icons come from the slugs handed to saveTags, which checks their order too. One
    // look covers both: ["car", "private"] gives tag_car_confirmed.svg and
    // tag_private_confirmed.svg, because "car" being among them decides it for the pair.
    const sent = (env.sdk.lastCall('saveTags')?.args as { tags: string[] }).tags;
    const look = sent.includes('car') ? '_confirmed' : '_golden';
    expect(icons).toEqual(sent.map((slug) => `assets/tag_${slug}${look}.svg`));
    expect(within(card).queryByTestId('trip_tag_banner')).toBeNull();
    // A screen reader hears the chosen tags, not only what the button is.
    expect(within(card).getByTestId('trip_tag_chips').getAttribute('aria-label')).toBe(
      'Trip tags: Car driver, Private',
    );
  });

  it('a fixed trip has no banner; its chips open the sheet read-only', async () => {
    const trip = trips.trips.find((t) => !trips.isDemoRettagable(t));
    if (!trip) throw new Error('no fixed trip');
    renderCard(trip.id);
    expect(screen.queryByTestId('trip_tag_banner')).toBeNull();
    const chips = screen.getByTestId('trip_tag_chips');
    // The mode may have one word or two, as in "Train" or "Car driver"; the purpose must come
    // second.
    expect(chips.getAttribute('aria-label')).toMatch(
      /^Trip tags: [A-Z][a-z]+( [a-z]+)?, (Private|Business)$/,
    );
    expect(chips.className).not.toMatch(/raised/);
    act(() => {
      fireEvent.click(chips);
    });
    await vi.waitFor(() => screen.getByTestId('tag_sheet'));
    // Both fixed states open the sheet with editable false, which is what leaves the slider out.
    expect(screen.queryByTestId('confirmation_slider')).toBeNull();
  });
});
