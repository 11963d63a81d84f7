import { print } from '../../platform/print';
import { getMember, isJsonInteger, isJsonObject, parseJson } from '../../velmo_service/json';
import { PromocodeOrders } from '../../velmo_service/models/engagement/promocode_orders';
import type { Voucher } from '../../velmo_service/models/engagement/voucher';
import type { VoucherCategory } from '../../velmo_service/models/engagement/voucher_category';
import { engagementModule } from '../../velmo_service/method_channels/modules/engagement_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { amountValue, chosenAmountText, parseCents, roundCentsToUnits, truncatedUnits } from './amounts';

export type RedeemStatus = 'idle' | 'success' | 'error';

const VARIABLE = 'variable';

/** A category counts as chosen once its slider holds an amount above 0 (never "" or "0.0"). */
export function isChosen(category: VoucherCategory): boolean {
  const cents = parseCents(category.chosenAmount);
  return cents !== null && cents > 0;
}

/** A reward voucher's category names the categories its balance buys; a voucher without one is standard. */
function hasRelated(voucher: Voucher): boolean {
  return (voucher.promocode?.category?.related_categories?.length ?? 0) > 0;
}

/** Reward vouchers (their category names related ones) and standard vouchers, each in the given order. */
export function splitVouchers(vouchers: readonly Voucher[]): [withRelated: Voucher[], standard: Voucher[]] {
  const reward: Voucher[] = [];
  const standard: Voucher[] = [];
  for (const v of vouchers) (hasRelated(v) ? reward : standard).push(v);
  return [reward, standard];
}

/** "Fuel card €25"; a title that already names a price stands alone. */
function entryText(category: VoucherCategory): string {
  const title = category.title;
  if (title.includes('$') || title.includes('€')) return title;
  const sign = category.amount_currency === 'EUR' ? '€' : '$';
  return `${title} ${sign}${String(truncatedUnits(category.chosenAmount))}`;
}

/** The category ids an out-of-stock refusal names under "ids"; none when the message says nothing of it. */
function outOfStockIds(message: string): number[] {
  if (message === '') return [];
  try {
    const body = parseJson(message);
    const ids = isJsonObject(body) ? getMember(body, 'ids') : undefined;
    if (!Array.isArray(ids)) return [];
    return ids.filter((id) => isJsonInteger(id));
  } catch {
    return [];
  }
}

/**
 * The driver's vouchers split into reward (balance) and standard ones, the related
 * categories of the balance voucher opened last with their sliders and totals, and
 * the redeem with its outcome for the voucher sheet.
 */
export class VouchersProvider extends BaseProvider {
  private _categories: readonly VoucherCategory[] = [];
  private _selectedCategories: readonly VoucherCategory[] = [];
  private _outOfStockCategories: readonly VoucherCategory[] = [];
  private _totalBalance = 0;
  private _redeemStatus: RedeemStatus = 'idle';
  private _availableVouchers: readonly Voucher[] = [];
  private _usedVouchers: readonly Voucher[] = [];
  private _availableWithRelated: readonly Voucher[] = [];
  private _usedWithRelated: readonly Voucher[] = [];
  private _vouchersLoad: LoadState = LoadStates.idle;
  private _vouchersHeld = false;
  private readonly errorHandlingHelper = new ErrorHandlingHelper();
  private vouchersGeneration = 0;
  private categoriesGeneration = 0;
  private _redeeming = false;

  /** The related categories of the balance voucher opened last, in reply order. */
  get categories(): readonly VoucherCategory[] {
    return this._categories;
  }

  /** The members of `categories` with a chosen amount, as last computed by `totalBalanceText`. */
  get selectedCategories(): readonly VoucherCategory[] {
    return this._selectedCategories;
  }

  /** The selected categories that the last refused redeem named as out of stock. */
  get outOfStockCategories(): readonly VoucherCategory[] {
    return this._outOfStockCategories;
  }

  /** The chosen amounts' sum, rounded, as last computed by `totalBalanceText`. */
  get totalBalance(): number {
    return this._totalBalance;
  }

  /** The outcome of the last redeem; "idle" again once categories are opened. */
  get redeemStatus(): RedeemStatus {
    return this._redeemStatus;
  }

  /** A redeem is on its way; a second one is not started meanwhile. */
  get redeeming(): boolean {
    return this._redeeming;
  }

  get availableVouchers(): readonly Voucher[] {
    return this._availableVouchers;
  }

  get usedVouchers(): readonly Voucher[] {
    return this._usedVouchers;
  }

  get availableWithRelated(): readonly Voucher[] {
    return this._availableWithRelated;
  }

  get usedWithRelated(): readonly Voucher[] {
    return this._usedWithRelated;
  }

  /** Where the load of the voucher lists stands. */
  get vouchersLoad(): LoadState {
    return this._vouchersLoad;
  }

  /** Whether a load has succeeded: the lists then hold the service's answer, even if empty. */
  get vouchersHeld(): boolean {
    return this._vouchersHeld;
  }

