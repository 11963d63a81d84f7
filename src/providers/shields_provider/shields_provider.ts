import { numericDate } from '../utils/numeric_date';
import { print } from '../../platform/print';
import type { InsuredObject } from '../../velmo_service/models/shields/insured_object';
import type { InsuredPersonInfo } from '../../velmo_service/models/shields/insured_person_info';
import type { Shield } from '../../velmo_service/models/shields/shield';
import { UserShield } from '../../velmo_service/models/shields/user_shield';
import { User } from '../../velmo_service/models/user/user';
import type { QuoteChoices } from '../../velmo_service/method_channels/modules/shields_module';
import { shieldsModule } from '../../velmo_service/method_channels/modules/shields_module';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { saveUser } from '../utils/stored_user';

const COVERAGE_DAYS = 365;

/**
 * The coverage period of a new policy: today at 23:59:00 until the local calendar
 * day 365 days later at 23:59:59, the date and time joined by `separator`.
 */
export function coveragePeriod(today: Date, separator: ' ' | 'T'): { start: string; end: string } {
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + COVERAGE_DAYS);
  return {
    start: `${numericDate(today, 'yyyy-MM-dd')}${separator}23:59:00`,
    end: `${numericDate(end, 'yyyy-MM-dd')}${separator}23:59:59`,
  };
}

/**
 * The driver's insurance products: the user fetched again, insured persons and
 * vehicles, the policy request (user shield) of a quote with its coverage and the
 * quote itself, and the short texts of the quote summary.
 */
