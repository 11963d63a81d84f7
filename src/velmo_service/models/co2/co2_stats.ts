import { defineRecord, f, type RecordType } from '../../records';

/** The driver's CO2 figures of one year (tonnes), with those of the year before. */
export const CO2StatsYearly = defineRecord(
  'CO2StatsYearly',
  {
    co2_emission_t: f.real(),
    co2_telematics_emission_t: f.real(),
    init_date: f.text(),
    // The writer puts last year's pair the other way round than this year's.
    last_year_co2_telematics_emission_t: f.real(),
    last_year_co2_emission_t: f.real(),
    months: f.int(),
  },
  {
    readerOrder: { after: { last_year_co2_emission_t: ['last_year_co2_telematics_emission_t'] } },
  },
);
export type CO2StatsYearly = RecordType<typeof CO2StatsYearly>;

/** The driver's CO2 figures of one month; `month` is the year and the two-digit month joined by "-". */
export const CO2StatsMonthly = defineRecord(
  'CO2StatsMonthly',
  {
    avg_co2_emission_kg: f.real(),
    avg_co2_emission_gkm: f.real(),
    co2_emission_gkm: f.real(),
    co2_emission_kg: f.real(),
    co2_telematics_emission_kg: f.real(),
    init_empty_state: f.bool(),
    month: f.text(),
    reset_monthly_state: f.bool(),
  },
  {
    readerOrder: { first: ['month'], after: { reset_monthly_state: ['avg_co2_emission_gkm'] } },
  },
);
export type CO2StatsMonthly = RecordType<typeof CO2StatsMonthly>;

/** A ranking entry of the CO2 pages; no reply carries one, so the type has no fields. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserRankCO2Emission {}
