import { real } from '../../json/json_value';
import { InsuredObject } from '../../models/shields/insured_object';
import { InsuredPersonInfo } from '../../models/shields/insured_person_info';
import { QuoteUrlModel } from '../../models/shields/quote_url_model';
import { UserCoverageModel } from '../../models/shields/user_coverage';
import { UserShield } from '../../models/shields/user_shield';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';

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

  getInsuredObjects(): Promise<Result<InsuredObject[]>> {
    return this.callList('getInsuredObjects', { type: 'vehicle' }, InsuredObject);
  }

  getInsuredPersonsInfo(): Promise<Result<InsuredPersonInfo[]>> {
    return this.callList('getInsuredPersonsInfo', {}, InsuredPersonInfo);
  }
}
