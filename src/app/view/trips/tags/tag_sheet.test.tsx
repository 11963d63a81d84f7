/*
 * Drives the tag sheet from opening to closing against the demo SDK, checking the rendered DOM,
 * the recorded SDK calls and the state of the trips holder. `open` starts `openTagSheet` and waits
 * until the sheet is drawn. A test then taps or slides, and the promise in `ended` tells whether
 * the tags were saved or the sheet was just closed. The providers and the modal runtime are
 * rebuilt before each test, and the first page of trips must be loaded by then, because the trips
 * under test are picked from it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { DEMO_NOW } from '../../../../test_support/demo_sdk_fixture';
import { renderModalRuntime, type RenderedRuntime } from '../../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { openTagSheet, type TagSheetResult } from './open_tag_sheet';
import { detailsEntry, tripTagChips, type TagSheetEntry } from './trip_tags_view_model';

// The helpers find sheets by their English labels, such as "Trip tags", so the texts must be
// loaded before a sheet opens.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
// Some tests end with their sheet still open; unmounting it keeps the next test's queries from
// finding two.
afterEach(cleanup);

describe('the tag sheet on the demo driver', () => {
  const env = setUpProviderEnv();
  let trips: TripsProvider;
  let base: BaseProvider;
  let view: RenderedRuntime;

  beforeEach(async () => {
    // Only `Date` is faked. Real timeouts keep running, so `vi.waitFor` can poll while the clock
    // stays at the demo's moment.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    trips = new TripsProvider();
    base = new BaseProvider();
    await trips.getTrips(1);
    view = renderModalRuntime();
  });
  afterEach(() => {
    trips.dispose();
  });

  // Throws instead of returning undefined, so a change in the demo data fails here with a clear
  // reason.
  const find = (test: (t: Trip) => boolean): Trip => {
    const t = trips.trips.find(test);
    if (!t) throw new Error('the demo driver has no such trip on the first page');
    return t;
  };
  // Being retaggable is not enough: without chips `open` would have no entry to open the sheet
  // with.
  const retaggable = () => find((t) => trips.isDemoRettagable(t) && tripTagChips(t, true) !== null);
  const fixed = () => find((t) => !trips.isDemoRettagable(t));

  /** Opens the sheet as a tap on the trip's chips does; gives how it ended once it closes. */
  async function open(trip: Trip, entry?: TagSheetEntry): Promise<{ ended: Promise<TagSheetResult> }> {
    const opens = entry ?? tripTagChips(trip, trips.isDemoRettagable(trip))?.opens;
    if (!opens) throw new Error('no chips');
    let ended!: Promise<TagSheetResult>;
    // The callback runs synchronously, so `ended` is assigned by the time `act` returns. The sheet
    // itself appears later, once the tag definitions have loaded.
    act(() => {
      ended = openTagSheet(
        { modalHost: view.modalHost, tripsProvider: trips, baseProvider: base },
        trip,
        opens,
      );
    });
    await vi.waitFor(() => screen.getByTestId('tag_sheet'));
    // Wrapped: an async function would wait for a promise it returns.
    return { ended };
  }

  // Role queries are slow in this DOM; the sheets are found by their names instead.
  const sheetNamed = (name: string) => {
    // The failure sheet lies over the tag sheet and has the same test id, so only the label tells
    // them apart.
    const found = screen.getAllByTestId('bottom_sheet').find((s) => s.getAttribute('aria-label') === name);
    if (!found) throw new Error(`no sheet named ${name}`);
    return found;
  };
  const sheet = () => sheetNamed('Trip tags');
  const knob = () => within(sheet()).getByTestId('confirmation_slider_knob');
  const tagButton = (slug: string) => within(sheet()).getByTestId(`trip_tag_${slug}`);
  // Counts editable tags only: a read-only sheet marks its current tags with `aria-current`
  // instead.
  const chosen = () => [...sheet().querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);

  async function slideToEnd() {
    await act(async () => {
      fireEvent.pointerDown(knob(), { pointerId: 1, button: 0, clientX: 30 });
      // The content width starts at 600 at most (640 less the margins of 40), so 2000 lies well
      // past the track's end.
      fireEvent.pointerMove(knob(), { pointerId: 1, clientX: 2000 });
      fireEvent.pointerUp(knob(), { pointerId: 1, clientX: 2000 });
      await Promise.resolve();
    });
  }

  it('opens named with the detected tags chosen, and saves them when slid to the end', async () => {
    const trip = retaggable();
    const { ended } = await open(trip);
    // `openTagSheet` turns the progress line off before it shows the sheet, not when the sheet
    // closes.
    expect(base.progressBar).toBe(false);
    expect(view.openKinds).toEqual(['sheet']);
    expect(knob().getAttribute('aria-label')).toBe('Slide to confirm');
    expect(within(sheet()).getByText('Transport Mode').tagName).toBe('H3');
    expect(chosen()).toHaveLength(2);
    expect(chosen()).toContain('Private');
    await slideToEnd();
    await vi.waitFor(() => {
      expect(view.openKinds).toEqual([]);
    });
    expect(await ended).toBe('tagged');
    const sent = env.sdk.lastCall('saveTags')?.args as { tripIds: number[]; tags: string[] };
    expect(sent.tripIds).toEqual([trip.id]);
    // The transport mode is sent first, so index 1 holds the purpose.
    expect(sent.tags[1]).toBe('private');
    expect(trips.trips.find((t) => t.id === trip.id)?.user_tags).toEqual(sent.tags);
    expect(base.progressBar).toBe(false);
  });

  it('reads each heading with its own tags only, and lines the rows of the three columns up', async () => {
    await open(retaggable());
    // Reads headings and tags in document order. The prefix `trip_tag_` is 9 characters long, so
    // `trip_tag_bus` becomes `bus`.
    const order = [...sheet().querySelectorAll('h3, [data-testid^="trip_tag_"]')].map((el) =>
      el.tagName === 'H3' ? `# ${el.textContent}` : String(el.getAttribute('data-testid')).slice(9),
    );
    const purpose = order.indexOf('# Trip purpose');
    expect(order[0]).toBe('# Transport Mode');
    expect(order.slice(1, purpose).sort()).toEqual(
      ['bus', 'car', 'metro', 'motorcycle', 'passenger', 'train', 'walking'].sort(),
    );
    expect(order.slice(purpose + 1).sort()).toEqual(['business', 'private']);
    // Placed by column and row: the business tag in the second column of the purpose group's first row.
    expect(tagButton('business').style.getPropertyValue('--tag-row')).toBe('1');
    // The style values count from one: zero-based column 1 and row 0 are written as 2 and 1.
    expect(tagButton('business').style.getPropertyValue('--tag-column')).toBe('2');
  });

  it('clearing a category disables the slider; the new choice is saved mode first', async () => {
    const trip = retaggable();
    const { ended } = await open(trip);
    const chosenMode = [...sheet().querySelectorAll('[aria-pressed="true"]')].find(
      (b) => b.textContent !== 'Private',
    );
    if (!chosenMode) throw new Error('no mode chosen');
    // Tapping the chosen mode clears it, which leaves a purpose without a mode, and that cannot be
    // saved.
    fireEvent.click(chosenMode);
    expect(knob().getAttribute('aria-disabled')).toBe('true');
    await slideToEnd();
    expect(env.sdk.callsOf('saveTags')).toHaveLength(0);
    // Tapped purpose first, yet the call expected below has `walking` ahead of `business`: the
    // order of taps must not matter.
    fireEvent.click(tagButton('business'));
    fireEvent.click(tagButton('walking'));
    expect(knob().getAttribute('aria-disabled')).toBeNull();
    // The keyboard confirms as well as the drag; a second confirm while saving starts nothing.
    await act(async () => {
      fireEvent.click(knob(), { detail: 0 });
      // Comes before the first save has finished; `save` returns early while `savingNow` is set.
      fireEvent.click(knob(), { detail: 0 });
      await Promise.resolve();
    });
    expect(await ended).toBe('tagged');
    expect(env.sdk.lastCall('saveTags')?.args).toEqual({ tripIds: [trip.id], tags: ['walking', 'business'] });
    expect(env.sdk.callsOf('saveTags')).toHaveLength(1);
  });

  it.each([
    ['a server error', 'server_exc', '{"detail":"Tags could not be saved."}'],
    ['an error without a message', 'server_exc', ''],
    ['a refused transport', 'local_exc', null],
  ])(
    'shows the fixed failure over the sheet for %s, and the driver may slide again',
    async (_name, code, message) => {
      // The failure applies to one call, so the second slide below succeeds without resetting the
      // scenario.
      env.sdk.scenario.fail('saveTags', code, message, 1);
      const trip = retaggable();
      const { ended } = await open(trip);
      await slideToEnd();
      const failure = await vi.waitFor(() => sheetNamed('Tagging failed'));
      // The server's own message is not shown. `save` only tells null from anything else, so an
      // empty message counts as a failure too.
      expect(within(failure).getByText('Tagging took too long. Please try again.')).toBeDefined();
      expect(view.openKinds).toEqual(['sheet', 'sheet']);
      // A failed save must leave the trip in the holder untagged.
      expect(trips.trips.find((t) => t.id === trip.id)?.user_tags).toEqual([]);
      fireEvent.click(within(failure).getByText('Ok'));
      await vi.waitFor(() => {
        expect(view.openKinds).toEqual(['sheet']);
      });
      // The tag sheet kept its choice under the failure sheet, and `save` released its lock before
      // showing it, so sliding again is enough.
      await slideToEnd();
      expect(await ended).toBe('tagged');
    },
  );

  it('opens read-only for a fixed trip: no slider, taps change nothing', async () => {
    const trip = fixed();
    const { ended } = await open(trip);
    expect(within(sheet()).queryByTestId('confirmation_slider')).toBeNull();
    expect(sheet().querySelectorAll('button[aria-pressed]')).toHaveLength(0);
    const current = sheet().querySelectorAll('[aria-current="true"]');
    expect(current).toHaveLength(2);
    const other = within(sheet()).getByTestId('trip_tag_metro');
    // Read-only tags are plain elements without a click handler, so this tap has nothing to
    // toggle.
    fireEvent.click(other);
    // Queried again because `querySelectorAll` returns a static list: `current` would still hold
    // two after a change.
    expect(sheet().querySelectorAll('[aria-current="true"]')).toHaveLength(2);
    fireEvent.click(within(sheet()).getByLabelText('Close'));
    expect(await ended).toBe('closed');
  });

  it('shows why the tags could not be loaded, with nothing to confirm', async () => {
    // `getTags` reports this failure in its result instead of throwing, so the sheet still opens,
    // with the reason as its alert and no tags to preselect.
    env.sdk.scenario.fail('getTripTags', 'server_exc', '{"detail":"Tags unavailable"}', 1);
    const { ended } = await open(retaggable());
    expect(sheet().querySelector('[role="alert"]')?.textContent).toBe('Tags unavailable');
    expect(knob().getAttribute('aria-disabled')).toBe('true');
    expect(base.progressBar).toBe(false);
    // Going back settles the sheet without `onTagged` having run, hence `closed`.
    await view.back();
    expect(await ended).toBe('closed');
  });

  it('from the details nothing is chosen at first', async () => {
    const trip = retaggable();
    // The details entry replaces the one from the chips, and it brings no preselection, so the
    // driver must choose both tags before sliding.
    await open(trip, detailsEntry(trip));
    expect(chosen()).toHaveLength(0);
    expect(knob().getAttribute('aria-disabled')).toBe('true');
  });

  it('the refetch after tagging leaves another selected trip alone', async () => {
    const trip = retaggable();
    const shown = find((t) => t.id !== trip.id);
    trips.setSelectedTrip(shown);
    const { ended } = await open(trip);
    await slideToEnd();
    expect(await ended).toBe('tagged');
    // `save` does not wait for the refetch, so the sheet can end before the call is recorded.
    await vi.waitFor(() => {
      expect(env.sdk.callsOf('fetchTrip')).toHaveLength(1);
    });
    // Gives the refetched trip a turn to arrive. Without it the check below could pass before the
    // holder had a chance to replace the selected trip.
    await act(async () => {
      await Promise.resolve();
    });
    expect(trips.trip.id).toBe(shown.id);
  });
});
