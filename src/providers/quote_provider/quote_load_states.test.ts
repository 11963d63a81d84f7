/*
 * Checks that the loads of QuoteProvider report their state alike: loading from the moment they
 * start, then loaded, or failed with a text while the earlier data stays. The loads table
 * describes how to prepare, run and inspect each load, and the tests go through it once for
 * success and once combined with every shared failure case. A last test covers failures that come
 * from missing data rather than from a failed call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import type { LoadState } from '../utils/load_state';
import { QuoteProvider } from './quote_provider';

/** One load of the quote flow: the call to spoil, how to run it, where it stands, what it holds. */
interface QuoteLoad {
  /**
   * The fuel types and the catalogue share one run and one state, and differ only in which SDK
   * call is spoiled.
   */
  method: string;
  run: () => Promise<unknown>;
  state: () => LoadState;
  /**
   * Must be truthy once loaded, hence a non-zero id or a list length rather than the list itself,
   * as an empty array is truthy too.
   */
  held: () => unknown;
}

const loads: [name: string, make: (q: QuoteProvider) => Promise<QuoteLoad>][] = [
  [
    'the product',
    (q) =>
      Promise.resolve({
        method: 'getShields',
        run: () => q.loadProduct(),
        state: () => q.productLoad,
        held: () => q.quoteShield.id,
      }),
  ],
  [
    'the fuel types',
    (q) =>
      Promise.resolve({
        method: 'getFuelTypes',
        run: () => q.loadVehicleChoices(),
        state: () => q.vehicleChoicesLoad,
        held: () => q.fuelTypes.length,
      }),
  ],
  [
    'the vehicle catalogue',
    (q) =>
      Promise.resolve({
        method: 'getAllVehicleManufacturersModels',
        run: () => q.loadVehicleChoices(),
        state: () => q.vehicleChoicesLoad,
        held: () => q.catalogue.length,
      }),
  ],
  [
    'the price',
    async (q) => {
      // A price can only be fetched for an existing policy request, so this load needs a full
      // calculation first. That is why make is asynchronous for all rows.
      await q.loadProduct();
      const shields = new ShieldsProvider();
      await shields.loadQuoteData();
      expect(await q.calculate(shields)).toBeNull();
      return {
        method: 'getOrder',
        run: () => q.getPrice(),
        state: () => q.priceLoad,
        held: () => q.order.orderId,
      };
    },
  ],
];

describe('the quote flow keeps the state of each load', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it.each(loads)('%s: idle, loading while it runs, then loaded', async (_name, make) => {
    const q = new QuoteProvider();
    const load = await make(q);
    // Not awaited yet, because the loading state must already be visible when the call returns its
    // promise.
    const run = load.run();
    expect(load.state()).toEqual({ status: 'loading' });
    await run;
    expect(load.state()).toEqual({ status: 'loaded' });
    expect(load.held()).toBeTruthy();
  });

  // Pairs every load with every failure kind. The make function is passed on uncalled, so each
  // case prepares a provider of its own.
  const cases = loads.flatMap(([name, make]) =>
    LOAD_FAILURE_CASES.map(([kind, arrange, text]) => [name, kind, make, arrange, text] as const),
  );

  it.each(cases)(
    '%s on %s: failed with its text, what was held kept, and a retry loads',
    async (_name, _kind, make, arrange, text) => {
      const q = new QuoteProvider();
      const load = await make(q);
      // For the price this is the order from the calculation; the other loads have not run yet.
      const before = load.held();
      arrange(env.sdk, load.method);
      await settleLoad(load.run);
      expect([load.state(), load.held()]).toEqual([{ status: 'failed', error: text() }, before]);

      // Lifts the arranged failure so that the same provider can try again.
      env.sdk.scenario.clear();
      await load.run();
      expect(load.state()).toEqual({ status: 'loaded' });
      expect(load.held()).toBeTruthy();
    },
  );

  it('an empty product list fails the product load; a summary without a request fails its price', async () => {
    env.sdk.service({ getShields: () => '[]' });
    const q = new QuoteProvider();
    await q.loadProduct();
    expect(q.productLoad.status).toBe('failed');
    // Without a product there is no request to price, so the load fails before anything is sent.
    await q.getPrice();
    expect(q.priceLoad.status).toBe('failed');
    expect(env.sdk.callsOf('getOrder')).toHaveLength(0);
  });
});
