import type { ColorRole } from '../../../../theme/color_roles';
import {
  Tag,
  TRANSPORT_MODE_CATEGORY,
  TRIP_PURPOSE_CATEGORY,
} from '../../../../velmo_service/models/trip/tag';
import type { TagSheetEntry } from './trip_tags_view_model';

type Columns = readonly [readonly Tag[], readonly Tag[], readonly Tag[]];

/** The tag list dealt into three columns per shown category. */
export interface MappedTripTags {
  /** The whole list, in the service's order. */
  readonly tags: readonly Tag[];
  readonly transportModeColumns: Columns;
  readonly tripPurposeColumns: Columns;
}

/** Deals tags out in turn: the one at position i goes to column i mod 3. */
function deal(tags: readonly Tag[]): Columns {
  const columns: [Tag[], Tag[], Tag[]] = [[], [], []];
  tags.forEach((tag, i) => columns[i % 3]?.push(tag));
  return columns;
}

/** Sorts the tag list for the sheet; a tag without a category is in no column. */
export function mapTripTags(tags: readonly Tag[]): MappedTripTags {
  return {
    tags,
    transportModeColumns: deal(Tag.ofCategory(tags, TRANSPORT_MODE_CATEGORY)),
    tripPurposeColumns: deal(Tag.ofCategory(tags, TRIP_PURPOSE_CATEGORY)),
  };
}

/** The first tag of the whole list with this slug. */
export function getTagBySlug(tags: readonly Tag[], slug: string): Tag | undefined {
  return tags.find((t) => t.slug === slug);
}

/** For each slug in turn, the first tag of the category with it; the first hit wins. */
function firstOfCategory(
  mapped: MappedTripTags,
  category: string,
  slugs: readonly string[],
): Tag | undefined {
  for (const slug of slugs) {
    const hit = mapped.tags.find((t) => t.slug === slug && Tag.inCategory(t, category));
    if (hit) return hit;
  }
  return undefined;
}

export function mapTransportModeTag(mapped: MappedTripTags, slugs: readonly string[]): Tag | undefined {
  return firstOfCategory(mapped, TRANSPORT_MODE_CATEGORY, slugs);
}

export function mapTripPurposeTag(mapped: MappedTripTags, slugs: readonly string[]): Tag | undefined {
  return firstOfCategory(mapped, TRIP_PURPOSE_CATEGORY, slugs);
}

/** The chosen tag of each category; at most one each. */
export interface TagChoice {
  readonly transportMode: Tag | undefined;
  readonly tripPurpose: Tag | undefined;
}

/** What the sheet starts with for an entry. */
export function preselectTags(mapped: MappedTripTags, entry: TagSheetEntry): TagChoice {
  const mode = mapTransportModeTag(mapped, entry.transportModeSlugs);
  const purpose = mapTripPurposeTag(mapped, entry.purposeSlugs);
  return {
    transportMode: mode ?? (entry.fallback ? getTagBySlug(mapped.tags, 'car') : undefined),
    tripPurpose: purpose ?? (entry.fallback ? getTagBySlug(mapped.tags, 'private') : undefined),
  };
}

/** Both categories chosen: the slider may confirm. */
export function canTry(choice: TagChoice): boolean {
  return choice.transportMode !== undefined && choice.tripPurpose !== undefined;
}

export function isSelected(choice: TagChoice, tag: Tag): boolean {
  const chosen = Tag.inCategory(tag, TRANSPORT_MODE_CATEGORY) ? choice.transportMode : choice.tripPurpose;
  return chosen?.id === tag.id;
}

/** A tap chooses the tag; a tap on the chosen one leaves its category without a choice. */
export function toggleTag(choice: TagChoice, tag: Tag): TagChoice {
  if (Tag.inCategory(tag, TRANSPORT_MODE_CATEGORY)) {
    return { ...choice, transportMode: choice.transportMode?.id === tag.id ? undefined : tag };
  }
  if (Tag.inCategory(tag, TRIP_PURPOSE_CATEGORY)) {
    return { ...choice, tripPurpose: choice.tripPurpose?.id === tag.id ? undefined : tag };
  }
  return choice;
}

/** The slugs saved, transport mode first, whatever was tapped last. */
export function slugsToSend(choice: TagChoice): string[] {
  return [choice.transportMode?.slug, choice.tripPurpose?.slug].filter((s) => s !== undefined);
}

/** The sheet's colour: a car driver's trip has its own. */
export function sheetRole(isCarDriver: boolean): ColorRole {
  return isCarDriver ? 'carDriverTag' : 'otherTag';
}

/** The slider's empty track: a faint sheet colour. */
export function sliderTrackRole(isCarDriver: boolean): ColorRole {
  return isCarDriver ? 'carDriverTrack' : 'otherTrack';
}

export interface TagLook {
  readonly asset: string;
  readonly role: ColorRole;
  readonly selected: boolean;
}

/** The icon and title colour of one tag in the sheet. */
export function tagLook(choice: TagChoice, tag: Tag, isCarDriver: boolean): TagLook {
  const selected = isSelected(choice, tag);
  if (!selected) return { asset: `assets/tag_${tag.slug}.svg`, role: 'idleTag', selected };
  return {
    asset: `assets/tag_${tag.slug}${isCarDriver ? '_confirmed.svg' : '_golden.svg'}`,
    role: sheetRole(isCarDriver),
    selected,
  };
}
