export { CO2StatsMonthly, CO2StatsYearly, type UserRankCO2Emission } from './co2_stats';
