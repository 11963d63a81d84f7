import { Order } from '../../models/orders/order';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The order of the insurance quote flow. */
export class OrdersModule extends BaseModule {
  getOrder(orderID: number): Promise<Result<Order>> {
    return this.callObject('getOrder', { orderID }, Order);
  }
}

/** The process-wide `OrdersModule`, made on first use. */
export function ordersModule(): OrdersModule {
  return moduleOnce('orders', () => new OrdersModule());
}
