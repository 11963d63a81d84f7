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
    readerOrder: {
      first: ['slug'],
      after: {
        description: ['code', 'shortDescription'],
        activeUntil: ['discountId'],
        display_options: ['isVisible'],
      },
    },
  },
);
export type OrderDiscount = RecordType<typeof OrderDiscount>;
