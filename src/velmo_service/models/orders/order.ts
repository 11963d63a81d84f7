import { defineRecord, f, type RecordType } from '../../records';
import { OrderProductSet } from './order_product_set';
import { Product } from './product_name';

/** One order of a user's policy; its dates and its price are held as the texts received. */
export const Order = defineRecord(
  'Order',
  {
    payment: f.int(),
    user: f.int(),
    orderId: f.int(),
    paidAt: f.text(),
    validUntil: f.text(),
    /** Shown unchanged, followed by a per-month text. */
    price: f.text(),
    priceError: f.text(),
    createdAt: f.text(),
    priceSyncStatus: f.text(),
    /** One record, not a list. */
    orderproductSet: f.record(() => OrderProductSet),
    product: f.record(() => Product),
  },
  {
    readerOrder: {
      first: ['product', 'orderproductSet', 'price', 'createdAt'],
      after: { paidAt: ['payment'], priceSyncStatus: ['validUntil'] },
    },
  },
);
export type Order = RecordType<typeof Order>;
