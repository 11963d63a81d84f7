import { DateHelper } from '../../utils/date_helper';
import { amountValue, truncatedUnits } from '../../../providers/vouchers_provider/amounts';
import { isChosen } from '../../../providers/vouchers_provider/vouchers_provider';
import {
  getMember,
  isJsonNumber,
  isJsonObject,
  numberValue,
  type JsonValue,
} from '../../../velmo_service/json';
import type { Voucher } from '../../../velmo_service/models/engagement/voucher';
import type { VoucherCategory } from '../../../velmo_service/models/engagement/voucher_category';
import { pictureAddress } from '../../../widgets/picture_address';

/** "€" for exactly "EUR", "$" for any other currency, the empty one included. */
export function currencySign(currency: string): string {
  return currency === 'EUR' ? '€' : '$';
}

/** A JSON number or text as decimal text; null for anything else (or a number that is not finite). */
function decimalText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (value !== undefined && isJsonNumber(value)) {
    const n = numberValue(value);
    return Number.isFinite(n) ? String(n) : null;
  }
  return null;
}

/** The reward's "available_amount" from its form data, as decimal text; null without one. */
export function availableAmount(formData: JsonValue | undefined): string | null {
  return isJsonObject(formData) ? decimalText(getMember(formData, 'available_amount')) : null;
}

export type VoucherList = 'rewards' | 'vouchers';

export interface VoucherItem {
  readonly key: string;
  readonly description: string;
  /** The sign and the whole units, fraction dropped. */
  readonly price: string;
  readonly unit: string;
  /** The category's picture; null shows the voucher picture. */
  readonly imageUrl: string | null;
  readonly voucher: Voucher;
  readonly category: VoucherCategory;
  readonly isReward: boolean;
}

export interface ItemLabels {
  balance: string;
  voucher: string;
}

/**
 * One card of a list. The Available rewards show what is left of their balance; every other
 * list the promo code's amount. A voucher without promo code or category is left out.
 */
export function voucherItem(
  voucher: Voucher,
  list: VoucherList,
  availableTab: boolean,
  labels: ItemLabels,
): VoucherItem | null {
  const category = voucher.promocode?.category;
  if (!voucher.promocode || !category) return null;
  const available = list === 'rewards' && availableTab ? availableAmount(voucher.form_data) : null;
  const amount = available ?? voucher.promocode.amount;
  return {
    key: String(voucher.promocode_request_id),
    description: category.title,
    price: currencySign(category.amount_currency) + String(truncatedUnits(amount)),
    unit: ` ${list === 'rewards' ? labels.balance : labels.voucher}`,
    imageUrl: safeImageUrl(category.image),
    voucher,
    category,
    isReward: (category.related_categories?.length ?? 0) > 0,
  };
}

export function voucherItems(
  vouchers: readonly Voucher[],
  list: VoucherList,
  availableTab: boolean,
  labels: ItemLabels,
): VoucherItem[] {
  return vouchers.flatMap((v) => voucherItem(v, list, availableTab, labels) ?? []);
}

function isRedeemed(voucher: Voucher): boolean {
  return (voucher.promocode?.redeemed_at ?? 0) !== 0;
}

/** The mark-as-used chip shows for a voucher neither used nor past its end. */
export function chipVisible(voucher: Voucher, now: number): boolean {
  return !isRedeemed(voucher) && !(voucher.valid_until < now);
}

export type DisplayKind = 'used' | 'expired' | 'balance' | 'barcode' | 'qr' | 'url' | 'code';

/** What the sheet shows below the description, the first rule that applies. */
export function displayKind(voucher: Voucher, isBalance: boolean, now: number): DisplayKind {
  if (isRedeemed(voucher)) return 'used';
  if (voucher.valid_until < now) return 'expired';
  if (isBalance) return 'balance';
  const as = voucher.promocode?.category?.display_as ?? '';
  return as === 'barcode' || as === 'qr' || as === 'url' ? as : 'code';
}

export interface DateLabels {
  used: string;
  expired: string;
  validUntil: string;
}

/** "Used 15.11.2023.", "Expired …" (an end not after now) or "valid until: …", in local time. */
export function dateLine(voucher: Voucher, now: number, labels: DateLabels): string {
  const redeemedAt = voucher.promocode?.redeemed_at ?? 0;
  if (redeemedAt !== 0) return `${labels.used} ${DateHelper.getStringDateMicrosecondsEpoch(redeemedAt)}`;
  const label = voucher.valid_until > now ? labels.validUntil : labels.expired;
  return `${label} ${DateHelper.getStringDateMicrosecondsEpoch(voucher.valid_until)}`;
}

