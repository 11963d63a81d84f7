import { defineRecord, f, type RecordType } from '../../records';
import { AppScreens } from './app_screens';

/** The category of a global notification. */
export const CategoryGlobal = defineRecord(
  'CategoryGlobal',
  {
    name: f.text(),
    /** Compared with fixed values ("warning", "consent", "campaign", "user", "general"). */
    slug: f.text(),
    /** Seconds the notification stays in the banner's rotation. */
    duration: f.int(),
    order: f.int(),
    screens: f.list(() => AppScreens).noDefault(),
  },
  { readerOrder: { after: { order: ['duration', 'slug'] } } },
);
export type CategoryGlobal = RecordType<typeof CategoryGlobal>;
