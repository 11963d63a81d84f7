/*
 * Pins the pure rules that turn a voucher into card texts, sheet contents, balances and slider
 * positions. A builder supplies a complete, unused, still valid voucher, and the table rows
 * override the fields their rule depends on. Times are compared with a fixed NOW passed in as an
 * argument, so the outcome does not follow the clock.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../../../velmo_service/json';
import { Voucher, VoucherPromocode } from '../../../velmo_service/models/engagement/voucher';
import { PromocodeBrand, VoucherCategory } from '../../../velmo_service/models/engagement/voucher_category';
import {
  canContinue,
  chipVisible,
  confirmTitle,
  dateLine,
  displayKind,
  isRichText,
  listWords,
  rewardBalance,
  sliderModel,
  termsAction,
  voucherItem,
  voucherItems,
} from './vouchers_view_model';

/**
 * Months count from 0, so this is 1 June 2024, 12:00 UTC. At noon UTC the local date is 1 June in
 * zones from UTC-12 to just below UTC+12, which the date line rows rely on.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const LABELS = { balance: 'balance', voucher: 'voucher' };
const DATES = { used: 'Used', expired: 'Expired', validUntil: 'valid until:' };

interface Shape {
  currency?: string;
  /**
   * The promo code's own amount, shown on cards and in the confirmation title; categoryAmount is
   * what rewardBalance falls back to.
   */
  amount?: string;
  categoryAmount?: string;
  related?: readonly number[];
  formData?: Voucher['form_data'];
  displayAs?: string;
  redeemedAt?: number;
  validUntil?: number;
  terms?: string;
  brandTerms?: unknown;
  noCategory?: boolean;
  noPromocode?: boolean;
}

/**
 * Only undefined or null falls back to a default, so an empty currency stays empty. Unless
 * overridden, the voucher ends one day (86,400,000 ms) after NOW and is not redeemed. Every
 * voucher gets request id 7, so cards built here share one key and cannot be told apart by it.
 */
function voucher(s: Shape = {}): Voucher {
  const category = VoucherCategory.create({
    category_id: 1,
    title: 'Gift card',
    amount_currency: s.currency ?? 'EUR',
    amount: s.categoryAmount ?? '25',
    related_categories: [...(s.related ?? [])],
    display_as: s.displayAs ?? '',
    terms_of_use: s.terms ?? '',
    promocode_brand: PromocodeBrand.create({ terms: (s.brandTerms ?? null) as never }),
  });
  return Voucher.create({
    promocode_request_id: 7,
    valid_until: s.validUntil ?? NOW + 86_400_000,
    form_data: s.formData ?? null,
    promocode: s.noPromocode
      ? undefined
      : VoucherPromocode.create({
          amount: s.amount ?? '25',
          redeemed_at: s.redeemedAt ?? 0,
          category: s.noCategory ? undefined : category,
        }),
  });
}