/** The entry "en" of a texts-by-language object; "" without one. */
export function englishText(texts: JsonValue | undefined): string {
  if (!isJsonObject(texts)) return '';
  const en = getMember(texts, 'en');
  return typeof en === 'string' ? en : '';
}

export type TermsAction = { kind: 'link'; url: string } | { kind: 'brand'; text: string } | null;

/** The category's terms address first, else the brand's English terms; nothing without either. */
export function termsAction(category: VoucherCategory | undefined): TermsAction {
  if (!category) return null;
  if (category.terms_of_use !== '') return { kind: 'link', url: category.terms_of_use };
  const text = englishText(category.promocode_brand?.terms);
  return text === '' ? null : { kind: 'brand', text };
}

/** Text holding "<p", "<a" or "<h" is drawn as HTML; anything else as plain text, tags and all. */
export function isRichText(text: string): boolean {
  return text.includes('<p') || text.includes('<a') || text.includes('<h');
}

/** The confirmation's title of a plain voucher: "€25Gift card: ". */
export function confirmTitle(voucher: Voucher, title: string): string {
  const category = voucher.promocode?.category;
  const sign = currencySign(category?.amount_currency ?? '');
  return `${sign}${String(truncatedUnits(voucher.promocode?.amount ?? ''))}${title}: `;
}

export interface Balance {
  /** Whole units, rounded halves away from zero. */
  readonly balance: number;
  readonly balanceText: string;
  readonly sign: string;
}

/**
 * The reward's balance in whole units, truncated as on its card in the list: "available_amount",
 * otherwise its category's amount (62.50 is €62 in both places, never more than is there).
 * Unreadable amounts count as 0.
 */
export function rewardBalance(reward: Voucher): Balance {
  const category = reward.promocode?.category;
  const sign = currencySign(category?.amount_currency ?? '');
  const balance = truncatedUnits(availableAmount(reward.form_data) ?? category?.amount ?? '');
  return { balance, balanceText: sign + String(balance), sign };
}

export interface SliderModel {
  /** The values of the positions, lowest first: min, then the divisions up to max. */
  readonly positions: number[];
  /** The position the chosen amount stands on; a value below the minimum (none chosen) stands on the first. */
  readonly index: number;
}

/**
 * A category's slider: `divisions` equal steps from `min` to `max`. A maximum below the
 * minimum leaves the one position of the minimum. The chosen amount is clamped to the range
 * for the thumb only; what was chosen stays as it is.
 */
export function sliderModel(min: number, max: number, divisions: number, chosenAmount: string): SliderModel {
  const steps = Number.isFinite(divisions) && divisions >= 1 ? Math.trunc(divisions) : 1;
  const positions =
    max > min ? Array.from({ length: steps + 1 }, (_, i) => min + (i * (max - min)) / steps) : [min];
  const value = amountValue(chosenAmount);
  let index = 0;
  for (let i = 0; i < positions.length; i++) {
    if (Math.abs((positions[i] ?? 0) - value) < Math.abs((positions[index] ?? 0) - value)) index = i;
  }
  return { positions, index };
}

/** The chosen amount under the carousel: the sign and its whole units, or the sign and 0. */
export function chosenAmountLabel(sign: string, category: VoucherCategory): string {
  return sign + String(isChosen(category) ? truncatedUnits(category.chosenAmount) : 0);
}

/** Continue leads on only with a total above 0 that the balance covers. */
export function canContinue(total: number, balance: number): boolean {
  return total > 0 && total <= balance;
}

export interface ListWord {
  readonly text: string;
  /** A word with a price in it is drawn in teal. */
  readonly price: boolean;
}

/** The list text cut at every space; a word holding "$" or "€" is a price. */
export function listWords(text: string): ListWord[] {
  if (text === '') return [];
  return text.split(' ').map((w) => ({ text: `${w} `, price: w.includes('$') || w.includes('€') }));
}

/** A picture address the app may load: https only. */
export function safeImageUrl(url: string): string | null {
  return pictureAddress(url);
}

/** The brand picture of a carousel page: its "1200w-326ppi" entry, when it is an https address. */
export function brandImageUrl(category: VoucherCategory): string | null {
  const urls = category.promocode_brand?.image_urls;
  if (!isJsonObject(urls)) return null;
  const url = getMember(urls, '1200w-326ppi');
  return typeof url === 'string' ? safeImageUrl(url) : null;
}
