import { print } from '../../platform/print';
import type { SegmentModel } from '../../velmo_service/models/homescreen/segment';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { userSettingsModule } from '../../velmo_service/method_channels/modules/user_settings_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { TextEditingController } from '../utils/text_editing_controller';

/** The segment of drivers who are already customers. */
export const CUSTOMER_SEGMENT_SLUG = 'customer';

/** The policy-number page: the profile's number, the driver's segments, the not-a-customer tick. */
export class PolicyNumberProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly policyNumberController = new TextEditingController();
  private _userSegments: readonly SegmentModel[] = [];
  private _confirmation = false;
  private _pageLoad: LoadState = LoadStates.idle;
  private pageInFlight: Promise<void> | null = null;

  get userSegments(): readonly SegmentModel[] {
    return this._userSegments;
  }

  /** The driver declares not to be a customer. */
  get confirmation(): boolean {
    return this._confirmation;
  }

  /** Where the page's load stands: its failure is the profile's, whose number the field shows. */
  get pageLoad(): LoadState {
    return this._pageLoad;
  }

  /**
   * The policy page's loads: the segments (not shown, so a failure only prints its code), then
   * the profile. A call while one runs waits for it.
   */
  loadPage(): Promise<void> {
    this.pageInFlight ??= this.runPageLoad().finally(() => {
      this.pageInFlight = null;
    });
    return this.pageInFlight;
  }

  private async runPageLoad(): Promise<void> {
    this._pageLoad = LoadStates.loading;
    this.notifyListeners();
    for (const [name, load] of [
      ['all', () => this.getAllSegments()],
      ['driver', () => this.getUserSegments()],
    ] as const) {
      if ((await load()) !== null) print(`Policy page: ${name} segments not loaded`);
    }
    const failure = await this.getProfile();
    this._pageLoad = failure === null ? LoadStates.loaded : LoadStates.failed(failure);
    this.notifyListeners();
  }

  /** Prefills the policy number from the profile (an empty one leaves the field as it is). */
  async getProfile(): Promise<string | null> {
    const result = await userSettingsModule().getProfile();
    if (!result.error) {
      const number = result.value?.insurancePolicyNumber ?? '';
      if (number !== '') this.policyNumberController.text = number;
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Saves the typed policy number, trimmed. Does not notify. */
  async addPolicyNumber(): Promise<string | null> {
    const result = await userModule().addInsurancePolicy(this.policyNumberController.text.trim());
    if (!result.error) return null;
    await this.isTokenValid(result.error);
    return this.errorHandlingHelper.displayText(result);
  }

  async addOrRemoveSegment(add: boolean, segmentId: number): Promise<string | null> {
    const result = await userModule().addRemoveUserSegment(add ? 'add' : 'remove', segmentId);
    if (!result.error) await this.getUserSegments();
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async getUserSegments(): Promise<string | null> {
    const result = await userModule().getUserSegments();
    if (!result.error) this._userSegments = result.value?.results ?? [];
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The segments themselves are not kept. */
  async getAllSegments(): Promise<string | null> {
    const result = await userModule().getAllSegments();
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  belongsToSegment(): boolean {
    return this.userSegments.some((s) => s.slug === CUSTOMER_SEGMENT_SLUG);
  }

  toggleConfirmation(): void {
    this._confirmation = !this._confirmation;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.policyNumberController.dispose();
  }
}
