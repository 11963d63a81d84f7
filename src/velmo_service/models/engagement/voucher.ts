import { defineRecord, f, type RecordType } from '../../records';
import { VoucherCategory } from './voucher_category';

/** Extra text of a voucher. */
export const PromocodeExtra = defineRecord('PromocodeExtra', {
  description: f.text(),
});
export type PromocodeExtra = RecordType<typeof PromocodeExtra>;

/** The promo code behind a voucher; `redeemed_at` is milliseconds since the epoch, 0.0 when not redeemed. */
export const VoucherPromocode = defineRecord('VoucherPromocode', {
  category: f.record(() => VoucherCategory),
  code: f.text(),
  is_used: f.bool(),
  redeemed_at: f.real(),
  pin: f.text(),
  redemption_instructions: f.text(),
  extra: f.any(),
  amount: f.text(),
});
export type VoucherPromocode = RecordType<typeof VoucherPromocode>;

/**
 * One voucher the driver requested. `promocode_request_id` is what a redeem sends;
 * `requested_at` and `valid_until` are milliseconds since the epoch.
 */
export const Voucher = defineRecord('Voucher', {
  code: f.text(),
  discount: f.int(),
  promocode: f.record(() => VoucherPromocode),
  promocode_request_id: f.int(),
  requested_at: f.real(),
  valid_until: f.real(),
  form_data: f.any(),
  parent_request: f.int(),
  related_requests: f.list(f.int()),
  extra: f.record(() => PromocodeExtra),
});
export type Voucher = RecordType<typeof Voucher>;

/** One page of vouchers. */
export const PagedVoucher = defineRecord('PagedVoucher', {
  count: f.int(),
  results: f.list(() => Voucher),
});
export type PagedVoucher = RecordType<typeof PagedVoucher>;
