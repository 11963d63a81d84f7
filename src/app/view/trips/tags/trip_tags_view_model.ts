import type { Trip } from '../../../../velmo_service/models/trip/trip';

/** How a trip's tags stand: still open to tagging, or fixed with or without the driver's own tags. */
export type TripTagState = 'retaggable' | 'fixed_with_user_tags' | 'fixed_without_user_tags';

/** What the tag sheet opens with for one way of opening it. */
export interface TagSheetEntry {
  /** Slugs tried in order for the chosen transport mode. */
  readonly transportModeSlugs: readonly string[];
  /** Slugs tried in order for the chosen purpose. */
  readonly purposeSlugs: readonly string[];
  /** When no slug hits, choose "car" and "private". */
  readonly fallback: boolean;
  readonly editable: boolean;
  /** Teal and the confirmed look when true, gold and the golden look otherwise. */
  readonly isCarDriver: boolean;
}

/** The chips of a trip card: two icons, what a tap opens, and whether they lie on a raised card. */
export interface TripTagChipsModel {
  readonly icons: readonly string[];
  readonly raised: boolean;
  readonly opens: TagSheetEntry;
}

const CAR = 'car';
const PASSENGER = 'passenger';
const PRIVATE = 'private';
const UNKNOWN_VALUES = new Set(['still', 'unknown', '']);

const MODE_BASE_NAMES: Readonly<Record<string, string>> = {
  walking: 'walking',
  run: 'running',
  bike: 'motorcycle',
  car: 'car',
  bus: 'bus',
  train: 'train',
};

export function detectedMode(trip: Trip): string {
  return trip.data?.transportation_mode ?? '';
}

export function detectedRole(trip: Trip): string {
  return trip.data?.user_transportation_role ?? '';
}

/** A detected value that names nothing. */
export function unknownTag(value: string): boolean {
  return UNKNOWN_VALUES.has(value);
}

/** Only when both the mode and the role name nothing. */
export function hasUnknownTags(mode: string, role: string): boolean {
  return unknownTag(mode) && unknownTag(role);
}

/** The icon of a detected mode: plain, or in the golden look. */
export function assetPathMode(mode: string, plain: boolean): string {
  const base = MODE_BASE_NAMES[mode] ?? 'metro';
  return `assets/tag_${base}${plain ? '.svg' : '_golden.svg'}`;
}

/** The one rule for a car driver's trip: detected as a car trip and not as a passenger. */
export function isCarDriverTrip(trip: Trip): boolean {
  return detectedMode(trip) === CAR && detectedRole(trip) !== PASSENGER;
}

export function tripTagState(trip: Trip, retaggable: boolean): TripTagState {
  if (retaggable) return 'retaggable';
  return (trip.user_tags?.length ?? 0) > 0 ? 'fixed_with_user_tags' : 'fixed_without_user_tags';
}

/** The driver's first two tags, transport mode first (a purpose slug given first is moved back). */
export function orderedUserTags(trip: Trip): string[] {
  const pair = (trip.user_tags ?? []).slice(0, 2);
  const [first, second] = pair;
  if (
    first !== undefined &&
    second !== undefined &&
    (first.includes('private') || first.includes('business'))
  ) {
    return [second, first];
  }
  return pair;
}

/** The detected transport mode as a slug: the role for a car trip, else the mode. */
function detectedModeSlug(trip: Trip): string {
  const mode = detectedMode(trip);
  return mode === CAR ? detectedRole(trip) : mode;
}

/** The entry of the banner's link and of the chips of a trip that can still be tagged. */
export function retagEntry(trip: Trip): TagSheetEntry {
  return {
    transportModeSlugs: [detectedModeSlug(trip)],
    purposeSlugs: [PRIVATE],
    fallback: true,
    editable: true,
    isCarDriver: isCarDriverTrip(trip),
  };
}

/** The entry of the trip details' own tap: nothing chosen beforehand. */
export function detailsEntry(trip: Trip): TagSheetEntry {
  return {
    transportModeSlugs: [],
    purposeSlugs: [],
    fallback: false,
    editable: true,
    isCarDriver: isCarDriverTrip(trip),
  };
}

function slugIcons(slugs: readonly string[]): string[] {
  const look = slugs.includes(CAR) ? '_confirmed.svg' : '_golden.svg';
  return slugs.map((slug) => `assets/tag_${slug}${look}`);
}

/** The chips of a trip, or nothing when a trip open to tagging has no detected values to show. */
export function tripTagChips(trip: Trip, retaggable: boolean): TripTagChipsModel | null {
  const mode = detectedMode(trip);
  const role = detectedRole(trip);
  switch (tripTagState(trip, retaggable)) {
    case 'retaggable': {
      if (hasUnknownTags(mode, role)) return null;
      const first =
        mode === CAR
          ? `assets/tag_${role === PASSENGER ? 'passenger' : 'car'}.svg`
          : assetPathMode(mode, true);
      return { icons: [first, 'assets/tag_private.svg'], raised: true, opens: retagEntry(trip) };
    }
    case 'fixed_with_user_tags': {
      const pair = orderedUserTags(trip);
      return {
        icons: slugIcons(pair),
        raised: false,
        opens: {
          transportModeSlugs: pair,
          purposeSlugs: pair,
          fallback: true,
          editable: false,
          isCarDriver: pair.includes(CAR) || pair.includes(PASSENGER),
        },
      };
    }
    case 'fixed_without_user_tags': {
      const driver = mode === CAR && role !== PASSENGER;
      const first =
        mode === CAR
          ? role === PASSENGER
            ? 'assets/tag_passenger_golden.svg'
            : 'assets/tag_car_confirmed.svg'
          : assetPathMode(mode, false);
      return {
        icons: [first, driver ? 'assets/tag_private_confirmed.svg' : 'assets/tag_private_golden.svg'],
        raised: false,
        opens: { ...retagEntry(trip), editable: false, isCarDriver: mode === CAR },
      };
    }
  }
}

/** Whether the card shows the invitation to confirm the trip's tags. */
export function tagBannerShown(trip: Trip, retaggable: boolean): boolean {
  return retaggable && !hasUnknownTags(detectedMode(trip), detectedRole(trip));
}

/** The tag an icon of the chips shows: the name in "assets/tag_<name>[_confirmed|_golden].svg". */
export function iconTag(icon: string): string {
  return /tag_(.+?)(?:_confirmed|_golden)?\.svg$/.exec(icon)?.[1] ?? '';
}

/**
 * The chips' name for a screen reader: the sheet's title and the tags shown, in their order;
 * a tag without a name of its own is read by its slug.
 */
export function tagChipsLabel(
  icons: readonly string[],
  title: string,
  names: Readonly<Record<string, string>>,
): string {
  const tags = icons.map(iconTag).filter((t) => t !== '');
  if (tags.length === 0) return title;
  return `${title}: ${tags.map((t) => names[t] ?? t).join(', ')}`;
}
