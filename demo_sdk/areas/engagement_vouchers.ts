/*
 * Lists voucher categories and the driver's vouchers, and redeems them. A plain voucher is simply
 * marked as used, while a reward voucher carries a balance in cents that is spent on new vouchers
 * of its related categories. Redeeming first checks all orders and only then changes stock,
 * balance and the driver's voucher list, so a refused order leaves everything as it was; running
 * out of stock is the exception and may issue a part. The available and used lists are worked out
 * from the voucher fields on each call. Amounts are whole cents inside and decimal text in
 * categories and orders.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, parseJson, real, toJsonValueLoose, type JsonValue } from '../json_text';
import { SdkError, serverError } from '../sdk_error';
import { SILENT_REFUSAL_CATEGORY } from './engagement_voucher_gallery';
import { parseCents } from '../../src/velmo_service/json/decimal_cents';
import { getMember, isJsonObject } from '../../src/velmo_service/json/json_value';

// The one reading of amount texts, shared with the app.
export { parseCents };
import {
  badRequest,
  catalog,
  DAY_MS,
  driverRandom,
  driverState,
  isoText,
  notFound,
  randomCode,
  randomPin,
  type DemoCategory,
  type DemoDriverEngagement,
  type DemoVoucher,
} from './engagement_world';

/** Whole cents as the server's decimal text: 2500 is "25.00". */
export function centsText(cents: number): string {
  // The sign is split off because Math.floor rounds negatives down: -250 would give -3 whole units
  // instead of "-2.50". The padding turns 5 cents into "0.05".
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${String(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

function categoryJson(c: DemoCategory) {
  const b = c.brand;
  // A fixed category reports its one amount as minimum, maximum and step alike: 1000 cents gives
  // "10.00" three times.
  const variable = c.amountType === 'variable';
  return {
    category_id: c.id,
    created_at: real(c.createdMs),
    days_valid: c.daysValid,
    description: c.description,
    display_as: c.displayAs,
    image: c.image,
    is_active: true,
    name: c.name,
    terms_of_use: c.termsOfUse,
    title: c.title,
    used_for: c.usedFor,
    extra: { display_code: c.displayAs === 'url' ? 'link' : 'code', extra_info: '', url: c.redeemUrl },
    type: 'promocode',
    amount_currency: 'EUR',
    amount_type: c.amountType,
    max_amount: centsText(variable ? c.maxCents : c.amountCents),
    min_amount: centsText(variable ? c.minCents : c.amountCents),
    promocode_brand: {
      description: { en: b.description },
      disclaimer: { en: b.disclaimer },
      external_id: b.externalId,
      image_urls: {
        '1200w-326ppi': `${b.picture}-1200w.png`,
        '600w-326ppi': `${b.picture}-600w.png`,
      },
      name: b.name,
      promocode_brand_id: b.id,
      requirements: null,
      short_description: { en: b.description },
      status: 'active',
      terms: { en: b.terms },
      updated_at: isoText(c.createdMs),
    },
    promocode_catalog: {
      country: 'NL',
      external_id: 'CAT-NL-01',
      name: 'Velmo rewards NL',
      promocode_catalog_id: 1,
      provider: 'Velmo',
    },
    related_categories: c.related,
    step_amount: centsText(variable ? c.stepCents : c.amountCents),
    target: { country: 'NL', segments: [] },
    amount: centsText(c.amountCents),
  };
}

function categoryOf(sdk: DemoSdk, id: number): DemoCategory {
  return catalog(sdk).categories.find((c) => c.id === id) ?? notFound();
}

function voucherJson(sdk: DemoSdk, v: DemoVoucher) {
  const c = categoryOf(sdk, v.categoryId);
  // Having related categories is what makes a voucher a reward. Its balance goes out in whole
  // units, so 2550 cents becomes 25.5, and a plain voucher gets no form data.
  const isReward = c.related.length > 0;
  // For a link voucher the inner code is the redeem address with the code as a parameter, escaped
  // because codes may hold characters a URL cannot carry; the outer code stays bare.
  return {
    code: v.code,
    discount: 0,
    promocode: {
      category: categoryJson(c),
      code: c.displayAs === 'url' ? `${c.redeemUrl}?code=${encodeURIComponent(v.code)}` : v.code,
      is_used: v.redeemedMs !== 0,
      redeemed_at: real(v.redeemedMs),
      pin: v.pin,
      redemption_instructions:
        c.displayAs === 'url' ? 'Open the link to redeem.' : 'Show the code at the till.',
      extra: null,
      amount: centsText(v.amountCents),
    },
    promocode_request_id: v.requestId,
    requested_at: real(v.requestedMs),
    valid_until: real(v.validUntilMs),
    form_data:
      isReward && v.availableCents !== null ? { available_amount: real(v.availableCents / 100) } : null,
    parent_request: v.parentRequest,
    related_requests: v.relatedRequests,
    extra: v.parentRequest ? { description: 'Claimed with your reward balance.' } : null,
  };
}

function isAvailable(v: DemoVoucher, now: number): boolean {
  // A voucher expires at the very moment of validUntilMs. A null balance means there is none to
  // run out, whereas 0 means it is spent.
  return v.redeemedMs === 0 && v.validUntilMs > now && (v.availableCents === null || v.availableCents > 0);
}

function page(sdk: DemoSdk, available: boolean): string {
  const now = sdk.world.now().getTime();
  // The filter makes a new array, so sorting does not reorder the driver's state. Vouchers issued
  // by one redemption share the same time, and the higher request number then comes first.
  const results = driverState(sdk)
    .vouchers.filter((v) => isAvailable(v, now) === available)
    .sort((a, b) => b.requestedMs - a.requestedMs || b.requestId - a.requestId)
    .map((v) => voucherJson(sdk, v));
  // The count is that of the full list, since nothing is cut off.
  return encodeJson(toJsonValueLoose({ count: results.length, results }));
}

function fetchVoucherCategories(_args: Args, sdk: DemoSdk): string {
  sdk.requireSession();
  return encodeJson(toJsonValueLoose(catalog(sdk).categories.map((c) => categoryJson(c))));
}

interface Order {
  categoryId: number;
  cents: number;
}

function readOrders(text: string): Order[] {
  // Shared by every mistake in the shape of the text; its never type lets the checks below narrow
  // the values.
  const bad = (): never =>
    badRequest('promocodeOrders must be {"promocode_orders": [{"amount", "category_id"}]}.');
  let value: JsonValue;
  try {
    // Text that is not JSON is reported as a bad request, like a wrong shape, instead of as a
    // parse failure.
    value = parseJson(text);
  } catch {
    return bad();
  }
  const list = isJsonObject(value) ? getMember(value, 'promocode_orders') : undefined;
  if (!Array.isArray(list)) return bad();
  return list.map((o) => {
    if (!isJsonObject(o)) return bad();
    const amount = getMember(o, 'amount');
    const id = getMember(o, 'category_id');
    // The amount has to be text and the id a whole number: an order with "25.00" passes, one with
    // the bare number 25 is refused.
    if (typeof amount !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) return bad();
    const cents = parseCents(amount);
    // Zero passes here and is left to the amount check of the category in redeemVoucher.
    if (cents === null || cents < 0) badRequest(`"${amount}" is not an amount.`);
    return { categoryId: id, cents };
  });
}

function issue(
  sdk: DemoSdk,
  state: DemoDriverEngagement,
  c: DemoCategory,
  cents: number,
  parent: number,
  now: number,
): DemoVoucher {
  // The number is taken first because it also goes into the key of the random generator, giving
  // each voucher its own key.
  const requestId = state.nextRequestId++;
  const rng = driverRandom(sdk, sdk.requireSession().driverId, `voucher:${String(requestId)}`);
  // Only link and barcode vouchers get a PIN here; the others carry an empty one. The parent links
  // the voucher to the reward that paid for it.
  const v: DemoVoucher = {
    requestId,
    categoryId: c.id,
    code: randomCode(rng, 3, 4),
    pin: c.displayAs === 'url' || c.displayAs === 'barcode' ? randomPin(rng) : '',
    amountCents: cents,
    requestedMs: now,
    validUntilMs: now + c.daysValid * DAY_MS,
    redeemedMs: 0,
    parentRequest: parent,
    relatedRequests: [],
    availableCents: null,
  };
  state.vouchers.push(v);
  return v;
}

/**
 * Marks a plain voucher as used, or spends a reward's balance on vouchers of its related
 * categories. Categories out of stock are refused with their "ids"; the others are issued.
 */
function redeemVoucher(args: Args, sdk: DemoSdk): number | null {
  const state = driverState(sdk);
  const now = sdk.world.now().getTime();
  const requestId = args.int('promocodeRequestId');
  // Searches only the signed-in driver's vouchers, so another driver's request number ends as not
  // found.
  const v = state.vouchers.find((x) => x.requestId === requestId) ?? notFound();
  const category = categoryOf(sdk, v.categoryId);
  const ordersText = args.optText('promocodeOrders');
  if (!isAvailable(v, now)) badRequest('This voucher can no longer be used.');

  if (ordersText === null) {
    // A reward cannot be marked as used as a whole; it has to be spent through orders.
    if (category.related.length > 0) badRequest('Choose the vouchers to claim with this balance.');
    v.redeemedMs = now;
    return null;
  }

  // A working copy that is written back after the issuing loop.
  let balance = v.availableCents;
  if (category.related.length === 0 || balance === null)
    return badRequest('This voucher has no balance to spend.');
  const orders = readOrders(ordersText);
  if (orders.length === 0) badRequest('Choose at least one voucher.');
  let total = 0;
  // Checks every order before anything is issued, so one bad order refuses them all. The same
  // category may be ordered more than once, and each order adds to the total.
  const wanted = orders.map((o) => {
    if (!category.related.includes(o.categoryId))
      badRequest(`Category ${String(o.categoryId)} cannot be claimed with this balance.`);
    const c = categoryOf(sdk, o.categoryId);
    // A variable amount must be above 0 and at most the maximum. A fixed amount may differ by one
    // cent, so 1000 accepts 999 to 1001, and the ordered cents are what the balance pays.
    const ok =
      c.amountType === 'variable'
        ? o.cents > 0 && o.cents <= c.maxCents
        : Math.abs(o.cents - c.amountCents) <= 1;
    if (!ok) badRequest(`${centsText(o.cents)} is not an amount of ${c.title}.`);
    total += o.cents;
    return { c, cents: o.cents };
  });
  // Spending the exact balance is allowed. Orders that later prove out of stock count here too, as
  // stock is looked at only afterwards.
  if (total > balance) badRequest('The chosen vouchers cost more than your balance.');
  // A gateway in front of this partner answers a failure without a body.
  if (wanted.some(({ c }) => c.id === SILENT_REFUSAL_CATEGORY)) throw new SdkError('server_exc', '');

  const outOfStock: number[] = [];
  // Stock is read again for each order: with one left and two orders of that category, the first
  // is issued and the second is refused. An id is reported once, however many of its orders fail.
  for (const { c, cents } of wanted) {
    if (c.stock <= 0) {
      if (!outOfStock.includes(c.id)) outOfStock.push(c.id);
      continue;
    }
    c.stock--;
    // Only issued vouchers are paid for: with a balance of 5000 and orders of 2500 in stock and
    // 1000 out of stock, 2500 remains.
    balance -= cents;
    v.relatedRequests.push(issue(sdk, state, c, cents, v.requestId, now).requestId);
  }
  v.availableCents = balance;
  // An emptied reward gets a use time, so it is also shown as used; a remainder leaves it
  // available.
  if (balance === 0) v.redeemedMs = now;
  // The driver gets an error even when some vouchers were issued, so the balance and the related
  // requests must already be up to date here.
  if (outOfStock.length > 0) {
    // An error reply is not saved by the transport; keep what was issued.
    sdk.world.save();
    throw serverError('client_exc', {
      detail: 'Some vouchers are out of stock; your balance was kept for them.',
      ids: outOfStock,
    });
  }
  return 201;
}

export const voucherMethods = {
  fetchVoucherCategories,
  // Both lists use the same test with opposite answers, so each voucher appears in exactly one of
  // them at a given moment.
  fetchAvailableVouchers: (_args: Args, sdk: DemoSdk) => page(sdk, true),
  fetchUsedVouchers: (_args: Args, sdk: DemoSdk) => page(sdk, false),
  redeemVoucher,
};
