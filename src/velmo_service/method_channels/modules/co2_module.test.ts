/*
 * Runs the CO2 statistics calls against the demo SDK with a session set before each test. The
 * success tests compare the arguments the SDK recorded, then the records decoded from its reply. A
 * refused range is expected inside the returned result, as an error with a code and message, so no
 * test has to catch an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { encodeJson } from '../../json';
import { co2module } from './co2_module';

const demo = setUpDemoSdk();
const co2 = () => co2module();
const sent = (method: string): string => encodeJson(demo.sdk.lastCall(method)?.args ?? null);

beforeEach(() => {
  demo.sdk.session = { driverId: 4242, email: 'driver@velmo-demo.nl' };
});

describe('CO2Module', () => {
  it('sends the yearly request without arguments and reads the years newest first', async () => {
    const r = await co2().getC02StatsYearly();
    expect(sent('getC02StatsYearly')).toBe('null');
    const years = r.value ?? [];
    expect(years[0]?.init_date.startsWith('2024')).toBe(true);
    expect(years[0]?.co2_emission_t).toBeGreaterThan(0);
  });

  it('sends the two days and reads one record per month of the range', async () => {
    const r = await co2().getC02StatsMonthly('2023-09-18', '2024-03-18');
    expect(sent('getC02StatsMonthly')).toBe('{"startDate":"2023-09-18","endDate":"2024-03-18"}');
    const months = r.value ?? [];
    // Both end months count although the range covers only part of them: 18 September to 18 March
    // gives seven records.
    expect(months.map((m) => m.month)).toEqual([
      '2023-09',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-01',
      '2024-02',
      '2024-03',
    ]);
    for (const m of months) {
      // Months without trips are zero, never NaN.
      expect(Number.isFinite(m.co2_emission_gkm)).toBe(true);
      expect(m.init_empty_state).toBe(m.co2_emission_kg === 0);
    }
    expect(months.at(-1)?.co2_emission_gkm).toBeGreaterThan(80);
  });

  // The first row has a day-first start; the second has two well-formed days in the wrong order.
  it.each([
    ['18-03-2024', '2024-03-18', 'startDate'],
    ['2024-03-18', '2023-09-18', 'after'],
  ])('refuses the range %s to %s as a client error', async (start, end, words) => {
    const r = await co2().getC02StatsMonthly(start, end);
    expect(r.error?.code).toBe('client_exc');
    expect(r.error?.message).toContain(words);
  });
});
