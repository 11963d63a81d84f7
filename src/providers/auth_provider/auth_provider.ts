import { callUserModule } from '../../velmo_service/method_channels/modules/later_modules';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { TextEditingController } from '../utils/text_editing_controller';
import { Validations } from '../utils/validations';

/**
 * The fields of registration, join-us, the verification code and the password
 * reset, and their service calls. E-mail addresses are trimmed, passwords never.
 */
export class AuthProvider extends Validations {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly signUpEmailController = new TextEditingController();
  readonly organizationController = new TextEditingController();
  readonly registrationMessageController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly signUpPasswordController = new TextEditingController();
  readonly signUpConfirmPasswordController = new TextEditingController();
  readonly resetEmailController = new TextEditingController();
  readonly resetCodeController = new TextEditingController();
  readonly resetPasswordController = new TextEditingController();
  readonly resetConfirmPasswordController = new TextEditingController();
  private _setNewPasswordError: string | null = null;
  private _resetCodeError: string | null = null;
  private _fromLoggedIn = false;

  /** The reset was started by a signed-in driver. */
  get fromLoggedIn(): boolean {
    return this._fromLoggedIn;
  }

  /** A password reset starts: from where, with an empty address field. */
  startPasswordReset(fromLoggedIn: boolean): void {
    this._fromLoggedIn = fromLoggedIn;
    this.resetEmailController.clear();
  }

  /** The "detail" text of the last failed `setNewPassword`. */
  get setNewPasswordError(): string | null {
    return this._setNewPasswordError;
  }

  /** The display text of the last `passwordResetCode`. */
  get resetCodeError(): string | null {
    return this._resetCodeError;
  }

  async registerWithMessage(
    email: string,
    password: string,
    organization: string,
    registrationMessage: string,
  ): Promise<string | null> {
    const result = await callUserModule((m) =>
      m.registerWithMessage(email.trim(), organization, registrationMessage, password),
    );
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Activates the account with the code as typed. */
  async confirmEmail(email: string, code: string): Promise<string | null> {
    const result = await callUserModule((m) => m.activate(email.trim(), code));
    if (result.error) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async passwordResetCode(email: string): Promise<string | null> {
    const result = await callUserModule((m) => m.requestPasswordResetCode(email.trim()));
    if (result.error) await this.isTokenValid(result.error);
    this._resetCodeError = this.errorHandlingHelper.displayText(result);
    this.notifyListeners();
    return this._resetCodeError;
  }

  /** Completes with the display text with map errors; the reset fields are cleared on success. */
  async setNewPassword(
    resetCode: string,
    email: string,
    newPassword: string,
    confirmedPassword: string,
  ): Promise<string | null> {
    const result = await callUserModule((m) =>
      m.setNewPassword(resetCode, email.trim(), newPassword, confirmedPassword),
    );
    this._setNewPasswordError = result.error
      ? this.errorHandlingHelper.returnErrorCode(result, 'detail')
      : null;
    if (!result.error) this.clearResetFields();
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result, { shouldReturnMapErrors: true });
  }

  /** The reset flow is over: its code and passwords go. */
  clearResetFields(): void {
    this.resetCodeController.clear();
    this.resetPasswordController.clear();
    this.resetConfirmPasswordController.clear();
  }

  /** The registration flow is over (signed in after activation, or left): its code and passwords go. */
  clearSignUpSecrets(): void {
    this.codeController.clear();
    this.signUpPasswordController.clear();
    this.signUpConfirmPasswordController.clear();
  }

  override dispose(): void {
    for (const c of [
      this.signUpEmailController,
      this.organizationController,
      this.registrationMessageController,
      this.codeController,
      this.signUpPasswordController,
      this.signUpConfirmPasswordController,
      this.resetEmailController,
      this.resetCodeController,
      this.resetPasswordController,
      this.resetConfirmPasswordController,
    ])
      c.dispose();
    super.dispose();
  }
}
