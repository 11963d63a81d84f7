import { numericDate } from '../utils/numeric_date';
import { User } from '../../velmo_service/models/user/user';
import type { DateTimeValue } from '../../velmo_service/records';
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { saveUser } from '../utils/stored_user';
import { TextEditingController } from '../utils/text_editing_controller';

/**
 * The calendar day of `d` as "dd.MM.yyyy" on the phone's clock (a birth date sent as
 * midnight with an offset must not show the day before).
 */
export function dayText(d: DateTimeValue): string {
  return numericDate(d.toDate(), 'dd.MM.yyyy');
}

/** The current user from the service, and the profile form filled from it. */
export class UserProfileProvider extends BaseProvider {
  private _user: User | null = null;
  private _userLoad: LoadState = LoadStates.idle;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly carLicensePlateController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly postalNumberController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly tanController = new TextEditingController();
  readonly contractNumberController = new TextEditingController();
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The last fetched user; before any, a fresh placeholder on every read. */
  get user(): User {
    return this._user ?? User.create();
  }

  /** Whether a user has been loaded: a failed reload keeps it. */
  get userHeld(): boolean {
    return this._user !== null;
  }

  /** The latest load of the user. */
  get userLoad(): LoadState {
    return this._userLoad;
  }

  async getUser(): Promise<string | null> {
    this._userLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await userModule().fetchUser();
    if (!result.error && result.value) {
      const user = result.value;
      this._user = user;
      // Overwritten in one write: a removal first would leave no session if the app ended between.
      await saveUser(user, { inPlace: true });
      this.firstNameController.text = user.firstName;
      this.lastNameController.text = user.lastName;
      this.carLicensePlateController.text = user.carLicensePlate;
      this.addressController.text = user.address;
      this.cityController.text = user.city;
      this.postalNumberController.text = user.postalNumber;
      this.phoneController.text = user.phone;
      this.dateOfBirthController.text = user.dateOfBirth ? dayText(user.dateOfBirth) : '';
      this.tanController.text = user.TAN;
      this.contractNumberController.text = user.contractNumber;
    } else if (result.error) {
      await this.isTokenValid(result.error);
    }
    // A reply without a user is no user either.
    const text =
      result.error || !result.value
        ? (this.errorHandlingHelper.displayText(result) ?? genericErrorText())
        : null;
    this._userLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  override dispose(): void {
    for (const c of [
      this.firstNameController,
      this.lastNameController,
      this.carLicensePlateController,
      this.addressController,
      this.cityController,
      this.postalNumberController,
      this.phoneController,
      this.dateOfBirthController,
      this.tanController,
      this.contractNumberController,
    ])
      c.dispose();
    super.dispose();
  }
}
