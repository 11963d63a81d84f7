/*
 * Describes a badge once as a field table, from which both the reader and writer and the static
 * type are derived. Keys are written in table order, but `type` and `active_until` are read after
 * `segments`, so a bad segment is reported before a bad type.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** One badge (an achievement) with its pictures, progress (0 to 1) and texts. */
export const Badge = defineRecord(
  'Badge',
  {
    achievement_color: f.text(),
    achievement_id: f.int(),
    achievement_order: f.int(),
    categories: f.list(f.text()),
    description: f.text(),
    is_shareable: f.bool(),
    is_unlocked: f.bool(),
    locked_thumbnail: f.text(),
    locked_thumbnail_small: f.text(),
    name: f.text(),
    type: f.text(),
    progress: f.real(),
    reward_points: f.int(),
    share_description: f.text(),
    share_thumbnail: f.text(),
    short_description: f.text(),
    terms_url: f.text(),
    thumbnail: f.text(),
    active_until: f.text(),
    thumbnail_small: f.text(),
    unlocked_at: f.text(),
    unlocked_share_description: f.text(),
    segments: f.list(f.int()),
  },
  {
    readerOrder: { after: { segments: ['type', 'active_until'] } },
  },
);
export type Badge = RecordType<typeof Badge>;
