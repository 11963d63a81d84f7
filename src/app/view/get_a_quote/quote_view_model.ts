import { format } from 'date-fns';
import { S } from '../../../texts/l10n';
import type { Order } from '../../../velmo_service/models/orders/order';
import type { Instalment } from '../../../velmo_service/models/shields/instalment';
import type { Shield } from '../../../velmo_service/models/shields/shield';
import type { ShieldCoverage } from '../../../velmo_service/models/shields/shield_coverage';
import { quoteValidUntil, type UserShield } from '../../../velmo_service/models/shields/user_shield';

/** What the summary shows of a quote. */
export interface QuoteSummaryTexts {
  validity: string;
  personName: string;
  vehicle: string;
  price: string;
  priceCaption: string;
  maxPerYear: string;
  maxPerYearCaption: string;
  productName: string;
  planTitle: string;
  insurance: string;
  hasDocument: boolean;
}

/** The product, people and choices behind a quote summary. */
export interface QuoteSummaryInput {
  userShield: UserShield;
  order: Order;
  /** The flow's product when the quote carries none. */
  product: Shield;
  personName: string;
  vehicle: string;
  planTitle: string;
  instalment: Instalment | null;
  coverage: ShieldCoverage | null;
}

/**
 * "…valid for 30 days (16-01-2027).": a quote without a readable date leaves out the
 * bracket rather than showing a wrong one.
 */
export function validityText(days: number, validUntil: Date | undefined): string {
  const base = `${S.current.telematics_my_quote_valid} ${String(days)} ${S.current.telematics_my_quote_days}`;
  return validUntil ? `${base} (${format(validUntil, 'dd-MM-yyyy')}).` : `${base}.`;
}

/** The monthly price as the service wrote it, or a dash while there is none. */
export function priceText(price: string): string {
  const p = price.trim();
  return `${p === '' ? '–' : p}${S.current.get_a_quote_per_month}`;
}

/** Every text of the quote summary. */
export function quoteSummary(input: QuoteSummaryInput): QuoteSummaryTexts {
  const product = input.userShield.shield ?? input.product;
  const insurance = [input.instalment?.title ?? '', input.coverage?.title ?? '']
    .filter((t) => t !== '')
    .join(', ');
  return {
    validity: validityText(product.quote_valid_for_days, quoteValidUntil(input.userShield)),
    personName: input.personName,
    vehicle: input.vehicle,
    price: priceText(input.order.price),
    priceCaption: S.current.get_a_quote_min_per_month,
    maxPerYear: product.maximum_price_per_year,
    maxPerYearCaption: S.current.policy_card_max_per_year,
    productName: product.name,
    planTitle: input.planTitle,
    insurance,
    hasDocument: product.details_pdf.trim() !== '',
  };
}

/** A catalogue type with its engine: "1.5 Hybrid (1490 cc hybrid)". */
export function modelTypeText(name: string, engine: string | undefined): string {
  return engine && engine !== '' ? `${name} (${engine})` : name;
}

/** "dd-MM-yyyy" as the "yyyy-MM-dd" a date input holds; "" when it is not such a day. */
export function dateInputValue(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return m ? `${m[3] ?? ''}-${m[2] ?? ''}-${m[1] ?? ''}` : '';
}

/**
 * What the date-of-birth field shows while it is typed: its digits as "DD-MM-YYYY", the
 * dashes put in as the digits come, so the text always has the hint's shape in both languages.
 */
export function birthTypingText(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((p) => p !== '').join('-');
}

/** The years a vehicle may be of: 2000 up to this year on the phone's clock, ascending. */
export function vehicleYears(now: Date): number[] {
  const years: number[] = [];
  for (let y = 2000; y <= now.getFullYear(); y++) years.push(y);
  return years;
}
