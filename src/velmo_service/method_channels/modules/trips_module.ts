import { BaseModule } from './base_module';

export class TripsModule extends BaseModule {
  protected override get ownsIncomingCalls(): boolean {
    return true;
  }
}
