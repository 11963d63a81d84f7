import { defineRecord, f, type RecordType } from '../../records';
import { Age } from '../user_settings/age';

/** The age division of the driver's profile. */
export const AgeDivision = defineRecord('AgeDivision', {
  age: f.record(() => Age),
  description: f.text(),
  id: f.int(),
  image: f.text(),
  name: f.text(),
});
export type AgeDivision = RecordType<typeof AgeDivision>;
