/*
 * Renders the list card and the details card in a modal runtime and checks them through clicks,
 * accessible names and the kinds of open modals. Trips come from small JSON objects run through
 * the model's decoder, so a test names just the keys it depends on. English texts are loaded once,
 * before the first render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../texts/l10n';
import { renderModalRuntime } from '../../../../test_support/page_harness';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { TripDetailsCard, TripListCard } from './trip_card';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

const trip = (json: object) => Trip.decode(JSON.stringify(json));

describe('TripListCard', () => {
  // A trip without the analysis_error key still gets a numbered ring name; with the error, the
  // name and the sheet title both switch to the no-score texts.
  it.each([
    [false, { data: { score: 81 } }, 'Your trip score: 81', 'Your trip score'],
    [true, { analysis_error: true, data: { score: 0 } }, 'No score', 'No Score Title'],
  ])('with an analysis error %s explains the score in its sheet', async (_, json, ringName, title) => {
    const view = renderModalRuntime(<TripListCard trip={trip(json)} />);
    fireEvent.click(screen.getByRole('button', { name: ringName }));
    expect(view.openKinds).toEqual(['sheet']);
    expect(screen.getByText(title)).toBeTruthy();
    // Awaiting a resolved promise inside act lets promise callbacks queued by the click run before
    // the open sheets are read again.
    await act(async () => {
      fireEvent.click(screen.getByText('Thank You'));
      await Promise.resolve();
    });
    expect(view.openKinds).toEqual([]);
  });

  it('opens the trip from its texts, picture and values, never from the ring', () => {
    const onTripTap = vi.fn();
    renderModalRuntime(
      <TripListCard trip={trip({ data: { start_address: 'Dam 1' } })} onTripTap={onTripTap} />,
    );
    fireEvent.click(screen.getByText('Dam 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Route of the trip' }));
    fireEvent.click(screen.getByText('0.0 km'));
    expect(onTripTap).toHaveBeenCalledTimes(3);
    // The ring has its own handler, which opens the score sheet, so the count stays at the 3 taps
    // above.
    fireEvent.click(screen.getByRole('button', { name: 'Your trip score: 0' }));
    expect(onTripTap).toHaveBeenCalledTimes(3);
  });

  it('with one Tab stop: a button named with its parts opens the trip; the parts keep their taps', () => {
    const onTripTap = vi.fn();
    renderModalRuntime(
      <TripListCard
        trip={trip({ data: { start_address: 'Dam 1', score: 81 } })}
        onTripTap={onTripTap}
        tags={<button type="button">chips</button>}
        oneTabStop
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The card's layout effect has set tabIndex to -1 on the ring, the picture and even the chips
    // button passed in as tags.
    const tabbable = buttons.filter((b) => b.tabIndex >= 0);
    expect(tabbable).toHaveLength(1);
    const open = tabbable[0] as HTMLElement;
    // The pattern is not anchored at the start, as the date subtitle comes first in the label when
    // it is not empty.
    expect(open.getAttribute('aria-label')).toMatch(/Dam 1, Your trip score: 81, 0\.0 km, /);
    fireEvent.click(open);
    fireEvent.click(screen.getByRole('button', { name: 'Route of the trip' }));
    expect(onTripTap).toHaveBeenCalledTimes(2);
  });
});

describe('TripDetailsCard', () => {
  it('shows the top bar only for a trip with figures', () => {
    renderModalRuntime(<TripDetailsCard trip={trip({})} tags={<span>chips</span>} />);
    expect(screen.queryByTestId('trip_item_indicator')).toBeNull();
    expect(screen.getByText('0.0 km')).toBeTruthy();
    expect(screen.getByText('chips')).toBeTruthy();
    // Unmounts the first card so that the queries below can match the second one only.
    cleanup();
    renderModalRuntime(<TripDetailsCard trip={trip({ data: { start_address: 'Dam 1' } })} />);
    expect(screen.getByTestId('trip_item_indicator')).toBeTruthy();
    expect(screen.getByText('Dam 1')).toBeTruthy();
  });
});
