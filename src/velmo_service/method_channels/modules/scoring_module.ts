/*
 * Fetches risk cards, their pentagons and trip scores over the service channel. Each method names
 * one SDK call and the record that reads its reply, and leaves the sending and the error handling
 * to the base class.
 */
import { RiskCard } from '../../models/scoring/risk_card';
import { RiskFactorPentagramModel } from '../../models/scoring/risk_factor_pentagram_model';
import { TripScore } from '../../models/scoring/trip_score';
import type { Result } from '../../utils/result';
import { BaseModule } from './base_module';
import { moduleOnce } from './module_registry';

export class ScoringModule extends BaseModule {
  /**
   * `tripScoreId` is the trip's `trip_score_id`, not the trip's own id.
   */
  getTripScores(tripScoreId: number): Promise<Result<TripScore>> {
    return this.callObject('getTripScores', { tripScoreId }, TripScore);
  }

  /** The five axes of a risk card's pentagon, in chart order. */
  getRiskPentagram(riskCardId: number): Promise<Result<RiskFactorPentagramModel[]>> {
    return this.callList('getRiskPentagram', { riskCardId }, RiskFactorPentagramModel);
  }

  /**
   * Passes `undefined`, not `{}`, so the call goes out without an argument map.
   */
  getRiskCards(): Promise<Result<RiskCard[]>> {
    return this.callList('getRiskCards', undefined, RiskCard);
  }
}

/** The process-wide `ScoringModule`, made on first use. */
export function scoringModule(): ScoringModule {
  return moduleOnce('scoring', () => new ScoringModule());
}
