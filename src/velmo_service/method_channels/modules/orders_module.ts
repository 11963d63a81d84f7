import { BaseModule } from './base_module';

export class OrdersModule extends BaseModule {}
