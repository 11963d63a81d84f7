export { AgeDivision } from './age_division';
export { Badge } from './badge';
export { Challenge, ChallengeUser, EndTime, InitState, Team } from './challenge';
export {
  ChallengeParticipant,
  ChallengeParticipantDetails,
  ChallengeParticipantDetailsProfile,
  ChallengeParticipantDetailsVehicle,
} from './challenge_participant';
export { Condition, Prize } from './prize';
export { PromocodeOrder, PromocodeOrders } from './promocode_orders';
export { newRank, Rank, RankDivision, RankDivisionDescription } from './rank_division';
export { teamColor, teamShare, teamShares } from './team_helpers';
export { PagedVoucher, PromocodeExtra, Voucher, VoucherPromocode } from './voucher';
export { PromocodeBrand, PromocodeCatalog, VoucherCategory, VoucherCategoryExtra } from './voucher_category';