  /**
   * Loads the available and the used vouchers. Applied only when both halves came: a failed
   * half keeps every list held, so a reload never cuts the lists short. Only the latest of
   * overlapping loads is applied, so entries are never doubled.
   */
  async getBorvantVouchers(): Promise<void> {
    const generation = ++this.vouchersGeneration;
    this._vouchersLoad = LoadStates.loading;
    this.notifyListeners();
    const engagement = engagementModule();
    const available = await engagement.fetchAvailableVouchers();
    if (available.error) await this.isTokenValid(available.error);
    const used = await engagement.fetchUsedVouchers();
    if (used.error) await this.isTokenValid(used.error);
    if (generation !== this.vouchersGeneration) return;
    if (!available.value || !used.value) {
      const failure =
        this.errorHandlingHelper.displayText(available) ?? this.errorHandlingHelper.displayText(used);
      this._vouchersLoad = LoadStates.failed(failure ?? genericErrorText());
      this.notifyListeners();
      return;
    }
    const [availableWithRelated, availableVouchers] = splitVouchers(available.value.results ?? []);
    const [usedWithRelated, usedVouchers] = splitVouchers(used.value.results ?? []);
    this._availableWithRelated = availableWithRelated;
    this._availableVouchers = availableVouchers;
    this._usedWithRelated = usedWithRelated;
    this._usedVouchers = usedVouchers;
    this._vouchersHeld = true;
    this._vouchersLoad = LoadStates.loaded;
    this.notifyListeners();
  }

  /**
   * Redeems a voucher: a balance voucher with one order per given category, a standard
   * one with none. Every failure sets "error"; a refusal naming "ids" also lists those
   * categories as out of stock. Reloads the vouchers, then completes with "" on
   * success and with the failure's text otherwise.
   */
  async redeemBorvantVoucher(
    promocodeRequestId: number,
    categories?: readonly VoucherCategory[] | null,
  ): Promise<string> {
    if (this._redeeming) return '';
    this._redeeming = true;
    let text = '';
    try {
      const orders = categories ? PromocodeOrders.ofCategories(categories) : undefined;
      const result = await engagementModule().redeemVoucher(promocodeRequestId, orders);
      if (result.error) {
        await this.isTokenValid(result.error);
        print(`Redeem failed: ${result.error.code}`);
        const ids = outOfStockIds(result.error.message);
        this._outOfStockCategories = this._selectedCategories.filter((c) => ids.includes(c.category_id));
        this._redeemStatus = 'error';
        text = this.errorHandlingHelper.displayText(result) ?? '';
      } else {
        print(`Redeem status ${String(result.value ?? '')}`);
        this._redeemStatus = 'success';
      }
    } finally {
      this._redeeming = false;
    }
    await this.getBorvantVouchers();
    return text;
  }

  /**
   * Loads the categories with the given ids (the related ones of the opened balance
   * voucher) and resets the redeem outcome. Only the latest opening is applied.
   * Nothing on success; the failure's text otherwise.
   */
  async getVoucherCategories(categoryIds: readonly number[]): Promise<string | null> {
    const generation = ++this.categoriesGeneration;
    this._categories = [];
    this._redeemStatus = 'idle';
    const result = await engagementModule().fetchVoucherCategories();
    if (generation !== this.categoriesGeneration) return null;
    if (result.value) this._categories = result.value.filter((c) => categoryIds.includes(c.category_id));
    return this.errorHandlingHelper.displayText(result);
  }

  /** "prefix Title" of the reward voucher with that request id; "" when there is none. */
  getParentVoucher(parentRequestId: number, prefix: string): string {
    const parent = this.availableWithRelated.find((v) => v.promocode_request_id === parentRequestId);
    return parent ? `${prefix} ${parent.promocode?.category?.title ?? ''}` : '';
  }

  /**
   * The slider's value, in the form the redeem sends ("25.0"): the category in `categories`
   * with that id is replaced by one with the amount; the category handed in stays as it is.
   */
  setChosenAmount(category: VoucherCategory, value: number): void {
    const chosenAmount = chosenAmountText(value);
    this._categories = this._categories.map((c) =>
      c.category_id === category.category_id ? { ...c, chosenAmount } : c,
    );
  }

  minAmountSliderValue(category: VoucherCategory): number {
    if (category.amount_type !== VARIABLE) return 0;
    const min = parseCents(category.min_amount) ?? 0;
    const step = parseCents(category.step_amount) ?? 0;
    return min > step ? min / 100 : 0;
  }

  maxAmountSliderValue(category: VoucherCategory): number {
    return amountValue(category.amount_type === VARIABLE ? category.max_amount : category.amount);
  }

  /** The maximum over the step, truncated; one division where the step is not above 0 or no number. */
  sliderDivision(category: VoucherCategory): number {
    if (category.amount_type !== VARIABLE) return 1;
    const step = parseCents(category.step_amount);
    if (step === null || step <= 0) return 1;
    const max = parseCents(category.max_amount) ?? 0;
    return Math.max(1, Math.trunc(max / step));
  }

  /** Collects the chosen categories and their total, rounded halves away from zero, as text. */
  totalBalanceText(): string {
    this._selectedCategories = this._categories.filter((c) => isChosen(c));
    const cents = this._selectedCategories.reduce((sum, c) => sum + (parseCents(c.chosenAmount) ?? 0), 0);
    this._totalBalance = roundCentsToUnits(cents);
    return String(this._totalBalance);
  }

  /** "Fuel card €25, Gift card €50" of the chosen categories; amounts truncated. */
  selectedCategoriesStringPresentation(): string {
    return this.selectedCategories
      .filter((c) => isChosen(c))
      .map((c) => entryText(c))
      .join(', ');
  }

  outOfStockCategoriesStringPresentation(): string {
    return this.outOfStockCategories.map((c) => entryText(c)).join(', ');
  }
}
