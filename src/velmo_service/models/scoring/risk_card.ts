import { defineRecord, f, type RecordType } from '../../records';

/** One factor of a risk card; the chart labels its axes with the factors' titles when it has no pentagon. */
export const RiskFactor = defineRecord(
  'RiskFactor',
  {
    id: f.int().required(),
    slug: f.text(),
    title: f.text(),
    description: f.text(),
  },
  { readerOrder: { first: ['title'] } },
);
export type RiskFactor = RecordType<typeof RiskFactor>;

/** The driver's discount attached to a risk card; carried, not interpreted. */
export const ScoringDiscountUser = defineRecord(
  'ScoringDiscountUser',
  {
    created_at: f.text(),
    discount: f.real(),
    discount_user_id: f.int(),
    is_requested: f.bool(),
    is_unlocked: f.bool(),
    promocode: f.int(),
    unlocked_at: f.text(),
    updated_at: f.text(),
    user: f.int(),
    state: f.any(),
  },
  {
    readerOrder: {
      after: { discount: ['user'], promocode: ['created_at', 'discount_user_id', 'is_requested'] },
    },
  },
);
export type ScoringDiscountUser = RecordType<typeof ScoringDiscountUser>;

/** One risk card; its `id` keys the pentagon fetched for it. */
export const RiskCard = defineRecord(
  'RiskCard',
  {
    description: f.text(),
    discount_user: f.record(() => ScoringDiscountUser),
    id: f.int(),
    slug: f.text(),
    title: f.text(),
    risk_factors: f.list(() => RiskFactor).noDefault(),
  },
  { readerOrder: { after: { title: ['slug', 'description'] } } },
);
export type RiskCard = RecordType<typeof RiskCard>;

/** The one empty risk card that stands in wherever no card is loaded. Never change it. */
export const EMPTY_RISK_CARD: Readonly<RiskCard> = Object.freeze(RiskCard.create());
