import { defineRecord, f, type RecordType } from '../../records';

/** The discount of an orderable product. */
export const OrderDiscount = defineRecord(
  'OrderDiscount',
  {
    discountId: f.int(),
    code: f.text(),
    isVisible: f.bool(),
    description: f.text(),
    /** The service spells it so (the start of the period, beside `activeUntil`). */
    activeForm: f.text(),
    activeUntil: f.text(),
    display_options: f.text(),
    unlockedDescription: f.text(),
    shortDescription: f.text(),
    slug: f.text(),
  },
  {
    readerOrder: [
      'slug',
      'description',
      'code',
      'shortDescription',
      'activeForm',
      'activeUntil',
      'discountId',
      'display_options',
      'isVisible',
      'unlockedDescription',
    ],
  },
);
export type OrderDiscount = RecordType<typeof OrderDiscount>;
