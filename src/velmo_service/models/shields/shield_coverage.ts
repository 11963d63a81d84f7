/*
 * Declares a coverage that nests its type as a record but refers to its product by the integer
 * `product_id` alone. `percent_of_free_kms` takes whole numbers too, but not a text such as "5".
 */
import { defineRecord, f, type RecordType } from '../../records';
import { CoverageType } from './coverage_type';

/** An optional coverage that can be added to a product. */
export const ShieldCoverage = defineRecord(
  'ShieldCoverage',
  {
    id: f.int(),
    description: f.text(),
    coverage_type: f.record(() => CoverageType),
    km_amount: f.int(),
    order: f.int(),
    percent_of_free_kms: f.real(),
    product_id: f.int(),
    slug: f.text(),
    title: f.text(),
  },
  {
    readerOrder: { first: ['coverage_type', 'title', 'slug'], after: { order: ['km_amount'] } },
  },
);
export type ShieldCoverage = RecordType<typeof ShieldCoverage>;
