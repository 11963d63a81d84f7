/*
 * Checks how trips become rows under date headers, and how the paging status chooses the view and
 * its footer. Labels and the current time are passed in, so results do not depend on the day the
 * tests run, and each call gets a fresh observer so that no grouping carries over.
 */
import { describe, expect, it } from 'vitest';
import type { PagingStatus } from '../../../../providers/trips_provider/paging_controller';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { TripDateFilterObserver, type TripDateLabels } from '../../../utils/date_helper';
import { tripRows, tripsListView } from './trips_list_view_model';

const labels: TripDateLabels = {
  today: 'Today',
  yesterday: 'Yesterday',
  thisWeek: 'This week',
  lastWeek: 'Last week',
  thisMonth: 'This month',
  lastMonth: 'Last month',
};

/** Thursday 2024-05-16, 15:00 local time. */
const NOW = new Date(2024, 4, 16, 15);
/**
 * Months count from 1 here, while Date counts from 0: at(5, 16, 9) is 16 May 2024, 9:00 local
 * time, in epoch seconds.
 */
const at = (mo: number, d: number, h: number) => new Date(2024, mo - 1, d, h).getTime() / 1000;
const trip = (id: number, start: number) => Trip.create({ id, start_time_epoch: start });
const grouping = () => new TripDateFilterObserver(labels, NOW);

describe('tripRows', () => {
  // A null header means the row continues the group above. Seen from Thursday 16 May, the 14th is
  // this week's Tuesday, 6 to 8 May fall in the week before, and 2 May is older than that but
  // still this month.
  it.each([
    { name: 'no trips', trips: [], headers: [] },
    {
      name: 'one header per group, above its first trip',
      trips: [trip(1, at(5, 16, 9)), trip(2, at(5, 16, 8)), trip(3, at(5, 15, 20)), trip(4, at(5, 14, 7))],
      headers: ['Today', null, 'Yesterday', 'This week'],
    },
    {
      // Pages arrive one after the other; a group running on into the next page keeps one header.
      name: 'a group spanning two pages',
      trips: [trip(5, at(5, 8, 9)), trip(6, at(5, 7, 9)), trip(7, at(5, 6, 9)), trip(8, at(5, 2, 9))],
      headers: ['Last week', null, null, 'This month'],
    },
    {
      name: 'last month, then month and year in English',
      trips: [
        trip(9, at(4, 20, 9)),
        trip(10, at(3, 3, 9)),
        trip(11, at(3, 1, 9)),
        trip(12, new Date(2023, 11, 24).getTime() / 1000),
      ],
      headers: ['Last month', 'March 2024', null, 'December 2023'],
    },
  ])('$name', ({ trips, headers }) => {
    expect(tripRows(trips, grouping()).map((r) => r.header)).toEqual(headers);
  });

  it('gives rows distinct keys, also when a trip comes twice', () => {
    const keys = tripRows(
      [trip(1, at(5, 16, 9)), trip(1, at(5, 16, 9)), trip(2, at(5, 16, 8))],
      grouping(),
    ).map((r) => r.key);
    // Three rows need three keys even though two share id and start time; the virtual list uses
    // them as item and React keys.
    expect(new Set(keys).size).toBe(3);
  });
});

describe('tripsListView', () => {
  const items = [trip(1, at(5, 16, 9))];
  // An undefined list must give zero rows rather than throw. firstPageError and noItemsFound both
  // come with an empty list, so the status alone separates error from empty; likewise the last
  // three differ only in their footer.
  it.each<[PagingStatus, Trip[] | undefined, string, string, number]>([
    ['loadingFirstPage', undefined, 'loading', 'none', 0],
    ['firstPageError', [], 'error', 'none', 0],
    ['noItemsFound', [], 'empty', 'none', 0],
    ['ongoing', items, 'list', 'loading', 1],
    ['completed', items, 'list', 'none', 1],
    ['subsequentPageError', items, 'list', 'error', 1],
  ])('%s: %s gives the %s view with footer %s', (status, list, state, footer, rows) => {
    const view = tripsListView(status, list, grouping());
    expect([view.state, view.footer, view.rows.length]).toEqual([state, footer, rows]);
  });
});
