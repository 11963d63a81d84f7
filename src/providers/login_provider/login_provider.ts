import { isIos } from '../../platform/platform_os';
import { print, failureName } from '../../platform/print';
import type { Consent } from '../../velmo_service/models/user/consent';
import type { User } from '../../velmo_service/models/user/user';
import { parseJson } from '../../velmo_service/json/json_parser';
import { getMember, isJsonObject } from '../../velmo_service/json/json_value';
import { LOCAL_FAILURE_CODE, type Result, type ResultError } from '../../velmo_service/utils/result';
import {
  callUserModule,
  TIMEOUT_CODE,
  userModuleLater,
} from '../../velmo_service/method_channels/modules/later_modules';
import { lookupText } from '../../texts/l10n';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { withTimeLimit } from '../utils/delay';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { printChannelFailure } from '../utils/platform_method_channel';
import { isPlaceholderUser, readStoredUser, saveUser } from '../utils/stored_user';
import { TextEditingController } from '../utils/text_editing_controller';
import { Validations } from '../utils/validations';

/** The service refuses a sign-in of an account not yet activated with `"is_active": false` in its body. */
export function isNotActiveRefusal(error: ResultError): boolean {
  try {
    const body = parseJson(error.message);
    return isJsonObject(body) && getMember(body, 'is_active') === false;
  } catch {
    return false;
  }
}

/**
 * Why a sign-in failed: the service refused the credentials, a call was never answered, or
 * anything else (an unreadable reply, a failing later step).
 */
export type SignInFailure = 'refused' | 'noAnswer' | 'other';

/** How long the sign-in waits for the SDK to confirm its start. */
export const SDK_START_TIME_LIMIT_MS = 60_000;

/**
 * The signed-in driver: sign-in (storing the user and starting the SDK), the push
 * token, logout and account deletion. Operations complete with the text to show, or
 * nothing on success.
 */
export class LoginProvider extends Validations {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private _errorMessage: string | null = null;
  private _accountNotActive = false;
  private _signInFailure: SignInFailure | null = null;
  /** Set once this holder's sign-in has started the SDK, until the session ends. */
  private sdkStarted = false;

  /** The display text of the last operation, nothing after a success. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** The last sign-in was refused because the account still waits for its verification code. */
  get accountNotActive(): boolean {
    return this._accountNotActive;
  }

  /** Why the last sign-in failed; nothing after a success or before any. */
  get signInFailure(): SignInFailure | null {
    return this._signInFailure;
  }

  /**
   * Signs in; the e-mail is trimmed, the password is sent exactly as typed. The user is
   * stored only once the credentials, the consents and the SDK start have all succeeded,
   * so a failure at any step leaves no stored session.
   */
  async login(email: string, password: string): Promise<string | null> {
    // Every attempt re-arms the forced logout, so a later expiry leads back here.
    this.navigationRepo.rearmForcedLogout();
    this._accountNotActive = false;
    this._signInFailure = null;
    let text: string | null;
    try {
      text = await this.signIn(email, password);
    } catch (e) {
      print(`Sign-in failed: ${failureName(e)}`);
      text = this.failedWith('other', genericErrorText());
    }
    // Only a started SDK means this attempt got as far as storing.
    if (text !== null && this.sdkStarted) await this.abandonSignIn();
    this._errorMessage = text;
    this.notifyListeners();
    return text;
  }

  private async signIn(email: string, password: string): Promise<string | null> {
    const user = await userModuleLater();
    await user.clearData();
    const result = await user.login(email.trim(), password);
    if (result.error) {
      this._accountNotActive = isNotActiveRefusal(result.error);
      return this.failureOf(result.error, true);
    }
    const signedIn = result.value;
    if (!signedIn || isPlaceholderUser(signedIn)) {
      print('Sign-in reply without a driver');
      return this.failedWith('other', genericErrorText());
    }
    const consents = await this.fetchConsentsWithStatuses();
    if (consents.error) return this.failureOf(consents.error, false);
    if (!(await this.instantiateSDK(signedIn))) return this.failedWith('other', genericErrorText());
    await saveUser(signedIn);
    this.passwordController.clear();
    return null;
  }

  private failedWith(kind: SignInFailure, text: string): string {
    this._signInFailure = kind;
    return text;
  }

