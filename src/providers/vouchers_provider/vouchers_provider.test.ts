/*
 * Checks how voucher amounts are read, rounded and written, and then how the holder loads, splits,
 * totals and redeems vouchers. The amount helpers are tested as plain functions. The holder runs
 * against the demo SDK, either on the demo's own data or on replies the test scripts beforehand.
 * The path through the holder is to load categories, set slider values on them, read the total and
 * the selection, and redeem that selection. The redeem call returns an empty text on success and
 * an error text otherwise, while the status and the out-of-stock list keep the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { PagedVoucher, Voucher, VoucherPromocode } from '../../velmo_service/models/engagement/voucher';
import { VoucherCategory } from '../../velmo_service/models/engagement/voucher_category';
import { encodeJson } from '../../velmo_service/json';
import { holdAnswers } from '../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { chosenAmountText, parseCents, roundCentsToUnits, truncatedUnits } from './amounts';
import { splitVouchers, VouchersProvider } from './vouchers_provider';

/**
 * The given fields are spread last, so a test can replace the currency, as the USD case does.
 */
const category = (fields: Partial<VoucherCategory>): VoucherCategory =>
  VoucherCategory.create({ amount_currency: 'EUR', ...fields });

/**
 * A null leaves out the whole promocode, while an empty list gives a category that names no
 * related ones. The split has to cope with both.
 */
const voucher = (requestId: number, related: number[] | null): Voucher =>
  Voucher.create({
    promocode_request_id: requestId,
    promocode:
      related === null
        ? undefined
        : VoucherPromocode.create({
            category: category({ title: `Category ${String(requestId)}`, related_categories: related }),
          }),
  });

