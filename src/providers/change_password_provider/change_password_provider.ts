/*
 * Submits the old and new password held in text controllers and turns the reply into two texts:
 * one returned to the caller, one kept for the page. Listeners hear of a change once, after both
 * the reply and the kept text are in place.
 */
import { userModule } from '../../velmo_service/method_channels/modules/user_module';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { TextEditingController } from '../utils/text_editing_controller';
import { Validations } from '../utils/validations';

/** The change-password form of a signed-in driver. */
export class ChangePasswordProvider extends Validations {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private _changePasswordError: string | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The "detail" text of the last failed change. */
  get changePasswordError(): string | null {
    return this._changePasswordError;
  }

  /** Sends the old and the new password exactly as typed (never the confirmation). */
  async changePassword(): Promise<string | null> {
    // Cleared before the wait, so the text of an earlier failure can't be read while the new
    // request is running.
    this._changePasswordError = null;
    const result = await userModule().changePassword(
      this.oldPasswordController.text,
      this.newPasswordController.text,
    );
    // For a weak password the kept text is "Validation error", while the returned one is the field
    // map, such as {"new_password":[...]}.
    this._changePasswordError = result.error
      ? this.errorHandlingHelper.returnErrorCode(result, 'detail')
      : null;
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result, { shouldReturnMapErrors: true });
  }

  resetTextControllersData(): void {
    this.oldPasswordController.text = '';
    this.newPasswordController.text = '';
    this.confirmPasswordController.text = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }
}