  /**
   * The text of a failed sign-in step: the service's own for its refusal of the credentials,
   * the time-limit text for a call never answered, else the generic text.
   */
  private failureOf(error: ResultError, credentialsStep: boolean): string {
    if (error.code === TIMEOUT_CODE) return this.failedWith('noAnswer', lookupText('sign_in_no_answer'));
    if (!credentialsStep || error.code === LOCAL_FAILURE_CODE)
      return this.failedWith('other', genericErrorText());
    return this.failedWith('refused', this.errorHandlingHelper.displayText({ error }) ?? genericErrorText());
  }

  /**
   * Undoes a sign-in that could not be completed: the stored user and e-mail go, and an SDK
   * this holder started is stopped. Never fails.
   */
  async abandonSignIn(): Promise<void> {
    try {
      await storagePrefs.deleteForKey();
      await storagePrefs.deleteEmailFromShared();
    } catch (e) {
      print(`Sign-in data not removed: ${failureName(e)}`);
    }
    if (this.sdkStarted) {
      this.sdkStarted = false;
      await this.logoutNative();
    }
  }

  /**
   * Starts the SDK for `user` (the first vehicle's id as decimal text, "" without one) and
   * waits for the native side; false, with a printed line, when it did not start.
   */
  async instantiateSDK(user: User): Promise<boolean> {
    const first = user.vehicles?.[0];
    try {
      await withTimeLimit(
        this.platformMethodChannel.instantiateSDK({
          driverId: user.driverId,
          driverToken: user.driver_token,
          vehicleId: first ? String(first.vehicleId) : '',
        }),
        SDK_START_TIME_LIMIT_MS,
      );
    } catch (e) {
      printChannelFailure(e);
      return false;
    }
    this.sdkStarted = true;
    return true;
  }

  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const fetched = await callUserModule((m) => m.fetchConsents());
    if (fetched.error) return fetched;
    return callUserModule((m) => m.getConsentsStatusFor(fetched.value ?? []));
  }

  /** Registers the push token ("" when there is none). */
  async setNotificationToken(token: string): Promise<string | null> {
    const result = await callUserModule((m) => m.savePushNotificationToken(token));
    if (result.error?.code === LOCAL_FAILURE_CODE) {
      // A save the SDK acknowledged without a record: nothing for the driver to act on.
      this._errorMessage = null;
      return null;
    }
    if (result.error) await this.isTokenValid(result.error);
    this._errorMessage = this.errorHandlingHelper.displayText(result);
    return this._errorMessage;
  }

  /**
   * Logs out. The local session always ends (storage wiped, native logout sent), also
   * when the service call fails; that failure's text is still returned.
   */
  async logout(): Promise<string | null> {
    try {
      await callUserModule((m) => m.unsubscribeFromPushNotifications());
      print('Push token deleted');
    } catch (e) {
      print(`Push unsubscribe failed: ${failureName(e)}`);
    }
    this.emailController.clear();
    this.passwordController.clear();
    let text: string | null;
    try {
      text = this.errorHandlingHelper.displayText(await callUserModule((m) => m.logout()));
    } catch (e) {
      print(`Logout call failed: ${failureName(e)}`);
      text = genericErrorText();
    }
    print('Logout success');
    await this.endLocalSession();
    print('Logout native');
    this._errorMessage = text;
    this.notifyListeners();
    return text;
  }

  /**
   * Deletes the account of the stored user; the session ends only when the deletion
   * succeeded. Without a stored user nothing can be deleted: an error text.
   */
  async deleteAccount(): Promise<string | null> {
    const stored = await readStoredUser();
    const cleared = await callUserModule((m) => m.clearData());
    print(`clearData ${cleared.error ? `failed (${cleared.error.code})` : 'done'}`);
    if (!stored) {
      this._errorMessage = genericErrorText();
      return this._errorMessage;
    }
    const result = await callUserModule((m) => m.deleteUser(stored.driverId));
    if (!result.error) await this.endLocalSession();
    else await this.isTokenValid(result.error);
    this._errorMessage = this.errorHandlingHelper.displayText(result);
    this.notifyListeners();
    return this._errorMessage;
  }

  /** Whatever the storage does, the native session ends too. */
  private async endLocalSession(): Promise<void> {
    try {
      await storagePrefs.deleteAll();
    } catch (e) {
      print(`Local data not wiped: ${failureName(e)}`);
    }
    this.sdkStarted = false;
    if (isIos()) this.platformMethodChannel.setShowNotifications(false);
    void this.logoutNative();
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  /** Sends the native logout without waiting; a failure is printed. */
  override logoutNative(): Promise<void> {
    this.platformMethodChannel.sendAndForget('logoutNative');
    return Promise.resolve();
  }
}