describe('amount texts', () => {
  // Half a cent rounds up, so 0.005 is 1. Text that is no number gives null instead of 0, which
  // lets a caller tell it from a real zero.
  it.each([
    ['25', 2500],
    ['25.0', 2500],
    [' 12.50 ', 1250],
    ['0.005', 1],
    ['-1.5', -150],
    ['.5', 50],
    ['1e2', 10000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['NaN', null],
  ])('%j is %s cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  // The fraction is dropped without rounding, so 10.999 stays 10. The sign is applied after that,
  // which takes -3.7 to -3 and not to -4.
  it.each([
    ['10.6', 10],
    ['10.999', 10],
    ['-3.7', -3],
    ['x', 0],
  ])('%j truncates to %i', (text, units) => {
    expect(truncatedUnits(text)).toBe(units);
  });

  // Half a unit is added before flooring: 1049 + 50 = 1099 gives 10, and 1050 + 50 = 1100 gives
  // 11. The sign is put back last, so -1050 gives -11, where Math.round(-10.5) would give -10.
  it.each([
    [1049, 10],
    [1050, 11],
    [-1050, -11],
    [30, 0],
  ])('%i cents round to %i', (cents, units) => {
    expect(roundCentsToUnits(cents)).toBe(units);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to 30 cents first brings it back
  // to 0.3. NaN is caught before any arithmetic.
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('slider value %d is kept as %j', (value, text) => {
    expect(chosenAmountText(value)).toBe(text);
  });
});

describe('VouchersProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  /** A holder that opened `list` as the service's categories, with these slider values (null: untouched). */
  async function opened(
    list: readonly VoucherCategory[],
    values: readonly (number | null)[] = [],
  ): Promise<VouchersProvider> {
    // The reply has to be scripted before the holder asks for its categories.
    env.sdk.scenario.replyWith(
      'fetchVoucherCategories',
      encodeJson(list.map((c) => VoucherCategory.toJson(c))),
    );
    const v = new VouchersProvider();
    // Null means the load succeeded; a failure would return its message.
    expect(await v.getVoucherCategories(list.map((c) => c.category_id))).toBeNull();
    // The list is read afresh for each value, because setting an amount puts a new list in its
    // place. Positions stay the same, so the index still fits.
    values.forEach((value, i) => {
      const c = v.categories[i];
      if (value !== null && c) v.setChosenAmount(c, value);
    });
    return v;
  }

  describe('sliders', () => {
    const p = (): VouchersProvider => new VouchersProvider();
    // Each expected triple is minimum, maximum and number of divisions. A step of 0.1 up to 0.3
    // must give 3, although 0.3 / 0.1 is 2.9999999999999996 in floating point. A step that is
    // zero, empty, unreadable or larger than the maximum leaves one division. The type is matched
    // with its exact case: "Variable" is treated like a fixed amount, from 0 to the amount in one
    // division.
    it.each([
      ['variable', '5', '100', '5', '0', [0, 100, 20]],
      ['variable', '10', '100', '5', '0', [10, 100, 20]],
      ['variable', '0', '100', '7', '0', [0, 100, 14]],
      ['variable', '0', '0.3', '0.1', '0', [0, 0.3, 3]],
      ['variable', '0', '100', '0', '0', [0, 100, 1]],
      ['variable', '0', '100', 'abc', '0', [0, 100, 1]],
      ['variable', '0', '100', '', '0', [0, 100, 1]],
      ['variable', '0', '5', '10', '0', [0, 5, 1]],
      ['Variable', '10', '100', '5', '25', [0, 25, 1]],
      ['fixed', '10', '100', '5', '25.00', [0, 25, 1]],
    ] as const)('%s min %j max %j step %j amount %j gives %j', (type, min, max, step, amount, expected) => {
      const c = category({ amount_type: type, min_amount: min, max_amount: max, step_amount: step, amount });
      const v = p();
      expect([v.minAmountSliderValue(c), v.maxAmountSliderValue(c), v.sliderDivision(c)]).toEqual(expected);
    });

    it('reads a category without "amount_type" as not variable', () => {
      const c = VoucherCategory.fromJson({
        category_id: 1,
        max_amount: '100',
        step_amount: '5',
        amount: '20',
      });
      // The missing field decodes to its own key name. That is not "variable", so the slider runs
      // from 0 to the amount of 20 and ignores the maximum of 100 and the step of 5.
      expect(c.amount_type).toBe('amount_type');
      const v = p();
      expect([v.minAmountSliderValue(c), v.maxAmountSliderValue(c), v.sliderDivision(c)]).toEqual([0, 20, 1]);
    });
  });

  describe('totals and presentations', () => {
    // The total rounds the sum, while the listing truncates each amount, so the two can differ:
    // 10.6 + 4.6 is 15.2 and totals 15, but is listed as 10 and 4. A single 12.5 totals 13 and is
    // listed as 12. Untouched, zero and NaN sliders are not selected, yet 0.1 is, though it is
    // listed as €0.
    it.each([
      [[null, 0, 25], [3], '25', 'C3 €25'],
      [[10.6, 4.6], [1, 2], '15', 'C1 €10, C2 €4'],
      // In floating point 0.7 + 0.1 + 0.7 is 1.4999999999999998 and would round to 1.
      [[0.7, 0.1, 0.7], [1, 2, 3], '2', 'C1 €0, C2 €0, C3 €0'],
      [[12.5, 0, Number.NaN], [1], '13', 'C1 €12'],
      [[null, null], [], '0', ''],
    ])('slider values %j select %j, total %s, listed as %j', async (values, ids, total, text) => {
      const v = await opened(
        values.map((_, i) => category({ category_id: i + 1, title: `C${String(i + 1)}` })),
        values,
      );
      expect(v.totalBalanceText()).toBe(total);
      expect(v.totalBalance).toBe(Number(total));
      expect(v.selectedCategories.map((c) => c.category_id)).toEqual(ids);
      expect(v.selectedCategoriesStringPresentation()).toBe(text);
    });

    it('writes "$" for other currencies and lists a title naming its price alone', async () => {
      const v = await opened(
        [
          category({ category_id: 1, title: 'Fuel card', amount_currency: 'USD' }),
          category({ category_id: 2, title: 'Gift card €50' }),
        ],
        [25, 50],
      );
      v.totalBalanceText();
      // The second title already contains €50, so the price is not added again.
      expect(v.selectedCategoriesStringPresentation()).toBe('Fuel card $25, Gift card €50');
      // The refusal names category 2 by id, and the out-of-stock text must follow the same rule
      // for titles.
      env.sdk.scenario.fail('redeemVoucher', 'client_exc', '{"ids":[2]}', 1);
      await v.redeemBorvantVoucher(1, v.selectedCategories);
      expect(v.outOfStockCategoriesStringPresentation()).toBe('Gift card €50');
    });

    it('writes the slider value into a new list with the category in the redeemed form', async () => {
      const v = await opened([category({ category_id: 1 }), category({ category_id: 2 })]);
      const before = v.categories;
      const c = before[0] as VoucherCategory;
      // 0.1 * 3 is 0.30000000000000004, so this also checks that the kept text is exact to the
      // cent.
      v.setChosenAmount(c, 0.1 * 3);
      expect(v.categories.map((x) => x.chosenAmount)).toEqual(['0.3', before[1]?.chosenAmount]);
      expect(v.categories).not.toBe(before);
      // Only the changed category is replaced; the other stays the same object inside the new
      // list.
      expect(v.categories[1]).toBe(before[1]);
    });
  });

  it('splits vouchers by whether their category names related ones; one without a category is standard', async () => {
    const v = new VouchersProvider();
    await v.getBorvantVouchers();
    const all = [...v.availableWithRelated, ...v.availableVouchers];
    expect(v.availableWithRelated.length).toBeGreaterThan(0);
    expect(v.availableVouchers.length).toBeGreaterThan(0);
    for (const x of v.availableWithRelated) {
      expect(x.promocode?.category?.related_categories?.length).toBeGreaterThan(0);
    }
    // Equal counts mean that no request id appears twice, neither within one list nor across both.
    expect(all).toHaveLength(new Set(all.map((x) => x.promocode_request_id)).size);
    expect(v.usedVouchers.length + v.usedWithRelated.length).toBeGreaterThan(0);

    // The split itself, on a reply of our own.
    const [reward, standard] = splitVouchers([
      voucher(1, [7]),
      voucher(2, []),
      voucher(3, null),
      voucher(4, [8, 9]),
    ]);
    // Both parts keep the order of the reply, and an empty list of related categories counts as
    // standard, just like a missing category.
    expect([reward.map((x) => x.promocode_request_id), standard.map((x) => x.promocode_request_id)]).toEqual([
      [1, 4],
      [2, 3],
    ]);
  });

  it('applies only the latest of overlapping loads, so no entry is doubled', async () => {
    // A lone load supplies the lengths that the overlapping loads must match.
    const single = new VouchersProvider();
    await single.getBorvantVouchers();

    const v = new VouchersProvider();
    const seen: string[] = [];
    v.addListener(() => seen.push(v.vouchersLoad.status));
    // Holding the first answer lets the second load finish first, so the older reply arrives last
    // and could overwrite or double the newer one.
    const firstAnswer = holdAnswers(env.sdk, 'fetchAvailableVouchers', 1);
    const first = v.getBorvantVouchers();
    const second = v.getBorvantVouchers();
    await second;
    firstAnswer.release();
    await first;
    expect(v.availableVouchers).toHaveLength(single.availableVouchers.length);
    expect(v.availableWithRelated).toHaveLength(single.availableWithRelated.length);
    expect(v.usedVouchers).toHaveLength(single.usedVouchers.length);
    // Two starts but a single "loaded": the outdated answer changes nothing and does not notify
    // listeners either.
    expect(seen).toEqual(['loading', 'loading', 'loaded']);
  });

  it.each(['fetchAvailableVouchers', 'fetchUsedVouchers'])(
    'a failed %s keeps every list held and says so',
    async (method) => {
      const v = new VouchersProvider();
      await v.getBorvantVouchers();
      // Failing either one of the two calls must leave all four lists alone, including those whose
      // own call succeeded.
      const held = [v.availableWithRelated, v.availableVouchers, v.usedWithRelated, v.usedVouchers];
      env.sdk.scenario.fail(method, 'server_exc', '{"detail":"Down."}', 1);
      await v.getBorvantVouchers();
      expect([v.availableWithRelated, v.availableVouchers, v.usedWithRelated, v.usedVouchers]).toEqual(held);
      // The failed status stands beside the held flag, so a reader can tell a failed refresh from
      // having no vouchers at all.
      expect([v.vouchersLoad, v.vouchersHeld]).toEqual([{ status: 'failed', error: 'Down.' }, true]);
    },
  );

  it('spends a balance, naming the sold-out category and issuing the rest', async () => {
    const v = new VouchersProvider();
    await v.getBorvantVouchers();
    const reward = v.availableWithRelated[0];
    if (!reward) throw new Error('no reward voucher');
    expect(await v.getVoucherCategories(reward.promocode?.category?.related_categories ?? [])).toBeNull();
    expect(v.redeemStatus).toBe('idle');
    const pick = (id: number, value: number): void => {
      // Looked up again for each pick, since the previous pick replaced the list.
      const c = v.categories.find((x) => x.category_id === id);
      if (!c) throw new Error(`no category ${String(id)}`);
      v.setChosenAmount(c, value);
    };
    // 3106 is sold out in the demo.
    pick(3103, 5);
    pick(3106, 50);
    expect(v.totalBalanceText()).toBe('55');
    const text = await v.redeemBorvantVoucher(reward.promocode_request_id, v.selectedCategories);
    expect(text).not.toBe('');
    // The orders travel as one JSON text, with each amount as a decimal text and not as a number.
    expect(env.sdk.lastCall('redeemVoucher')?.args).toEqual({
      promocodeRequestId: reward.promocode_request_id,
      promocodeOrders:
        '{"promocode_orders":[{"amount":"5.0","category_id":3103},{"amount":"50.0","category_id":3106}]}',
    });
    // One sold-out category is enough for "error", even though the other order went through.
    expect(v.redeemStatus).toBe('error');
    expect(v.outOfStockCategories.map((c) => c.category_id)).toEqual([3106]);
    expect(v.outOfStockCategoriesStringPresentation()).toMatch(/€50$/);
    // The issued voucher points back to the reward voucher through its parent request. The test
    // does not load again, so the redeem call itself must have refreshed the lists.
    expect(v.availableVouchers.some((x) => x.parent_request === reward.promocode_request_id)).toBe(true);
  });

  it('redeems a standard voucher with its request id alone', async () => {
    const v = new VouchersProvider();
    await v.getBorvantVouchers();
    const plain = v.availableVouchers.find((x) => x.promocode?.category?.display_as === 'code');
    if (!plain) throw new Error('no plain voucher');
    expect(await v.redeemBorvantVoucher(plain.promocode_request_id)).toBe('');
    // Without chosen categories the call carries no orders.
    expect(env.sdk.lastCall('redeemVoucher')?.args).toEqual({
      promocodeRequestId: plain.promocode_request_id,
    });
    expect(v.redeemStatus).toBe('success');
    // The redeemed voucher is among the used ones without another load by the test.
    expect(v.usedVouchers.map((x) => x.promocode_request_id)).toContain(plain.promocode_request_id);
  });

  describe('redeem outcomes', () => {
    // The ids in the refusal are matched against the loaded categories, here 7 and 8, so 9 is
    // dropped from [7,9]. Replies that are empty, not JSON, not an object, or whose ids are not a
    // list name no category, but still count as refusals.
    it.each([
      ['{"detail":"Sold out.","ids":[7]}', [7]],
      ['{"ids":[7,9]}', [7]],
      ['{"ids":[]}', []],
      ['{"detail":"This voucher can no longer be used."}', []],
      ['{}', []],
      ['', []],
      ['Service unavailable', []],
      ['{"ids":"7"}', []],
      ['[7]', []],
    ])('a refusal %j sets "error" with out-of-stock %j', async (message, outOfStock) => {
      const v = await opened(
        [7, 8].map((id) => category({ category_id: id, title: `C${String(id)}` })),
        [5, 5],
      );
      v.totalBalanceText();
      // An earlier refusal named 8: each refusal's list replaces the one before.
      env.sdk.scenario.fail('redeemVoucher', 'client_exc', '{"ids":[8]}', 1);
      await v.redeemBorvantVoucher(1, v.selectedCategories);
      expect(v.outOfStockCategories.map((c) => c.category_id)).toEqual([8]);
      env.sdk.scenario.fail('redeemVoucher', 'client_exc', message, 1);
      const text = await v.redeemBorvantVoucher(1, v.selectedCategories);
      expect(v.redeemStatus).toBe('error');
      // Even an empty server message must yield some text, because an empty return value stands
      // for success.
      expect(text).not.toBe('');
      expect(v.outOfStockCategories.map((c) => c.category_id)).toEqual(outOfStock);
    });

    it('does not print what the server said', async () => {
      const v = new VouchersProvider();
      // The server's detail can contain a voucher code, which must stay out of the printed lines.
      env.sdk.scenario.fail('redeemVoucher', 'client_exc', '{"detail":"Code ABC-123 is used."}', 1);
      await v.redeemBorvantVoucher(1);
      expect(env.printed.join('\n')).not.toContain('ABC-123');
    });
  });

  it('resets the outcome and keeps no categories when the category load fails', async () => {
    const v = new VouchersProvider();
    await v.getBorvantVouchers();
    const reward = v.availableWithRelated[0];
    const plain = v.availableVouchers.find((x) => x.promocode?.category?.display_as === 'code');
    if (!reward || !plain) throw new Error('no reward or plain voucher');
    const related = reward.promocode?.category?.related_categories ?? [];
    expect(await v.getVoucherCategories(related)).toBeNull();
    // This redemption sets the status to "success" while categories are loaded, so the failed load
    // below has both to reset.
    expect(await v.redeemBorvantVoucher(plain.promocode_request_id)).toBe('');
    expect([v.categories.length > 0, v.redeemStatus]).toEqual([true, 'success']);
    env.sdk.scenario.fail('fetchVoucherCategories', 'server_exc', '{"detail":"Down."}', 1);
    expect(await v.getVoucherCategories(related)).toBe('Down.');
    // Unlike a failed voucher load, which keeps its lists, a failed category load empties the
    // categories.
    expect([v.categories, v.redeemStatus]).toEqual([[], 'idle']);
  });

  it('names the parent reward voucher, or nothing', async () => {
    const v = new VouchersProvider();
    env.sdk.scenario.replyWith(
      'fetchAvailableVouchers',
      PagedVoucher.encode(PagedVoucher.create({ results: [voucher(11, [7])] })),
    );
    await v.getBorvantVouchers();
    expect(v.getParentVoucher(11, 'From')).toBe('From Category 11');
    // No loaded voucher has request id 12, so the prefix is left out too.
    expect(v.getParentVoucher(12, 'From')).toBe('');
  });
});