describe('list items', () => {
  // The currency must match exactly, so 'eur' gets the dollar sign. 12.9 is cut to 12, not rounded
  // to 13, and an unreadable amount counts as 0.
  it.each([
    ['EUR', '12.9', 'vouchers', true, '€12'],
    ['eur', '12.9', 'vouchers', true, '$12'],
    ['USD', '20', 'vouchers', true, '$20'],
    ['GBP', '20', 'vouchers', false, '$20'],
    ['', '20', 'rewards', false, '$20'],
    ['EUR', 'not a number', 'vouchers', true, '€0'],
  ] as const)(
    'currency %j, amount %j in the %s list (available tab %s): %j',
    (currency, amount, list, tab, price) => {
      expect(voucherItem(voucher({ currency, amount }), list, tab, LABELS)?.price).toBe(price);
    },
  );

  it.each([
    // A reward on the Available tab shows what is left; anywhere else its amount.
    ['rewards', true, { available_amount: 7.5 }, '€7', ' balance'],
    ['rewards', true, { available_amount: '7.5' }, '€7', ' balance'],
    ['rewards', true, { available_amount: real(9) }, '€9', ' balance'],
    ['rewards', true, { other: 1 }, '€20', ' balance'],
    ['rewards', false, { available_amount: 7.5 }, '€20', ' balance'],
    ['vouchers', true, { available_amount: 7.5 }, '€20', ' voucher'],
  ] as const)('%s list, available tab %s, form data %j: %j%j', (list, tab, formData, price, unit) => {
    // The amount 20 is the fallback: it shows when the form data has no available_amount, off the
    // available tab, and in the plain list.
    const item = voucherItem(
      voucher({ amount: '20', formData: formData as never, related: [3] }),
      list,
      tab,
      LABELS,
    );
    expect([item?.price, item?.unit]).toEqual([price, unit]);
  });

  it('leaves out a voucher without promo code or category, keeping the order of the rest', () => {
    const a = voucher({ amount: '1' });
    const b = voucher({ amount: '2' });
    const items = voucherItems(
      [a, voucher({ noCategory: true }), voucher({ noPromocode: true }), b],
      'vouchers',
      true,
      LABELS,
    );
    expect(items.map((i) => i.price)).toEqual(['€1', '€2']);
  });
});

describe('the sheet', () => {
  // Earlier rules win: the first row is both redeemed and past its end, and shows as used. An end
  // equal to NOW is not yet past, and display_as is matched by exact case, so 'QR' falls through
  // to code.
  it.each([
    [{ redeemedAt: NOW - 1, validUntil: NOW - 5 }, false, 'used', false],
    [{ validUntil: NOW - 1 }, false, 'expired', false],
    [{ validUntil: NOW }, false, 'code', true],
    [{ related: [2] }, true, 'balance', true],
    [{ displayAs: 'barcode' }, false, 'barcode', true],
    [{ displayAs: 'qr' }, false, 'qr', true],
    [{ displayAs: 'QR' }, false, 'code', true],
    [{ displayAs: 'url' }, false, 'url', true],
    [{ displayAs: '' }, false, 'code', true],
  ] as const)('%j (balance %s) shows the %s display; chip %s', (shape, balance, kind, chip) => {
    const v = voucher(shape);
    expect([displayKind(v, balance, NOW), chipVisible(v, NOW)]).toEqual([kind, chip]);
  });

  // A redeemed voucher shows its redemption date even when its end has passed. Otherwise the end
  // must be later than now to read as valid: NOW itself does not, NOW + 1 does.
  it.each([
    [{ redeemedAt: 1_700_049_600_000, validUntil: NOW - 1 }, 'Used 15.11.2023.'],
    [{ validUntil: NOW }, 'Expired 01.06.2024.'],
    [{ validUntil: NOW + 1 }, 'valid until: 01.06.2024.'],
    [{ validUntil: Date.UTC(2024, 11, 31, 22, 30) }, 'valid until: 31.12.2024.'],
  ])('date line of %j: %j', (shape, line) => {
    expect(dateLine(voucher(shape), NOW, DATES)).toBe(line);
  });

  // A terms address wins over brand terms, and of those only a non-empty 'en' text counts; no
  // other language stands in for it.
  it.each([
    [
      { terms: 'https://t.example/terms', brandTerms: { en: 'Brand terms' } },
      { kind: 'link', url: 'https://t.example/terms' },
    ],
    [{ brandTerms: { en: 'Brand terms', nl: 'Merk' } }, { kind: 'brand', text: 'Brand terms' }],
    [{ brandTerms: { en: '' } }, null],
    [{ brandTerms: { nl: 'Alleen Nederlands' } }, null],
    [{ brandTerms: 'not an object' }, null],
  ])('terms of %j: %j', (shape, action) => {
    expect(termsAction(voucher(shape).promocode?.category)).toEqual(action);
  });

  it('has no terms without a category', () => {
    expect(termsAction(undefined)).toBeNull();
  });

  // Only the opening characters are looked for, so '<h2>' counts through '<h', while '<b>' matches
  // none of the three markers.
  it.each([
    ['<p>Rich</p>', true],
    ['Click <a href="https://x.example">here</a>', true],
    ['<h2>Title</h2>', true],
    ['<b>bold</b> only', false],
    ['plain', false],
  ])('%j is rich text: %s', (text, rich) => {
    expect(isRichText(text)).toBe(rich);
  });

  it.each([
    ['EUR', '25', '€25Gift card: '],
    ['USD', '25.99', '$25Gift card: '],
    ['EUR', 'x', '€0Gift card: '],
  ])('confirmation title in %s of %j: %j', (currency, amount, title) => {
    expect(confirmTitle(voucher({ currency, amount }), 'Gift card')).toBe(title);
  });
});

