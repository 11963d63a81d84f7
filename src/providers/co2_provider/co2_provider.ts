import { numericDate } from '../utils/numeric_date';
import {
  CO2StatsMonthly,
  type CO2StatsYearly,
  type UserRankCO2Emission,
} from '../../velmo_service/models/co2/co2_stats';
import { TipAPI } from '../../velmo_service/models/misc/tip_api';
import { RiskCard } from '../../velmo_service/models/scoring/risk_card';
import { co2module } from '../../velmo_service/method_channels/modules/co2_module';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** One bar of the monthly CO2 charts. */
export interface MonthModelCo2 {
  /** The month's short English name ("Jan" … "Dec"), whatever the app's language. */
  month: string;
  co2EmissionKg: number;
  co2EmissionGkm: number;
}

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
/** How many months back the monthly figures reach. */
export const MONTHS_BACK = 6;

/** The two-digit month of a record's "yyyy-MM" text; nothing when it has none. */
function monthNumberOf(record: CO2StatsMonthly): string | undefined {
  return record.month.split('-')[1];
}

function nameOfMonth(monthNumber: string | undefined): string | undefined {
  if (monthNumber === undefined || !/^(0[1-9]|1[0-2])$/.test(monthNumber)) return undefined;
  return MONTH_NAMES[Number(monthNumber) - 1];
}

/** What a ranking entry may carry; no reply of the service fills one yet. */
interface RankEntryFields {
  co2_emission_gkm?: unknown;
  rank?: unknown;
  name?: unknown;
  initials?: unknown;
}

