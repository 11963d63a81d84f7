import { defineRecord, f, type RecordType } from '../../records';
import { Extra } from '../shields/extra';

/** The promotion-code category of an orderable product (not the voucher category). */
export const PromocodeCategory = defineRecord(
  'PromocodeCategory',
  {
    categoryId: f.int(),
    daysValid: f.int(),
    /** A number, while the order's `createdAt` is a text. */
    createdAt: f.real(),
    isActive: f.bool(),
    description: f.text(),
    usedFor: f.text(),
    image: f.text(),
    target: f.text(),
    termsOfUse: f.text(),
    name: f.text(),
    title: f.text(),
    displayAs: f.text(),
    extra: f.record(() => Extra),
  },
  {
    readerOrder: {
      first: ['description', 'title', 'createdAt', 'name', 'extra', 'image'],
      after: { daysValid: ['displayAs'], termsOfUse: ['usedFor'] },
    },
  },
);
export type PromocodeCategory = RecordType<typeof PromocodeCategory>;
