import { defineRecord, f, type RecordType } from '../../records';
import { CategoryGlobal } from './category_global';

/** One server-driven notification of the home page's banner. */
export const GlobalNotifications = defineRecord(
  'GlobalNotifications',
  {
    action_button_label: f.text(),
    /** By `action_type`: a screen name ("screen") or a link ("url"). */
    action_parameter: f.text(),
    /** Empty: the notification page shows no action button. */
    action_type: f.text(),
    id: f.int(),
    order: f.int(),
    image: f.text(),
    image_thumbnail: f.text(),
    long_description: f.text(),
    short_description: f.text(),
    title: f.text(),
    /** The visibility window as the server sends it; not parsed. */
    visible_from: f.text(),
    visible_until: f.text(),
    category: f.record(() => CategoryGlobal),
  },
  {
    readerOrder: { first: ['image', 'title', 'id'], after: { long_description: ['order'] } },
  },
);
export type GlobalNotifications = RecordType<typeof GlobalNotifications>;
