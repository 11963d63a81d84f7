import { format } from 'date-fns';
import { lookupText } from '../../generated/l10n';
import { print } from '../../platform/print';
import type { VehicleDataObject } from '../../velmo_service/models/misc/vehicle_catalogue';
import { Order } from '../../velmo_service/models/orders/order';
import { Shield } from '../../velmo_service/models/shields/shield';
import type { ShieldCoverage } from '../../velmo_service/models/shields/shield_coverage';
import { UserShield } from '../../velmo_service/models/shields/user_shield';
import type { User } from '../../velmo_service/models/user/user';
import { DateTimeValue } from '../../velmo_service/records';
import { VelmoService } from '../../velmo_service/velmo_service';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import { genericErrorText } from '../utils/error_handling_helper';
import { readStoredUser, saveUser } from '../utils/stored_user';
import { TextEditingController } from '../utils/text_editing_controller';

/** Telematics plan slugs of the telematics-model page. */
export const TelematicsSlugs = {
  cashback: 'dynamic-monthly-cashback',
  premium: 'dynamic-monthly-premium',
  payPerMile: 'pay-per-mile',
} as const;

const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * A date of birth typed as "dd-MM-yyyy" as a local calendar day; nothing when the
 * text is not a real day in that form (31-02-1990 is refused, not moved to March).
 */
export function parseBirthDate(text: string): DateTimeValue | null {
  const m = DAY_MONTH_YEAR.exec(text.trim());
  if (!m) return null;
  const [, dd = '', mm = '', yyyy = ''] = m;
  const parsed = DateTimeValue.tryParse(`${yyyy}-${mm}-${dd}`);
  if (!parsed) return null;
  const d = parsed.toDate();
  const sameDay =
    d.getFullYear() === Number(yyyy) && d.getMonth() + 1 === Number(mm) && d.getDate() === Number(dd);
  return sameDay ? parsed : null;
}

/** The text shown when the date of birth cannot be read: "Date Of Birth: dd-mm-yyyy". */
function unreadableBirthText(): string {
  return `${lookupText('telematics_date_label')}: ${lookupText('telematics_date_hint')}`;
}

/**
 * The insurance quote flow: its form fields, the chosen telematics plan, vehicle year,
 * fuel type and coverage, the quote's policy request and its order with the price.
 */
export class QuoteProvider extends ShieldsProvider {
  private _quoteUserShield: UserShield | null = null;
  /** The order fetched by `getPrice`; the summary shows its price. */
  order: Order = Order.create();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** "dd-MM-yyyy". */
  readonly dateOfBirthController = new TextEditingController();
  readonly streetAddressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly licenceNumberController = new TextEditingController();
  readonly contractIdController = new TextEditingController();
  readonly licencePlateController = new TextEditingController();
  readonly agentReferralController = new TextEditingController();
  singleFieldHint = '';
  singleFieldLabel = '';
  /** The field the single-field editor page edits; its route puts one of the form's controllers here. */
  singleFieldController = new TextEditingController();
  premiumSelected = false;
  payPerMileSelected = false;
  cashbackSelected = false;
  /** The product id found by `saveShieldIDFromTelematicType`. */
  shieldIdFromTelematicType = 0;
  fuelTypes: VehicleDataObject[] = [];
  private _selectedYear: number | null = null;
  private _selectedFuelType: VehicleDataObject | null = null;
  private _shieldCoverage: ShieldCoverage | null = null;
  /** The chosen coverage's id; the insurance-info page writes it together with `coverageSelected`. */
  coverageId = 0;
  coverageSelected = false;
  private _detailsSelected = true;
  private priceGeneration = 0;
  private readonly notifyOnEdit = (): void => {
    this.notifyListeners();
  };

  constructor() {
    super();
    for (const c of [
      this.firstNameController,
      this.lastNameController,
      this.dateOfBirthController,
      this.streetAddressController,
      this.cityController,
      this.zipCodeController,
      this.licenceNumberController,
    ])
      c.addListener(this.notifyOnEdit);
  }

  /** The quote's policy request; while unset, a fresh placeholder on every read. */
  get quoteUserShield(): UserShield {
    return this._quoteUserShield ?? UserShield.create();
  }

  set quoteUserShield(userShield: UserShield) {
    this._quoteUserShield = userShield;
    this.notifyListeners();
  }

  /** No product is chosen inside the flow: a fresh placeholder product on every read. */
  get quoteShield(): Shield {
    return Shield.create();
  }

  get selectedYear(): number | null {
    return this._selectedYear;
  }

  set selectedYear(year: number | null) {
    this._selectedYear = year;
    this.notifyListeners();
  }

  get selectedFuelType(): VehicleDataObject | null {
    return this._selectedFuelType;
  }

  set selectedFuelType(fuelType: VehicleDataObject | null) {
    this._selectedFuelType = fuelType;
    this.notifyListeners();
  }