type RankEntry = UserRankCO2Emission & RankEntryFields;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const txt = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The driver's carbon footprint: yearly and monthly figures, the chart months, the tips. */
export class CO2Provider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly riskCard: RiskCard = RiskCard.create();
  /** Filled by no reply of the service yet: the ranking card stays hidden. */
  readonly topRankList: readonly UserRankCO2Emission[] = [];
  readonly bottomRankList: readonly UserRankCO2Emission[] = [];
  readonly userRankList: readonly UserRankCO2Emission[] = [];
  private _tips: readonly TipAPI[] = [];
  private _drivingTips: readonly TipAPI[] = [];
  private _otherTips: readonly TipAPI[] = [];
  private _selectedTip: TipAPI = TipAPI.create();
  private _monthly: readonly CO2StatsMonthly[] = [];
  private _monthListCo2ForGraph: readonly MonthModelCo2[] = [];
  private _yearly: readonly CO2StatsYearly[] = [];
  private _tipsLoad: LoadState = LoadStates.idle;
  private _monthlyLoad: LoadState = LoadStates.idle;
  private _yearlyLoad: LoadState = LoadStates.idle;
  private readonly held = { tips: false, monthly: false, yearly: false };

  /** The last tips fetched, in reply order. */
  get tips(): readonly TipAPI[] {
    return this._tips;
  }

  get drivingTips(): readonly TipAPI[] {
    return this._drivingTips;
  }

  get otherTips(): readonly TipAPI[] {
    return this._otherTips;
  }

  /** The tip the tip page shows; a placeholder until one is chosen. */
  get selectedTip(): TipAPI {
    return this._selectedTip;
  }

  /** The last monthly figures fetched, in reply order. */
  get monthly(): readonly CO2StatsMonthly[] {
    return this._monthly;
  }

  /** One bar per monthly record whose month can be read, in reply order. */
  get monthListCo2ForGraph(): readonly MonthModelCo2[] {
    return this._monthListCo2ForGraph;
  }

  /** The last yearly figures fetched. */
  get yearly(): readonly CO2StatsYearly[] {
    return this._yearly;
  }

  /** Where the load of the tips stands. */
  get tipsLoad(): LoadState {
    return this._tipsLoad;
  }

  /** Where the load of the monthly figures stands. */
  get monthlyLoad(): LoadState {
    return this._monthlyLoad;
  }

  /** Where the load of the yearly figure stands. */
  get yearlyLoad(): LoadState {
    return this._yearlyLoad;
  }

  /** Which loads have succeeded, so what they hold is the service's answer (never a stand-in 0). */
  get tipsHeld(): boolean {
    return this.held.tips;
  }

  get monthlyHeld(): boolean {
    return this.held.monthly;
  }

  get yearlyHeld(): boolean {
    return this.held.yearly;
  }

  private ended(result: { error?: unknown }, text: string | null): LoadState {
    return result.error ? LoadStates.failed(text ?? genericErrorText()) : LoadStates.loaded;
  }

  async getC02StatsYearly(): Promise<string | null> {
    this._yearlyLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await co2module().getC02StatsYearly();
    if (!result.error) {
      this._yearly = result.value ?? [];
      this.held.yearly = true;
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._yearlyLoad = this.ended(result, text);
    this.notifyListeners();
    return text;
  }

  /** The months from six months ago (same day, normalised) to today. */
  async getC02StatsMonthly(): Promise<string | null> {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth() - MONTHS_BACK, now.getDate());
    this._monthlyLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await co2module().getC02StatsMonthly(
      numericDate(start, 'yyyy-MM-dd'),
      numericDate(now, 'yyyy-MM-dd'),
    );
    if (!result.error) {
      this._monthly = result.value ?? [];
      this.generateListOfMonthsForGraph();
      this.held.monthly = true;
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._monthlyLoad = this.ended(result, text);
    this.notifyListeners();
    return text;
  }

  /** One bar per monthly record whose month can be read; the others are skipped. */
  private generateListOfMonthsForGraph(): void {
    const list: MonthModelCo2[] = [];
    for (const record of this._monthly) {
      const month = nameOfMonth(monthNumberOf(record));
      if (month === undefined) continue;
      list.push({ month, co2EmissionKg: record.co2_emission_kg, co2EmissionGkm: record.co2_emission_gkm });
    }
    this._monthListCo2ForGraph = list;
  }

  get reversedMonthListCo2ForGraph(): MonthModelCo2[] {
    return [...this._monthListCo2ForGraph].reverse();
  }

  /** The first record of this month's number (any year); a zero record dated today when none. */
  returnCurrentMonth(): CO2StatsMonthly {
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    return (
      this._monthly.find((m) => this.isMonthEqual(month, m)) ??
      CO2StatsMonthly.create({ month: numericDate(now, 'yyyy-MM-dd') })
    );
  }

  isMonthEqual(month: string, record: CO2StatsMonthly): boolean {
    return monthNumberOf(record) === month;
  }

  /** This year's footprint in tonnes; 0 before the figures are loaded. */
  getEmissionYearly(): number {
    return this._yearly[0]?.co2_emission_t ?? 0.0;
  }

  /** The tips, stored and then split into driving and other tips. */
  async getTips(): Promise<string | null> {
    this._tipsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await userModule().getTips();
    if (!result.error) {
      this._tips = result.value ?? [];
      this.manageTipsByCategory();
      this.held.tips = true;
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._tipsLoad = this.ended(result, text);
    this.notifyListeners();
    return text;
  }

  private manageTipsByCategory(): void {
    this._drivingTips = this._tips.filter((t) => t.is_driving);
    this._otherTips = this._tips.filter((t) => !t.is_driving);
  }

  setSelectedTip(tip: TipAPI): void {
    this._selectedTip = tip;
    this.notifyListeners();
  }

  /** The ranking card has something to show only with the user's own entry. */
  get hasRanking(): boolean {
    return this.userRankList.length > 0;
  }

  returnEmissionValues(list: readonly RankEntry[]): number[] {
    return list.map((e) => num(e.co2_emission_gkm));
  }

  returnUserRank(list: readonly RankEntry[]): number[] {
    return list.map((e) => num(e.rank));
  }

  returnNames(list: readonly RankEntry[]): string[] {
    return list.map((e) => txt(e.name));
  }

  returnInitials(list: readonly RankEntry[]): string[] {
    return list.map((e) => txt(e.initials));
  }
}
