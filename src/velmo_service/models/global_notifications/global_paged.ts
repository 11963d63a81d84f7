/*
 * Reads and writes a page as a count and a list of notifications, each with its category.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { GlobalNotifications } from './global_notifications';

/** One page of global notifications. */
export const GlobalPaged = defineRecord('GlobalPaged', {
  count: f.int(),
  results: f.list(() => GlobalNotifications),
});
export type GlobalPaged = RecordType<typeof GlobalPaged>;