export class ShieldsProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _user: User | null = null;
  private _shields: readonly Shield[] = [];
  private _userShield: UserShield = UserShield.create();
  private _insuredPersonsInfo: readonly InsuredPersonInfo[] = [];
  private _currentUserShield: UserShield = UserShield.create();
  private _insuredObjects: readonly InsuredObject[] = [];

  private _quoteDataLoad: LoadState = LoadStates.idle;
  private quoteDataInFlight: Promise<void> | null = null;

  /** Where the quote's own data (the user, insured persons and vehicles) stands; Calculate needs it. */
  get quoteDataLoad(): LoadState {
    return this._quoteDataLoad;
  }

  /**
   * The user, then the insured persons and vehicles, in that order; the first failure fails the
   * load. A call while one runs waits for it.
   */
  loadQuoteData(): Promise<void> {
    this.quoteDataInFlight ??= this.runQuoteDataLoad().finally(() => {
      this.quoteDataInFlight = null;
    });
    return this.quoteDataInFlight;
  }

  private async runQuoteDataLoad(): Promise<void> {
    this._quoteDataLoad = LoadStates.loading;
    this.notifyListeners();
    const failure =
      (await this.getUser()) ?? (await this.getInsuredPersonInfo()) ?? (await this.getInsuredObjects());
    this._quoteDataLoad = failure === null ? LoadStates.loaded : LoadStates.failed(failure);
    this.notifyListeners();
  }

  /** Insurance products, as `getShields` last fetched them; read by `getTelematicTypes`. */
  get shields(): readonly Shield[] {
    return this._shields;
  }

  /** The policy whose product the quote flow inspects and whose vehicle the summary describes. */
  get userShield(): UserShield {
    return this._userShield;
  }

  /** The quote flow's product becomes the policy's to inspect. */
  protected setUserShield(userShield: UserShield): void {
    this._userShield = userShield;
  }

  get insuredPersonsInfo(): readonly InsuredPersonInfo[] {
    return this._insuredPersonsInfo;
  }

  /** The policy request made by the last successful `createUserShield`. */
  get currentUserShield(): UserShield {
    return this._currentUserShield;
  }

  /** A request the quote made before and may use again instead of creating one. */
  reuseUserShield(userShield: UserShield): void {
    this._currentUserShield = userShield;
  }

  get insuredObjects(): readonly InsuredObject[] {
    return this._insuredObjects;
  }

  /** The fetched user; before one is fetched, a fresh placeholder on every read. */
  get user(): User {
    return this._user ?? User.create();
  }

  /** Fetches the user, stores it as the signed-in user and asks for its vehicle's status. */
  async getUser(): Promise<string | null> {
    const result = await userModule().fetchUser();
    if (result.value) {
      this._user = result.value;
      await saveUser(result.value);
      await this.getVehicleStatus();
      print('User');
    } else if (result.error) {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The status of the user's first vehicle; not kept. A user without a vehicle asks nothing. */
  async getVehicleStatus(): Promise<void> {
    const vehicle = this.user.vehicles?.[0];
    if (!vehicle) {
      print('No vehicle for the status');
      return;
    }
    const result = await userModule().getVehicleStatus(vehicle.vehicleId);
    if (result.error) await this.isTokenValid(result.error);
    else print('VehicleStatus');
  }

  /** The products the programme offers; a failure keeps the list held. */
  async getShields(): Promise<string | null> {
    const result = await shieldsModule().getShields();
    if (result.value) this._shields = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * Sends the instalment and vehicle of the quote to the current policy request and keeps
   * the request as the service returns it. Without a request nothing is sent.
   */
  async updateUserShield(choices: QuoteChoices): Promise<string | null> {
    if (this.currentUserShield.id === 0) return genericErrorText();
    const result = await shieldsModule().updateUserShield(this.currentUserShield.id, choices);
    if (result.value) this._currentUserShield = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async getInsuredPersonInfo(): Promise<string | null> {
    const result = await shieldsModule().getInsuredPersonsInfo();
    if (result.value) this._insuredPersonsInfo = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async getInsuredObjects(): Promise<string | null> {
    const result = await shieldsModule().getInsuredObjects();
    if (result.value) this._insuredObjects = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The id of the insured person that belongs to the fetched user; 0 when none does. */
  getInsuredPersonID(): number {
    // A driver that was never fetched (id 0) must not match a person without an account (user 0).
    const driverId = this.user.driverId;
    if (this._user === null || driverId === 0) return 0;
    for (const info of this.insuredPersonsInfo) {
      const person = info.insured_person;
      if (person && person.user === driverId) return person.id;
    }
    return 0;
  }

  /**
   * Requests a policy for product `shieldId` covering a year from today for the
   * user's insured person and first vehicle. Without an insured person of the user
   * nothing is sent.
   */
  async createUserShield(shieldId: number): Promise<string | null> {
    const personId = this.getInsuredPersonID();
    if (personId === 0) {
      print('No insured person for the policy');
      return genericErrorText();
    }
    const { start, end } = coveragePeriod(new Date(), ' ');
    const objectId = this.insuredObjects[0]?.id;
    const result = await shieldsModule().createUserShield(
      personId,
      shieldId,
      start,
      end,
      objectId === undefined || objectId === 0 ? null : objectId,
    );
    if (result.value) this._currentUserShield = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Adds coverage `coverageId` to the current policy request for a year from today. */
  async createUserCoverage(coverageId: number | null, orderId: number): Promise<string | null> {
    if (coverageId === null || this.currentUserShield.id === 0) return genericErrorText();
    const { start, end } = coveragePeriod(new Date(), 'T');
    const result = await shieldsModule().createUserCoverage(
      this.currentUserShield.id,
      coverageId,
      orderId,
      start,
      end,
    );
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Asks for the quote of the current policy request; its address is not kept. */
  async generatePolicyUrl(): Promise<string | null> {
    if (this.currentUserShield.id === 0) return genericErrorText();
    const result = await shieldsModule().generateQuote(this.currentUserShield.id);
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** "Make Model Plate", leaving out what is empty. */
  getCarInfo(object: InsuredObject | null | undefined): string {
    if (!object) return '';
    const make = object.make === '' ? '' : `${object.make} `;
    const model = object.model === '' ? '' : `${object.model} `;
    return `${make}${model}${object.license_plate}`;
  }

  getUserName(userShield: UserShield): string {
    const snapshot = userShield.insured_person_snapshot;
    return snapshot ? `${snapshot.firstName} ${snapshot.lastName}` : '';
  }

  /** The title of the product's own telematics plan; "" when it has none. */
  getPolicyType(userShield: UserShield): string {
    const shield = userShield.shield;
    if (!shield) return '';
    return (shield.telematics_types ?? []).find((t) => t.shield === shield.id)?.title ?? '';
  }

  /** The first product that offers telematics plans. */
  getTelematicTypes(): Shield | null {
    return this.shields.find((s) => (s.telematics_types?.length ?? 0) > 0) ?? null;
  }
}
