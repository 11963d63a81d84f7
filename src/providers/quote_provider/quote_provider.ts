import { numericDate } from '../utils/numeric_date';
import { lookupText } from '../../texts/l10n';
import { print } from '../../platform/print';
import type {
  VehicleDataObject,
  VehicleManufacturerModels,
  VehicleModeType,
} from '../../velmo_service/models/misc/vehicle_catalogue';
import type { Instalment } from '../../velmo_service/models/shields/instalment';
import { Order } from '../../velmo_service/models/orders/order';
import { Shield } from '../../velmo_service/models/shields/shield';
import type { ShieldCoverage } from '../../velmo_service/models/shields/shield_coverage';
import { UserShield } from '../../velmo_service/models/shields/user_shield';
import type { User } from '../../velmo_service/models/user/user';
import { DateTimeValue } from '../../velmo_service/records';
import { ordersModule } from '../../velmo_service/method_channels/modules/orders_module';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import { genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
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
  private _order: Order = Order.create();
  private _productLoad: LoadState = LoadStates.idle;
  private _vehicleChoicesLoad: LoadState = LoadStates.idle;
  private _priceLoad: LoadState = LoadStates.idle;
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
  private _singleFieldHint = '';
  private _singleFieldLabel = '';
  private _singleFieldController = new TextEditingController();
  private _singleFieldAutoComplete = 'off';
  private _premiumSelected = false;
  private _payPerMileSelected = false;
  private _cashbackSelected = false;
  private _shieldIdFromTelematicType = 0;
  private _fuelTypes: readonly VehicleDataObject[] = [];
  private _catalogue: readonly VehicleManufacturerModels[] = [];
  private _quoteShield: Shield | null = null;
  private _selectedInstalment: Instalment | null = null;
  private _selectedBrand: string | null = null;
  private _selectedModel: VehicleManufacturerModels | null = null;
  private _selectedModelType: VehicleModeType | null = null;
  /** The coverage already added to the kept policy request; a request cannot drop one. */
  private sentCoverageId: number | null = null;
  private _selectedYear: number | null = null;
  private _selectedFuelType: VehicleDataObject | null = null;
  private _shieldCoverage: ShieldCoverage | null = null;
  private _coverageId = 0;
  private _coverageSelected = false;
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

  private keepQuoteUserShield(userShield: UserShield): void {
    this._quoteUserShield = userShield;
    this.notifyListeners();
  }

  /** The order fetched by `getPrice`; the summary shows its price. */
  get order(): Order {
    return this._order;
  }

  /** The products' load that gives the flow its product (the details page's). */
  get productLoad(): LoadState {
    return this._productLoad;
  }

  /** The vehicle page's fuel types and catalogue; a failure keeps what was loaded before. */
  get vehicleChoicesLoad(): LoadState {
    return this._vehicleChoicesLoad;
  }

  /** The summary's price; a failure keeps the order held. */
  get priceLoad(): LoadState {
    return this._priceLoad;
  }

  get singleFieldHint(): string {
    return this._singleFieldHint;
  }

  get singleFieldLabel(): string {
    return this._singleFieldLabel;
  }

  /** The field the single-field editor page edits; its route puts one of the form's controllers here. */
  get singleFieldController(): TextEditingController {
    return this._singleFieldController;
  }

  /** The autocomplete name of the field the single-field page edits. */
  get singleFieldAutoComplete(): string {
    return this._singleFieldAutoComplete;
  }

  /** The single-field page edits `controller` under `label` and `hint`. */
  openSingleField(
    controller: TextEditingController,
    label: string,
    hint: string,
    autoComplete: string,
  ): void {
    this._singleFieldController = controller;
    this._singleFieldLabel = label;
    this._singleFieldHint = hint;
    this._singleFieldAutoComplete = autoComplete;
  }

  get premiumSelected(): boolean {
    return this._premiumSelected;
  }

  get payPerMileSelected(): boolean {
    return this._payPerMileSelected;
  }

  get cashbackSelected(): boolean {
    return this._cashbackSelected;
  }

  /** The product id found by `saveShieldIDFromTelematicType`. */
  get shieldIdFromTelematicType(): number {
    return this._shieldIdFromTelematicType;
  }

  get fuelTypes(): readonly VehicleDataObject[] {
    return this._fuelTypes;
  }

  /** The vehicle catalogue as `getVehicles` last fetched it. */
  get catalogue(): readonly VehicleManufacturerModels[] {
    return this._catalogue;
  }

  /** The chosen coverage's id, set together with `coverageSelected`. */
  get coverageId(): number {
    return this._coverageId;
  }

  /** Whether a coverage was chosen; Calculate then adds it to the request. */
  get coverageSelected(): boolean {
    return this._coverageSelected;
  }

  /** The product quoted; while none is chosen, a fresh placeholder product on every read. */
  get quoteShield(): Shield {
    return this._quoteShield ?? Shield.create();
  }

  /**
   * Makes `product` the flow's product: its plans decide the telematics page, and its own
   * plan is the one chosen. A coverage or instalment of another product is dropped.
   */
  chooseProduct(product: Shield): void {
    const changed = this._quoteShield?.id !== product.id;
    this._quoteShield = product;
    this.setUserShield(UserShield.create({ shield: product }));
    if (changed) {
      this._shieldCoverage = null;
      this._coverageSelected = false;
      this._coverageId = 0;
      this._selectedInstalment = null;
    }
    const own = (product.telematics_types ?? []).find((t) => t.shield === product.id);
    this.markPlan(own?.slug);
    this.notifyListeners();
  }

  private markPlan(slug: string | undefined): void {
    this._premiumSelected = slug === TelematicsSlugs.premium;
    this._payPerMileSelected = slug === TelematicsSlugs.payPerMile;
    this._cashbackSelected = slug === TelematicsSlugs.cashback;
  }

  /**
   * Fetches the products and quotes the first one, unless the flow already has its product.
   * Nothing on success, else the text to show (also for an empty list).
   */
  async loadProduct(): Promise<string | null> {
    if (this._quoteShield) {
      this._productLoad = LoadStates.loaded;
      this.notifyListeners();
      return null;
    }
    this._productLoad = LoadStates.loading;
    this.notifyListeners();
    const error = (await this.getShields()) ?? (this.shields[0] ? null : genericErrorText());
    const first = this.shields[0];
    this._productLoad = error === null ? LoadStates.loaded : LoadStates.failed(error);
    if (error === null && first) this.chooseProduct(first);
    else this.notifyListeners();
    return error;
  }

  /** Chooses one telematics plan; the others are cleared. */
  selectPlan(slug: string): void {
    this.markPlan(slug);
    this.notifyListeners();
  }

  /** Whether a plan is chosen, so the telematics page may go on. */
  get planSelected(): boolean {
    return this.premiumSelected || this.payPerMileSelected || this.cashbackSelected;
  }

  /** After `saveShieldIDFromTelematicType`: the product the chosen plan stands for becomes the flow's. */
  applyChosenPlan(): void {
    const product = this.shields.find((s) => s.id === this.shieldIdFromTelematicType);
    if (product && product.id !== this._quoteShield?.id) this.chooseProduct(product);
  }

  get selectedInstalment(): Instalment | null {
    return this._selectedInstalment;
  }

  markDetailsSelected(): void {
    this._detailsSelected = true;
    this.notifyListeners();
  }

  chooseInstalment(instalment: Instalment): void {
    this._selectedInstalment = instalment;
    this.notifyListeners();
  }

  /** A new make clears the model and its type. */
  chooseBrand(brand: string): void {
    if (brand !== this._selectedBrand) {
      this._selectedModel = null;
      this._selectedModelType = null;
    }
    this._selectedBrand = brand;
    this.notifyListeners();
  }

  /** A new model clears the type. */
  chooseModel(model: VehicleManufacturerModels): void {
    if (model.id !== this._selectedModel?.id) this._selectedModelType = null;
    this._selectedModel = model;
    this.notifyListeners();
  }

  chooseModelType(type: VehicleModeType): void {
    this._selectedModelType = type;
    this.notifyListeners();
  }

  /** A picked date of birth, as "dd-MM-yyyy". */
  setDateOfBirth(text: string): void {
    this.dateOfBirthController.text = text;
  }

  /** Chooses the coverage to add to the quote (one at a time). */
  chooseCoverage(coverage: ShieldCoverage): void {
    this._shieldCoverage = coverage;
    this._coverageSelected = true;
    this._coverageId = coverage.id;
    this.notifyListeners();
  }

  /** The makes of the catalogue, each once, in catalogue order. */
  get brands(): string[] {
    return [...new Set(this.catalogue.map((m) => m.manufacturer))];
  }

  /** The catalogue's models of the chosen make. */
  get models(): readonly VehicleManufacturerModels[] {
    return this.catalogue.filter((m) => m.manufacturer === this._selectedBrand);
  }

  get selectedBrand(): string | null {
    return this._selectedBrand;
  }

  get selectedModel(): VehicleManufacturerModels | null {
    return this._selectedModel;
  }

  get selectedModelType(): VehicleModeType | null {
    return this._selectedModelType;
  }

  /**
   * Makes the quote on `shields` (the insurance page's holder, with the driver, insured
   * persons and vehicles loaded): the policy request is created once per product and kept,
   * then given the chosen instalment and vehicle, the chosen coverage is added, and the quote
   * is generated. The first failing step ends it with its text; nothing after it runs.
   */
  async calculate(shields: ShieldsProvider): Promise<string | null> {
    const productId = this.quoteShield.id;
    if (productId === 0) return genericErrorText();
    const kept = this._quoteUserShield;
    const chosenCoverage = this.coverageSelected ? this.coverageId : null;
    const reusable =
      kept !== null &&
      kept.id !== 0 &&
      kept.shield_id === productId &&
      (this.sentCoverageId === null || this.sentCoverageId === chosenCoverage);
    if (reusable) {
      shields.reuseUserShield(kept);
    } else {
      const error = await shields.createUserShield(productId);
      if (error !== null) return error;
      if (shields.currentUserShield.id === 0) return genericErrorText();
      this.sentCoverageId = null;
    }
    this.keepQuoteUserShield(shields.currentUserShield);

    const model = this._selectedModel;
    const updateError = await shields.updateUserShield({
      instalmentId: this._selectedInstalment?.id ?? null,
      vehicleModelId: model?.id ?? null,
      vehicleModelTypeId: model ? (this._selectedModelType?.vehicle_model_type_id ?? null) : null,
      licencePlate: model ? this.licenceNumberController.text.trim() : null,
    });
    if (updateError !== null) return updateError;
    this.keepQuoteUserShield(shields.currentUserShield);

    if (chosenCoverage !== null && this.sentCoverageId !== chosenCoverage) {
      const orderId = shields.currentUserShield.order;
      const coverageError = await shields.createUserCoverage(chosenCoverage, orderId);
      if (coverageError !== null) return coverageError;
      this.sentCoverageId = chosenCoverage;
    }
    const priceError = await this.getPrice({ orderID: shields.currentUserShield.order });
    if (priceError !== null) return priceError;
    return shields.generatePolicyUrl();
  }

  /** The vehicle page's year field. */
  chooseYear(year: number): void {
    this._selectedYear = year;
    this.notifyListeners();
  }

  /** The vehicle page's fuel field. */
  chooseFuelType(fuelType: VehicleDataObject): void {
    this._selectedFuelType = fuelType;
    this.notifyListeners();
  }

  /**
   * The vehicle page's loads, one after the other: the fuel types, then the catalogue. The
   * first failure's text, or null; what was loaded before stays.
   */
  async loadVehicleChoices(): Promise<string | null> {
    this._vehicleChoicesLoad = LoadStates.loading;
    this.notifyListeners();
    const fuel = await this.getFuelTypes();
    const catalogue = await this.getVehicles();
    const failure = fuel ?? catalogue;
    this._vehicleChoicesLoad = failure === null ? LoadStates.loaded : LoadStates.failed(failure);
    this.notifyListeners();
    return failure;
  }

  get selectedYear(): number | null {
    return this._selectedYear;
  }

  get selectedFuelType(): VehicleDataObject | null {
    return this._selectedFuelType;
  }

  get shieldCoverage(): ShieldCoverage | null {
    return this._shieldCoverage;
  }

  get detailsSelected(): boolean {
    return this._detailsSelected;
  }

  /**
   * Fetches the order of `orderID`, or of the quote's policy request. Only the latest
   * of overlapping fetches is kept.
   */
  async getPrice(options: { orderID?: number } = {}): Promise<string | null> {
    const orderId = options.orderID ?? this._quoteUserShield?.order;
    const generation = ++this.priceGeneration;
    if (orderId === undefined) {
      this._priceLoad = LoadStates.failed(genericErrorText());
      this.notifyListeners();
      return genericErrorText();
    }
    this._priceLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await ordersModule().getOrder(orderId);
    if (result.error) await this.isTokenValid(result.error);
    const text = this.errorHandlingHelper.displayText(result);
    if (generation === this.priceGeneration) {
      if (result.value) this._order = result.value;
      this._priceLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    }
    this.notifyListeners();
    return text;
  }

  /** The product's coverage titles joined with ", "; "" without coverages. */
  mapCoverages(shield: Shield): string {
    return (shield.coverages ?? []).map((c) => c.title).join(', ');
  }

  /** Fills the personal fields from `user`; a user without a date of birth leaves that field as it is. */
  fillTextValues(user: User): void {
    this.firstNameController.text = user.firstName;
    this.lastNameController.text = user.lastName;
    if (user.dateOfBirth)
      this.dateOfBirthController.text = numericDate(user.dateOfBirth.toDate(), 'dd-MM-yyyy');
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
      if (matches) this._shieldIdFromTelematicType = t.shield;
    }
    print(`Shield id ${String(this.shieldIdFromTelematicType)}`);
  }

  /** The vehicle catalogue; a failure keeps the one held. */
  async getVehicles(): Promise<string | null> {
    const result = await userModule().getAllManufacturersModels();
    if (result.value) this._catalogue = result.value;
    else if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The fuel types; the first becomes the selected one while none is. */
  async getFuelTypes(): Promise<string | null> {
    const result = await userModule().getFuelTypes();
    if (result.value) {
      this._fuelTypes = result.value;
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
    const result = await userModule().updateWithSingleData(
      fields.firstName,
      fields.lastName,
      fields.address,
      fields.city,
      fields.postalNumber,
      user.phone,
      numericDate(birth.toDate(), 'yyyy-MM-dd'),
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
      this._singleFieldController,
    ])
      c.dispose();
    super.dispose();
  }
}
