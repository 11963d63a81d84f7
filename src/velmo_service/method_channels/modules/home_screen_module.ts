import { BaseModule } from './base_module';

export class HomeScreenModule extends BaseModule {}
