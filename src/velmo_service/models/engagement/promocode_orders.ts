import { encodeJson, setMember, type JsonObject } from '../../json';
import type { VoucherCategory } from './voucher_category';

/** One category to redeem. Written only. */
export interface PromocodeOrder {
  /** The category's chosen amount, as decimal text. */
  amount: string;
  category_id: number;
}

/** The body of a redeem request. Written only: nothing reads it back. */
export interface PromocodeOrders {
  promocode_orders: PromocodeOrder[];
}

export const PromocodeOrder = {
  toJson(order: PromocodeOrder): JsonObject {
    const out: JsonObject = {};
    setMember(out, 'amount', order.amount);
    setMember(out, 'category_id', order.category_id);
    return out;
  },
};

export const PromocodeOrders = {
  toJson(orders: PromocodeOrders): JsonObject {
    const out: JsonObject = {};
    setMember(
      out,
      'promocode_orders',
      orders.promocode_orders.map((o) => PromocodeOrder.toJson(o)),
    );
    return out;
  },

  /** Compact JSON text, as a redeem sends it. */
  encode(orders: PromocodeOrders): string {
    return encodeJson(PromocodeOrders.toJson(orders));
  },

  /** One order per category, in the given order, each with the category's chosen amount. */
  ofCategories(categories: readonly VoucherCategory[]): PromocodeOrders {
    return {
      promocode_orders: categories.map((c) => ({ amount: c.chosenAmount, category_id: c.category_id })),
    };
  },
};