  get shieldCoverage(): ShieldCoverage | null {
    return this._shieldCoverage;
  }

  set shieldCoverage(coverage: ShieldCoverage | null) {
    this._shieldCoverage = coverage;
    this.notifyListeners();
  }

  get detailsSelected(): boolean {
    return this._detailsSelected;
  }

  set detailsSelected(v: boolean) {
    this._detailsSelected = v;
    this.notifyListeners();
  }

  /**
   * Fetches the order of `orderID`, or of the quote's policy request. Only the latest
   * of overlapping fetches is kept.
   */
  async getPrice(options: { orderID?: number } = {}): Promise<string | null> {
    const orderId = options.orderID ?? this._quoteUserShield?.order;
    if (orderId === undefined) return genericErrorText();
    const generation = ++this.priceGeneration;
    const result = await VelmoService.ordersModule.getOrder(orderId);
    if (result.error) await this.isTokenValid(result.error);
    else if (result.value && generation === this.priceGeneration) this.order = result.value;
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The product's coverage titles joined with ", "; "" without coverages. */
  mapCoverages(shield: Shield): string {
    return (shield.coverages ?? []).map((c) => c.title).join(', ');
  }

  /** Fills the personal fields from `user`; a user without a date of birth leaves that field as it is. */
  fillTextValues(user: User): void {
    this.firstNameController.text = user.firstName;
    this.lastNameController.text = user.lastName;
    if (user.dateOfBirth) this.dateOfBirthController.text = format(user.dateOfBirth.toDate(), 'dd-MM-yyyy');
    this.streetAddressController.text = user.address;
    this.cityController.text = user.city;
    this.zipCodeController.text = user.postalNumber;
  }

  /** The product id of the chosen telematics plan of `userShield`'s product; the last match wins. */
  saveShieldIDFromTelematicType(): void {
    for (const t of this.userShield.shield?.telematics_types ?? []) {
      const matches =
        (this.cashbackSelected && t.slug === TelematicsSlugs.cashback) ||
        (this.premiumSelected && t.slug === TelematicsSlugs.premium) ||
        (this.payPerMileSelected && t.slug === TelematicsSlugs.payPerMile);
      if (matches) this.shieldIdFromTelematicType = t.shield;
    }
    print(`Shield id ${String(this.shieldIdFromTelematicType)}`);
  }

  /** The vehicle catalogue; asked for, not kept. */
  async getVehicles(): Promise<string | null> {
    const result = await VelmoService.userModule.getAllManufacturersModels();
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The fuel types; the first becomes the selected one while none is. */
  async getFuelTypes(): Promise<string | null> {
    const result = await VelmoService.userModule.getFuelTypes();
    if (result.value) {
      this.fuelTypes = result.value;
      this._selectedFuelType ??= result.value[0] ?? null;
    } else if (result.error) {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * Sends the personal fields to the driver's profile and, on success, to the stored
   * user. A date of birth that is not a real "dd-MM-yyyy" day is refused before
   * anything is sent, so neither the profile's nor the stored date is lost.
   */
  async updateProfile(user: User): Promise<string | null> {
    const birth = parseBirthDate(this.dateOfBirthController.text);
    if (!birth) {
      this.notifyListeners();
      return unreadableBirthText();
    }
    const fields = {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      address: this.streetAddressController.text,
      city: this.cityController.text,
      postalNumber: this.zipCodeController.text,
    };
    const result = await VelmoService.userModule.updateWithSingleData(
      fields.firstName,
      fields.lastName,
      fields.address,
      fields.city,
      fields.postalNumber,
      user.phone,
      format(birth.toDate(), 'yyyy-MM-dd'),
      user.hasInsurance,
    );
    if (result.error) {
      // The body may echo what was typed: only the code is printed.
      print(`error updating user ${result.error.code}`);
      await this.isTokenValid(result.error);
      this.notifyListeners();
      return this.errorHandlingHelper.displayText(result);
    }
    const stored = await readStoredUser();
    if (stored) {
      Object.assign(stored, fields);
      stored.dateOfBirth = birth;
      await saveUser(stored);
    } else {
      print('No stored user to update');
    }
    return null;
  }

  /** The chosen product offers telematics plans. */
  doesProductHasTelematicsType(): boolean {
    return (this.userShield.shield?.telematics_types?.length ?? 0) > 0;
  }

  override dispose(): void {
    for (const c of [
      this.firstNameController,
      this.lastNameController,
      this.dateOfBirthController,
      this.streetAddressController,
      this.cityController,
      this.zipCodeController,
      this.licenceNumberController,
      this.contractIdController,
      this.licencePlateController,
      this.agentReferralController,
      this.singleFieldController,
    ])
      c.dispose();
    super.dispose();
  }
}
