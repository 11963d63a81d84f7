/*
 * Checks how a trip's detected values, its user tags and the retaggable flag turn into chip icons,
 * the banner and the entry the tag sheet opens with. Tables of plain trips go through the pure
 * functions, so no provider or rendering is involved. Icons and entry are compared together,
 * because a state can draw its chips in one look and open the sheet in another.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import {
  assetPathMode,
  detailsEntry,
  hasUnknownTags,
  tagBannerShown,
  tripTagChips,
  type TagSheetEntry,
} from './trip_tags_view_model';

/**
 * An empty role counts as unknown, and an empty userTags list puts a trip that is not retaggable
 * among those without user tags.
 */
const trip = (mode: string, role = '', userTags: string[] = []): Trip =>
  Trip.fromJson({ data: { transportation_mode: mode, user_transportation_role: role }, user_tags: userTags });

/**
 * The fallback is fixed at true because the chips' entries all have it; the details' entry, which
 * has false, is written out in its own test.
 */
const entry = (
  transportModeSlugs: string[],
  purposeSlugs: string[],
  editable: boolean,
  isCarDriver: boolean,
): TagSheetEntry => ({ transportModeSlugs, purposeSlugs, fallback: true, editable, isCarDriver });

describe('tag chips', () => {
  // Icons and slugs are derived separately. A car trip sends its role as the slug, so "driver" is
  // tried while the icon says "car", and an empty role gives [""]. User tags replace the detected
  // values: ["business", "car"] on a bus trip is turned round to car first. A fixed passenger trip
  // has golden icons, yet its entry says isCarDriver true, since that state looks at the mode
  // alone.
  it.each([
    // name, trip, retaggable, icons, raised, what a tap opens
    [
      'a car driver open to tagging',
      trip('car', 'driver'),
      true,
      ['assets/tag_car.svg', 'assets/tag_private.svg'],
      true,
      entry(['driver'], ['private'], true, true),
    ],
    [
      'a car passenger open to tagging',
      trip('car', 'passenger'),
      true,
      ['assets/tag_passenger.svg', 'assets/tag_private.svg'],
      true,
      entry(['passenger'], ['private'], true, false),
    ],
    [
      '"still" with a known role',
      trip('still', 'driver'),
      true,
      ['assets/tag_metro.svg', 'assets/tag_private.svg'],
      true,
      entry(['still'], ['private'], true, false),
    ],
    [
      'a bike ride',
      trip('bike'),
      true,
      ['assets/tag_motorcycle.svg', 'assets/tag_private.svg'],
      true,
      entry(['bike'], ['private'], true, false),
    ],
    [
      'a fixed passenger trip',
      trip('car', 'passenger'),
      false,
      ['assets/tag_passenger_golden.svg', 'assets/tag_private_golden.svg'],
      false,
      entry(['passenger'], ['private'], false, true),
    ],
    [
      'a fixed car driver trip',
      trip('car'),
      false,
      ['assets/tag_car_confirmed.svg', 'assets/tag_private_confirmed.svg'],
      false,
      entry([''], ['private'], false, true),
    ],
    [
      'a fixed unknown trip',
      trip('unknown'),
      false,
      ['assets/tag_metro_golden.svg', 'assets/tag_private_golden.svg'],
      false,
      entry(['unknown'], ['private'], false, false),
    ],
    [
      'user tags purpose first',
      trip('bus', '', ['business', 'car']),
      false,
      ['assets/tag_car_confirmed.svg', 'assets/tag_business_confirmed.svg'],
      false,
      entry(['car', 'business'], ['car', 'business'], false, true),
    ],
    [
      'user tags of a passenger',
      trip('car', '', ['passenger', 'private']),
      false,
      ['assets/tag_passenger_golden.svg', 'assets/tag_private_golden.svg'],
      false,
      entry(['passenger', 'private'], ['passenger', 'private'], false, true),
    ],
    [
      'user tags of a bus ride',
      trip('car', '', ['bus', 'private']),
      false,
      ['assets/tag_bus_golden.svg', 'assets/tag_private_golden.svg'],
      false,
      entry(['bus', 'private'], ['bus', 'private'], false, false),
    ],
    [
      'a single user tag',
      trip('car', '', ['walking']),
      false,
      ['assets/tag_walking_golden.svg'],
      false,
      entry(['walking'], ['walking'], false, false),
    ],
  ])('%s', (_name, t, retaggable, icons, raised, opens) => {
    expect(tripTagChips(t, retaggable)).toEqual({ icons, raised, opens });
  });

  // One known value is enough: "still" with "driver" shows both chips and banner, while "still"
  // with an empty role shows neither.
  it.each([
    ['still', '', null, false],
    ['', 'unknown', null, false],
    ['still', 'driver', 'chips', true],
    ['car', '', 'chips', true],
  ])('open to tagging, mode "%s" and role "%s": chips %s, banner %s', (mode, role, chips, banner) => {
    // The model is reduced to "chips" or null, as the table above already compares its content.
    expect(tripTagChips(trip(mode, role), true) === null ? null : 'chips').toBe(chips);
    expect(tagBannerShown(trip(mode, role), true)).toBe(banner);
    // A trip that is not retaggable gets no banner, whatever was detected.
    expect(tagBannerShown(trip(mode, role), false)).toBe(false);
  });

  // The check for unknown values applies to retaggable trips alone. Here the mode falls back to
  // "", which has no icon name of its own and so ends at "metro".
  it('a fixed trip shows chips even when nothing was detected', () => {
    expect(tripTagChips(Trip.fromJson({}), false)?.icons).toEqual([
      'assets/tag_metro_golden.svg',
      'assets/tag_private_golden.svg',
    ]);
  });

  // Detected modes and icon names differ in places: "run" becomes "running" and "bike" becomes
  // "motorcycle". "tram" is not in the table of names, so it takes the "metro" default.
  it.each([
    ['walking', 'walking'],
    ['run', 'running'],
    ['bike', 'motorcycle'],
    ['car', 'car'],
    ['bus', 'bus'],
    ['train', 'train'],
    ['tram', 'metro'],
  ])('mode %s has the icon %s', (mode, base) => {
    expect([assetPathMode(mode, true), assetPathMode(mode, false)]).toEqual([
      `assets/tag_${base}.svg`,
      `assets/tag_${base}_golden.svg`,
    ]);
  });

  // The titles use %j, which prints quotes, so an empty string stays visible in them.
  it.each([
    ['still', 'unknown', true],
    ['', '', true],
    ['still', 'passenger', false],
    ['car', '', false],
  ])('hasUnknownTags(%j, %j) is %s', (mode, role, expected) => {
    expect(hasUnknownTags(mode, role)).toBe(expected);
  });

  // A car passenger gives false here, unlike the entry behind a fixed passenger trip's chips,
  // because the details use the rule that looks at the role as well.
  it.each([
    // The details decide the look by the trip, never by the tag list's titles.
    [trip('car', 'driver'), true],
    [trip('car', 'passenger'), false],
    [trip('bus'), false],
  ])('the details open the sheet without a choice, in the look of the trip', (t, isCarDriver) => {
    expect(detailsEntry(t)).toEqual({
      transportModeSlugs: [],
      purposeSlugs: [],
      fallback: false,
      editable: true,
      isCarDriver,
    });
  });
});
