/*
 * Declares the shape of an orderable product, with its promotion-code category, order category and
 * discount as nested records. The field names serve as the JSON keys, so renaming one changes what
 * is read and written. Nested records are passed as functions, which look the other record up only
 * when called. `price` and `salePrice` are reals, while `timeBasedPrice` is a text.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { OrderCategory } from './category';
import { OrderDiscount } from './order_discount';
import { PromocodeCategory } from './promocode_category';

/** A product that can be ordered. */
export const Product = defineRecord(
  'Product',
  {
    productId: f.int(),
    ordering: f.int(),
    /** A number, while the order's `price` is a text. */
    price: f.real(),
    salePrice: f.real(),
    slug: f.text(),
    externalId: f.text(),
    title: f.text(),
    timeBasedPrice: f.text(),
    externalStringId: f.text(),
    productThumbnail: f.text(),
    description: f.text(),
    productImage: f.text(),
    promocodeCategory: f.record(() => PromocodeCategory),
    category: f.record(() => OrderCategory),
    discount: f.record(() => OrderDiscount),
  },
  {
    readerOrder: {
      first: ['description'],
      after: {
        promocodeCategory: ['price'],
        discount: [
          'externalId',
          'externalStringId',
          'ordering',
          'productId',
          'productImage',
          'productThumbnail',
          'salePrice',
          'timeBasedPrice',
        ],
      },
    },
  },
);
export type Product = RecordType<typeof Product>;
