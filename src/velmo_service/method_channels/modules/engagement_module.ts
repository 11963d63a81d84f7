import { BaseModule } from './base_module';

export class EngagementModule extends BaseModule {}
