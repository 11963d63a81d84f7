import { defineRecord, f, type RecordType } from '../../records';

/** One screen of a notification category, named as the server writes it. */
export const AppScreens = defineRecord('AppScreens', {
  name: f.text(),
});
export type AppScreens = RecordType<typeof AppScreens>;
