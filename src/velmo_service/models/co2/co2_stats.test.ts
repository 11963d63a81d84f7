/*
 * Fixes the key order and the defaults of the two CO2 records. The writing order shows in the
 * encoded text, the reading order in which of two bad keys is reported.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { CO2StatsMonthly, CO2StatsYearly } from './co2_stats';

const obj = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('CO2 statistics records', () => {
  it('writes last year’s pair the other way round than it reads it', () => {
    const y = CO2StatsYearly.fromJson(
      obj(
        '{"co2_emission_t":2,"co2_telematics_emission_t":1.5,"init_date":"2024-01-01",' +
          '"last_year_co2_emission_t":1.25,"last_year_co2_telematics_emission_t":1,"months":3}',
      ),
    );
    // Reals are written with a decimal point even when whole, so 2 comes out as 2.0, while the
    // integer `months` stays 3.
    expect(CO2StatsYearly.encode(y)).toBe(
      '{"co2_emission_t":2.0,"co2_telematics_emission_t":1.5,"init_date":"2024-01-01",' +
        '"last_year_co2_telematics_emission_t":1.0,"last_year_co2_emission_t":1.25,"months":3}',
    );
    // The parser keeps 2.0 distinct from 2, so an integer field refuses it even though the values
    // are equal.
    expect(() => CO2StatsYearly.fromJson(obj('{"months":2.0}'))).toThrow('CO2StatsYearly.months');
  });

  it('reads an empty month with every default', () => {
    expect(CO2StatsMonthly.fromJson({})).toEqual({
      avg_co2_emission_kg: 0,
      avg_co2_emission_gkm: 0,
      co2_emission_gkm: 0,
      co2_emission_kg: 0,
      co2_telematics_emission_kg: 0,
      init_empty_state: false,
      month: '',
      reset_monthly_state: false,
    });
    // The reader takes month first: with two bad keys, month's failure is the one reported.
    expect(() => CO2StatsMonthly.fromJson(obj('{"avg_co2_emission_kg":"x","month":7}'))).toThrow(
      'CO2StatsMonthly.month',
    );
  });
});
