import { defineRecord, f, type RecordType } from '../../records';

/** Odometer readings and policy extras of a policy, an insured vehicle, a snapshot or a promo-code category. */
export const Extra = defineRecord('Extra', {
  odometer_end: f.int(),
  odometer_start: f.int(),
  /** A text, not an integer. */
  policy_id: f.text(),
  unit: f.text(),
});
export type Extra = RecordType<typeof Extra>;
