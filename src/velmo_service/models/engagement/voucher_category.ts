import { defineRecord, f, type RecordType } from '../../records';

/** Display details of a category. */
export const VoucherCategoryExtra = defineRecord('VoucherCategoryExtra', {
  display_code: f.text(),
  extra_info: f.text(),
  url: f.text(),
});
export type VoucherCategoryExtra = RecordType<typeof VoucherCategoryExtra>;

/** The brand of a category; `description`, `disclaimer` and `terms` are texts by language code. */
export const PromocodeBrand = defineRecord(
  'PromocodeBrand',
  {
    description: f.any(),
    disclaimer: f.any(),
    external_id: f.text().required(),
    image_urls: f.any(),
    name: f.text(),
    promocode_brand_id: f.int(),
    requirements: f.any(),
    short_description: f.any(),
    status: f.text(),
    terms: f.any(),
    updated_at: f.text(),
  },
  {
    readerOrder: { after: { short_description: ['requirements'] } },
  },
);
export type PromocodeBrand = RecordType<typeof PromocodeBrand>;

/** The catalogue of a category; unlike the brand's, its `external_id` may be missing. */
export const PromocodeCatalog = defineRecord(
  'PromocodeCatalog',
  {
    country: f.text(),
    external_id: f.text(),
    name: f.text(),
    promocode_catalog_id: f.int(),
    provider: f.text(),
  },
  { readerOrder: { after: { name: ['external_id'], provider: ['country', 'promocode_catalog_id'] } } },
);
export type PromocodeCatalog = RecordType<typeof PromocodeCatalog>;

const voucherCategoryFields = {
  category_id: f.int(),
  created_at: f.real(),
  days_valid: f.int(),
  description: f.text(),
  display_as: f.text(),
  image: f.text(),
  is_active: f.bool(),
  name: f.text(),
  terms_of_use: f.text(),
  title: f.text(),
  used_for: f.text(),
  extra: f.record(() => VoucherCategoryExtra),
  type: f.text(),
  amount_currency: f.text(),
  // The server's own default: the key's name, not "".
  amount_type: f.text().defaultsTo('amount_type'),
  max_amount: f.text(),
  min_amount: f.text(),
  promocode_brand: f.record(() => PromocodeBrand),
  promocode_catalog: f.record(() => PromocodeCatalog),
  related_categories: f.list(f.int()),
  step_amount: f.text(),
  target: f.any(),
  amount: f.text().required(),
};

/**
 * One kind of voucher on offer. The amounts are decimal numbers as texts.
 * `chosenAmount` is the amount the driver picked, as decimal text; it is never read or written.
 */
export const VoucherCategory = defineRecord('VoucherCategory', voucherCategoryFields, {
  extras: (): { chosenAmount: string } => ({ chosenAmount: '' }),
  // `amount` last: a category without it fails only once every other key has been read.
  readerOrder: { after: { type: ['promocode_catalog', 'promocode_brand'] } },
});
export type VoucherCategory = RecordType<typeof VoucherCategory>;
