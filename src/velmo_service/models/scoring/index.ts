export { TripScore } from './trip_score';
export { EMPTY_RISK_CARD, RiskCard, RiskFactor, ScoringDiscountUser } from './risk_card';
export { RiskFactorPentagramModel } from './risk_factor_pentagram_model';