describe('the balance', () => {
  // An available_amount that is text but unreadable gives 0; it does not fall back to the
  // category's amount.
  it.each([
    // Truncated, as the card in the list shows it: never more than the balance holds.
    [{ categoryAmount: '25.6' }, 25, '€25'],
    [{ categoryAmount: '25.5' }, 25, '€25'],
    [{ categoryAmount: 'junk' }, 0, '€0'],
    [{ formData: { available_amount: 62.5 } }, 62, '€62'],
    [{ formData: { available_amount: '7.49' }, currency: 'USD' }, 7, '$7'],
    [{ formData: { available_amount: 'many' } }, 0, '€0'],
  ] as const)('%j: %i shown as %j', (shape, balance, text) => {
    const b = rewardBalance(voucher(shape));
    expect([b.balance, b.balanceText]).toEqual([balance, text]);
    // Without form data the sources differ: the card falls back to the promo code's amount, 25
    // here, and rewardBalance to the category's, so the 'junk' row would give €25 against €0. Only
    // rows with form data are compared.
    if ('formData' in shape) {
      const card = voucherItem(voucher({ ...shape, related: [2] }), 'rewards', true, LABELS);
      expect(card?.price).toBe(text);
    }
  });

  it.each([
    // Total above 0 and covered by the balance.
    [0, 50, false],
    [1, 50, true],
    [50, 50, true],
    [51, 50, false],
  ])('total %i of balance %i: Continue %s', (total, balance, enabled) => {
    expect(canContinue(total, balance)).toBe(enabled);
  });

  // Positions are min + i * (max - min) / steps: 10 to 100 in 2 divisions gives 10, 55 and 100.
  // The thumb takes the nearest one, so 500 lands on index 2.
  it.each([
    // min, max, divisions, chosen → positions, thumb index
    [0, 10, 1, '', [0, 10], 0],
    [0, 10, 1, '10.0', [0, 10], 1],
    [0, 40, 8, '15.0', [0, 5, 10, 15, 20, 25, 30, 35, 40], 3],
    // A minimum above the step: nothing chosen stands on the minimum.
    [10, 100, 2, '', [10, 55, 100], 0],
    [10, 100, 2, '500.0', [10, 55, 100], 2],
    // No range, or divisions that make no sense: one position, or one division.
    [10, 5, 3, '', [10], 0],
    [0, 30, 0, '', [0, 30], 0],
    [0, 30, Number.NaN, '', [0, 30], 0],
  ])(
    'min %d max %d in %d divisions, chosen %j: %j at %i',
    (min, max, divisions, chosen, positions, index) => {
      expect(sliderModel(min, max, divisions, chosen)).toEqual({ positions, index });
    },
  );

  // Splitting removes the spaces and one is added back to every word, the last included, hence
  // '$12 ' at the end.
  it('cuts a list at its spaces and marks the prices', () => {
    expect(listWords('Fuel card €25, Cinema $12')).toEqual([
      { text: 'Fuel ', price: false },
      { text: 'card ', price: false },
      { text: '€25, ', price: true },
      { text: 'Cinema ', price: false },
      { text: '$12 ', price: true },
    ]);
    // Splitting an empty text would yield one empty word, so that case returns early with no
    // words.
    expect(listWords('')).toEqual([]);
  });
});
