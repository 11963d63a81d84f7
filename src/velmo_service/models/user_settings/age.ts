import { defineRecord, f, type RecordType } from '../../records';

/** An age range, the range of an age division; the ends are integers. */
export const Age = defineRecord('Age', {
  lower: f.int(),
  upper: f.int(),
  bounds: f.text(),
});
export type Age = RecordType<typeof Age>;
