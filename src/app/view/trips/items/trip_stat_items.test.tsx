/*
 * Renders the statistic items of a trip's details and checks their order, what each unfolded item
 * shows and the sheet behind the CO2 link. The tests find an item by its test id, unfold it with a
 * click where needed and then search inside that item only. Trips and scores are decoded from JSON
 * that holds just the figures under test.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../texts/l10n';
import { renderModalRuntime } from '../../../../test_support/page_harness';
import { TripScore } from '../../../../velmo_service/models/scoring/trip_score';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { TripStatItems } from './trip_stat_items';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

const trip = (json: object) => Trip.decode(JSON.stringify(json));
const score = (s1: number) => TripScore.decode(JSON.stringify({ s1_distance_sum: s1 }));

/**
 * Unfolds an item by clicking its first button, then looks the item up again so that the caller
 * gets the element as it stands after the click.
 */
const open = (key: string) => {
  fireEvent.click(within(screen.getByTestId(key)).getAllByRole('button')[0] as HTMLElement);
  return screen.getByTestId(key);
};

describe('TripStatItems', () => {
  it('lists the six items in their order', () => {
    renderModalRuntime(<TripStatItems trip={trip({})} tripScore={null} />);
    // The list container's own test id also fits this start and end pattern, so it is filtered out
    // below.
    const keys = Array.from(document.querySelectorAll('[data-testid^="stat_"][data-testid$="_key"]'))
      .map((e) => e.getAttribute('data-testid'))
      .filter((k) => k !== 'stat_items_list_key');
    expect(keys).toEqual([
      'stat_speeding_key',
      'stat_acceleration_key',
      'stat_braking_key',
      'stat_cornering_key',
      'stat_phone_distraction_key',
      'stat_carbon_footprint_key',
    ]);
  });

  // The last two columns say whether the bar and the text are expected. Without a score both are
  // missing, even though the trip has a distance; with a distance of 0 only the bar is.
  it.each([
    ['no trip score loaded', trip({ data: { total_distance: 1000 } }), null, false, false],
    ['a distance of 0', trip({ data: { total_distance: 0 } }), score(10), false, true],
    ['a trip score and a distance', trip({ data: { total_distance: 10_000 } }), score(2500), true, true],
  ])('opens the speeding item with %s', (_, t, s, bar, text) => {
    renderModalRuntime(<TripStatItems trip={t} tripScore={s} />);
    const item = open('stat_speeding_key');
    expect(within(item).queryByTestId('challenge_team_percentage_key') !== null).toBe(bar);
    expect(within(item).queryByText(S.current.stat_item_speeding_description) !== null).toBe(text);
    // 2500 of 10,000 above the limit is 25 per cent speeding, which leaves 75 under it.
    if (bar) expect(within(item).getByText('75 %')).toBeTruthy();
  });

  it('draws the carbon grade as bars and colours the figures of its message', () => {
    const t = trip({ co2: { grade: 3, indicator_emission_percent: 9, message: 'Your trip 143.5 g/km' } });
    renderModalRuntime(<TripStatItems trip={t} tripScore={null} />);
    const bars = Array.from(screen.getByTestId('co2_bars').children).map((b) =>
      b.getAttribute('data-active'),
    );
    // Grade 3 fills all three places, so no grey bar follows. React writes the boolean data
    // attribute as the string "true".
    expect(bars).toEqual(['true', 'true', 'true']);
    const item = open('stat_carbon_footprint_key');
    // The trailing blank is part of the last word, as each word is drawn with a blank after it.
    expect(item.textContent).toContain('Your trip 143.5 g/km ');
  });

  it('opens the CO2 explanation from a message without an emission indicator', () => {
    const view = renderModalRuntime(
      <TripStatItems trip={trip({ co2: { message: 'Plain message' } })} tripScore={null} />,
    );
    // The link is part of the item's body, so the item is unfolded before the link is clicked.
    open('stat_carbon_footprint_key');
    fireEvent.click(screen.getByRole('button', { name: S.current.trip_co2_modal }));
    expect(view.openKinds).toEqual(['sheet']);
    expect(screen.getByText(S.current.trip_co2_modal_title)).toBeTruthy();
  });
});
