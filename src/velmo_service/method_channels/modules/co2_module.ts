import { CO2StatsMonthly, CO2StatsYearly } from '../../models/co2/co2_stats';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The SDK spells these operations with the digit zero ("C02"). */
export class CO2Module extends BaseModule {
  getC02StatsYearly(): Promise<Result<CO2StatsYearly[]>> {
    return this.callList('getC02StatsYearly', undefined, CO2StatsYearly);
  }

  /** The months from `startDate` to `endDate`, both calendar days as "yyyy-MM-dd". */
  getC02StatsMonthly(startDate: string, endDate: string): Promise<Result<CO2StatsMonthly[]>> {
    return this.callList('getC02StatsMonthly', { startDate, endDate }, CO2StatsMonthly);
  }
}

/** The process-wide `CO2Module`, made on first use. */
export function co2module(): CO2Module {
  return moduleOnce('co2', () => new CO2Module());
}
