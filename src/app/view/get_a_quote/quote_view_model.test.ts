/*
 * Pins down the text functions behind the quote pages: validity, price, date conversion, typing
 * format, vehicle years and the whole summary. The functions take their data as arguments, so the
 * tests are mostly tables of input and expected text. The English texts have to be loaded first,
 * because several results are built from S.current.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { Order } from '../../../velmo_service/models/orders/order';
import { Instalment } from '../../../velmo_service/models/shields/instalment';
import { Shield } from '../../../velmo_service/models/shields/shield';
import { ShieldCoverage } from '../../../velmo_service/models/shields/shield_coverage';
import { UserShield } from '../../../velmo_service/models/shields/user_shield';
import {
  birthTypingText,
  dateInputValue,
  priceText,
  quoteSummary,
  validityText,
  vehicleYears,
} from './quote_view_model';

/**
 * The English opening of the validity sentence; the day count, the optional date and the full stop
 * follow it.
 */
const VALID = 'Here is your quote based on the input data.Quote is valid for';

describe('quote texts', () => {
  // The tables below are built while the tests are collected, before this hook runs, so their
  // expected texts are written out instead of being taken from S.current.
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  // Months count from 0 in the Date constructor, so (2027, 0, 16) is 16 January. The row one
  // second before midnight checks that the day does not roll over into the next year.
  it.each([
    [30, new Date(2027, 0, 16), `${VALID} 30 days (16-01-2027).`],
    [7, new Date(2027, 11, 31, 23, 59, 59), `${VALID} 7 days (31-12-2027).`],
    [30, undefined, `${VALID} 30 days.`],
  ])('validity for %i days until %s', (days, until, text) => {
    expect(validityText(days, until)).toBe(text);
  });

  // Surrounding blanks are trimmed, the decimals stay as they came, and an empty price becomes a
  // dash.
  it.each([
    ['12.50', '12.50 €/month'],
    [' 54.20 ', '54.20 €/month'],
    ['', '– €/month'],
  ])('price %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Day and month need two digits each; '5-3-1990' does not match and gives '' rather than a
  // guessed date.
  it.each([
    ['05-03-1990', '1990-03-05'],
    ['5-3-1990', ''],
    ['', ''],
  ])('date text %j is the date input value %j', (text, value) => {
    expect(dateInputValue(text)).toBe(value);
  });

  // Non-digits are dropped and at most eight digits kept: '05/03/19901' becomes 05031990, then
  // '05-03-1990'. Text that is already formatted comes back unchanged, so reformatting on each
  // keystroke does no harm.
  it.each([
    ['05031990', '05-03-1990'],
    ['0503', '05-03'],
    ['050', '05-0'],
    ['05-03-1990', '05-03-1990'],
    ['05/03/19901', '05-03-1990'],
    ['ab', ''],
  ])('typed %j shows %j', (typed, text) => {
    expect(birthTypingText(typed)).toBe(text);
  });

  // Both ends are included: 2000 to 2026 is 2026 - 2000 + 1 = 27 years, and in 2000 itself a
  // single year remains.
  it.each([
    [new Date(2026, 0, 1), 27, 2026],
    [new Date(2000, 11, 31), 1, 2000],
  ])('on %s the vehicle years are %i, 2000 to %i', (now, count, last) => {
    const years = vehicleYears(now);
    expect([years.length, years[0], years.at(-1)]).toEqual([count, 2000, last]);
  });

  const product = Shield.create({
    name: 'Velmo Drive Cashback',
    quote_valid_for_days: 30,
    maximum_price_per_year: '€ 840',
    details_pdf: 'https://cdn.example/p.pdf',
  });

  // The second row gives 'soon' as the date and null for both choices: the bracket, the insurance
  // text and its comma must all disappear instead of showing a wrong value.
  it.each([
    [
      'a full quote',
      {
        userShield: UserShield.create({ shield: product, quote_valid_until: '2027-01-16T23:59:59' }),
        instalment: Instalment.create({ title: 'Yearly' }),
        coverage: ShieldCoverage.create({ title: 'Legal assistance' }),
        price: '61.75',
      },
      {
        validity: `${VALID} 30 days (16-01-2027).`,
        price: '61.75 €/month',
        maxPerYear: '€ 840',
        productName: 'Velmo Drive Cashback',
        insurance: 'Yearly, Legal assistance',
        hasDocument: true,
      },
    ],
    [
      'a quote without product, date, choices or price',
      {
        userShield: UserShield.create({ quote_valid_until: 'soon' }),
        instalment: null,
        coverage: null,
        price: '',
      },
      {
        validity: `${VALID} 0 days.`,
        price: '– €/month',
        maxPerYear: '',
        productName: '',
        insurance: '',
        hasDocument: false,
      },
    ],
  ])('summary of %s', (_case, given, expected) => {
    // The flow's product is left blank here, so the name and maximum price expected in the first
    // row can only come from the quote's own shield.
    const texts = quoteSummary({
      userShield: given.userShield,
      order: Order.create({ price: given.price }),
      product: Shield.create(),
      personName: 'Sanne de Vries',
      vehicle: 'Toyota Yaris AB-123-C',
      planTitle: 'Dynamic monthly cashback',
      instalment: given.instalment,
      coverage: given.coverage,
    });
    // Compares just the listed keys; the person, vehicle and plan texts passed in above are not
    // checked.
    expect(texts).toMatchObject({
      ...expected,
      priceCaption: 'Minimum monthly premium',
      maxPerYearCaption: 'Max per year',
    });
  });
});
