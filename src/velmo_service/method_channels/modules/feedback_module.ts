import { BaseModule } from './base_module';

export class FeedbackModule extends BaseModule {}
