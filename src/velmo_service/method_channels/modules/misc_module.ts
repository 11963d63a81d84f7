import { BaseModule } from './base_module';

export class MiscModule extends BaseModule {}
