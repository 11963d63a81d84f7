import type { SegmentModel } from '../../velmo_service/models/homescreen/segment';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { TextEditingController } from '../utils/text_editing_controller';

/** The segment of drivers who are already customers. */
export const CUSTOMER_SEGMENT_SLUG = 'customer';

/** The policy-number page: the profile's number, the driver's segments, the not-a-customer tick. */
export class PolicyNumberProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly policyNumberController = new TextEditingController();
  userSegments: SegmentModel[] = [];
  /** The driver declares not to be a customer. */
  confirmation = false;

  /** Prefills the policy number from the profile (an empty one leaves the field as it is). */
  async getProfile(): Promise<string | null> {
    const result = await VelmoService.userSettingsModule.getProfile();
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
    const result = await VelmoService.userModule.addInsurancePolicy(this.policyNumberController.text.trim());
    if (!result.error) return null;
    await this.isTokenValid(result.error);
    return this.errorHandlingHelper.displayText(result);
  }

  async addOrRemoveSegment(add: boolean, segmentId: number): Promise<string | null> {
    const result = await VelmoService.userModule.addRemoveUserSegment(add ? 'add' : 'remove', segmentId);
    if (!result.error) await this.getUserSegments();
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async getUserSegments(): Promise<string | null> {
    const result = await VelmoService.userModule.getUserSegments();
    if (!result.error) this.userSegments = result.value?.results ?? [];
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The segments themselves are not kept. */
  async getAllSegments(): Promise<string | null> {
    const result = await VelmoService.userModule.getAllSegments();
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  belongsToSegment(): boolean {
    return this.userSegments.some((s) => s.slug === CUSTOMER_SEGMENT_SLUG);
  }

  toggleConfirmation(): void {
    this.confirmation = !this.confirmation;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.policyNumberController.dispose();
  }
}
