/*
 * Checks the rules behind the tag sheet without rendering it: how tags are dealt into columns,
 * which are preselected, what a tap changes, when saving is possible and how a tag looks. One
 * catalogue is built and mapped at load time and shared by the tests, so its order decides the
 * expected columns, and the tests must not modify it.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../../../velmo_service/models/trip/tag';
import {
  canTry,
  mapTripTags,
  preselectTags,
  slugsToSend,
  tagLook,
  toggleTag,
  type TagChoice,
} from './tag_sheet_model';
import type { TagSheetEntry } from './trip_tags_view_model';

/**
 * Gives each tag its own id, so the two `bus` tags of the catalogue share a slug but not an id.
 */
let nextId = 0;
/**
 * Without a category the key is left out of the JSON altogether.
 */
const tag = (slug: string, category?: string): Tag =>
  Tag.fromJson({ id: ++nextId, slug, title: slug, ...(category ? { category: { slug: category } } : {}) });
const mode = (slug: string) => tag(slug, 'transport_mode');
const purpose = (slug: string) => tag(slug, 'trip_purpose');

const MODES = ['car', 'passenger', 'motorcycle', 'bus', 'train', 'metro', 'walking'].map(mode);
const PURPOSES = ['private', 'business', 'school', 'shopping', 'leisure'].map(purpose);
// A car-owner tag shares a slug with a mode; a tag without a category is in no column.
const CATALOGUE = [tag('own_car', 'car_owner'), ...MODES, tag('bus', 'car_owner'), ...PURPOSES, tag('odd')];
const mapped = mapTripTags(CATALOGUE);
const slugs = (tags: readonly Tag[]) => tags.map((t) => t.slug);

const entry = (modes: string[], purposes: string[], fallback = true): TagSheetEntry => ({
  transportModeSlugs: modes,
  purposeSlugs: purposes,
  fallback,
  editable: true,
  isCarDriver: true,
});

describe('the tag sheet model', () => {
  it('deals each category into three columns in turn', () => {
    // The position within the category, modulo three, gives the column: `bus` at 3 and `walking`
    // at 6 both join `car` in the first. Tags of other categories do not advance the count,
    // although `own_car` leads the catalogue.
    expect(mapped.transportModeColumns.map(slugs)).toEqual([
      ['car', 'bus', 'walking'],
      ['passenger', 'train'],
      ['motorcycle', 'metro'],
    ]);
    expect(mapped.tripPurposeColumns.map(slugs)).toEqual([
      ['private', 'shopping'],
      ['business', 'leisure'],
      ['school'],
    ]);
    expect(mapped.tags).toBe(CATALOGUE);
  });

  it.each([
    ['the detected mode and private', entry(['bus'], ['private']), 'bus', 'private'],
    [
      'the first slug that hits, in category',
      entry(['lease', 'train', 'bus'], ['car', 'business']),
      'train',
      'business',
    ],
    ['"car" and "private" when nothing hits', entry(['driver'], ['nothing']), 'car', 'private'],
    ['a single user tag for both lookups', entry(['walking'], ['walking']), 'walking', 'private'],
    ['nothing without the fallback', entry([], [], false), undefined, undefined],
  ])('preselects %s', (_name, e, modeSlug, purposeSlug) => {
    // The entry's order decides, not the catalogue's: `lease` matches nothing, then `train` wins
    // over `bus`, which the catalogue lists earlier. `car` is no purpose, so the lookup moves on
    // to `business`.
    const choice = preselectTags(mapped, e);
    expect([choice.transportMode?.slug, choice.tripPurpose?.slug]).toEqual([modeSlug, purposeSlug]);
    // The slug alone would not show whether the `car_owner` tag named `bus` had been picked by
    // mistake.
    if (choice.transportMode) expect(Tag.inCategory(choice.transportMode, 'transport_mode')).toBe(true);
  });

  it('finds no fallback in an empty list, so the sheet cannot confirm', () => {
    // The fallback looks for its tags in the mapped list as well, so it cannot invent a choice.
    const empty = preselectTags(mapTripTags([]), entry(['car'], ['private']));
    expect(empty).toEqual({ transportMode: undefined, tripPurpose: undefined });
    expect(canTry(empty)).toBe(false);
  });

  it('one tap chooses, a second clears the category; tags of other categories change nothing', () => {
    const [car, bus] = [MODES[0], MODES[3]] as [Tag, Tag];
    const [priv, business] = [PURPOSES[0], PURPOSES[1]] as [Tag, Tag];
    let choice: TagChoice = { transportMode: car, tripPurpose: priv };
    expect(canTry(choice)).toBe(true);
    choice = toggleTag(choice, car);
    expect([choice.transportMode, canTry(choice)]).toEqual([undefined, false]);
    // `business` replaces `private` directly, without clearing it first, and the missing mode
    // stays missing until `bus` is tapped.
    choice = toggleTag(toggleTag(choice, business), bus);
    expect(choice).toEqual({ transportMode: bus, tripPurpose: business });
    // Expects the same object, not an equal copy: React can skip the redraw when the state it is
    // given is identical.
    expect(toggleTag(choice, CATALOGUE[0] as Tag)).toBe(choice);
    expect(toggleTag(choice, CATALOGUE.at(-1) as Tag)).toBe(choice);
    // Transport mode first, whatever was tapped last.
    expect(slugsToSend(choice)).toEqual(['bus', 'business']);
  });

  it.each([
    [true, true, 'assets/tag_bus_confirmed.svg', 'carDriverTag'],
    [true, false, 'assets/tag_bus_golden.svg', 'otherTag'],
    [false, true, 'assets/tag_bus.svg', 'idleTag'],
    [false, false, 'assets/tag_bus.svg', 'idleTag'],
  ])('a tag chosen %s in a car-driver sheet %s looks like %s', (chosen, isCarDriver, asset, role) => {
    const bus = MODES[3] as Tag;
    // The purpose stays chosen in each case, so a chosen tag of the other category must not alter
    // the look of `bus`.
    const choice: TagChoice = { transportMode: chosen ? bus : undefined, tripPurpose: PURPOSES[0] };
    expect(tagLook(choice, bus, isCarDriver)).toEqual({ asset, role, selected: chosen });
  });
});
