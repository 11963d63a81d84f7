import { defineRecord, f, type RecordType } from '../../records';
import { Product } from './product_name';

/** The ordered product of an order, with its quantity and fixed price. */
export const OrderProductSet = defineRecord(
  'OrderProductSet',
  {
    orderProductId: f.int(),
    fixedPrice: f.real(),
    quantity: f.int(),
    product: f.record(() => Product),
  },
  { readerOrder: { after: { fixedPrice: ['orderProductId'], product: ['quantity'] } } },
);
export type OrderProductSet = RecordType<typeof OrderProductSet>;
