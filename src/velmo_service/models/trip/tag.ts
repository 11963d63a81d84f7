import { defineRecord, f, RecordDef, type RecordOf, type RecordType } from '../../records';

/** The category of trip tags: "transport_mode", "trip_purpose" or "car_owner". */
export const TagCategory = defineRecord(
  'TagCategory',
  {
    title: f.text(),
    slug: f.text(),
    id: f.int(),
  },
  { readerOrder: { first: ['id'] } },
);
export type TagCategory = RecordType<typeof TagCategory>;

export const TRANSPORT_MODE_CATEGORY = 'transport_mode';
export const TRIP_PURPOSE_CATEGORY = 'trip_purpose';
export const CAR_OWNER_CATEGORY = 'car_owner';

const tagFields = {
  title: f.text().required(),
  slug: f.text().required(),
  id: f.int().required(),
  category: f.record(() => TagCategory),
};

/** One trip tag; a trip refers to it by its `slug` (the trip's `user_tags`). */
export type Tag = RecordOf<typeof tagFields>;

class TagDefinition extends RecordDef<Tag> {
  /** True when the tag carries a category with this slug; a tag without a category belongs to none. */
  inCategory(tag: Tag, categorySlug: string): boolean {
    return tag.category !== undefined && tag.category.slug === categorySlug;
  }

  /** The tags of one category, in list order; tags without a category are left out. */
  ofCategory(tags: readonly Tag[], categorySlug: string): Tag[] {
    return tags.filter((t) => this.inCategory(t, categorySlug));
  }
}

export const Tag = new TagDefinition('Tag', tagFields, { readerOrder: { after: { title: ['category'] } } });
