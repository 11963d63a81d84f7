import { real } from '../../json/json_value';
import { InsuredObject } from '../../models/shields/insured_object';
import { InsuredPersonInfo } from '../../models/shields/insured_person_info';
import { QuoteUrlModel } from '../../models/shields/quote_url_model';
import { Shield } from '../../models/shields/shield';
import { UserCoverageModel } from '../../models/shields/user_coverage';
import { UserShield } from '../../models/shields/user_shield';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

/** The driver's choices that a quote's policy request carries; absent ones are not sent. */
export interface QuoteChoices {
  instalmentId?: number | null;
  vehicleModelId?: number | null;
  vehicleModelTypeId?: number | null;
  licencePlate?: string | null;
}

/** The insurance products: quotes, a user's policies and coverages, insured vehicles and persons. */
export class ShieldsModule extends BaseModule {
  generateQuote(userShieldId: number): Promise<Result<QuoteUrlModel>> {
    return this.callObject('generateQuote', { userShieldId }, QuoteUrlModel);
  }

  /** The variable amount always travels as the real 0.0. */
  createUserCoverage(
    userShieldId: number,
    coverageId: number,
    orderId: number,
    startsAt: string,
    endsAt: string,
  ): Promise<Result<UserCoverageModel>> {
    return this.callObject(
      'createUserCoverage',
      { userShieldId, coverageId, orderId, startsAt, endsAt, variableAmount: real(0) },
      UserCoverageModel,
    );
  }

  /** Always eight keys; the amount, filter and free days go as absent values. */
  createUserShield(
    insuredPersonID: number,
    shieldID: number,
    coverageStart: string,
    coverageEnd: string,
    insuredObjectId?: number | null,
  ): Promise<Result<UserShield>> {
    return this.callObject(
      'createUserShield',
      {
        insuredPersonID,
        shieldID,
        coverageStart,
        coverageEnd,
        insuredAmount: null,
        filterID: null,
        usedFreeDays: null,
        insuredObjectId: insuredObjectId ?? null,
      },
      UserShield,
    );
  }

  /** The products the programme offers, in the service's order. */
  getShields(): Promise<Result<Shield[]>> {
    return this.callList('getShields', {}, Shield);
  }

  /**
   * Sets what a quote's policy request covers besides its product: the instalment and the
   * vehicle described from the catalogue. Absent values leave that part as the service has it.
   */
  updateUserShield(userShieldId: number, quote: QuoteChoices): Promise<Result<UserShield>> {
    return this.callObject(
      'updateUserShield',
      {
        userShieldId,
        instalmentId: quote.instalmentId ?? null,
        vehicleModelId: quote.vehicleModelId ?? null,
        vehicleModelTypeId: quote.vehicleModelTypeId ?? null,
        licencePlate: quote.licencePlate ?? null,
      },
      UserShield,
    );
  }

  getInsuredObjects(): Promise<Result<InsuredObject[]>> {
    return this.callList('getInsuredObjects', { type: 'vehicle' }, InsuredObject);
  }

  getInsuredPersonsInfo(): Promise<Result<InsuredPersonInfo[]>> {
    return this.callList('getInsuredPersonsInfo', {}, InsuredPersonInfo);
  }
}

/** The process-wide `ShieldsModule`, made on first use. */
export function shieldsModule(): ShieldsModule {
  return moduleOnce('shields', () => new ShieldsModule());
}
