import { Order } from '../../models/orders/order';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';

/** The order of the insurance quote flow. */
export class OrdersModule extends BaseModule {
  getOrder(orderID: number): Promise<Result<Order>> {
    return this.callObject('getOrder', { orderID }, Order);
  }
}
