import { defineRecord, f, type RecordType } from '../../records';

/** A product's values for three insured amounts; the keys are the amounts with one decimal place. */
export const InsuredAmounts = defineRecord('InsuredAmounts', {
  '1000.0': f.text(),
  '2000.0': f.text(),
  '3000.0': f.text(),
});
export type InsuredAmounts = RecordType<typeof InsuredAmounts>;
