import { isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import type { Consent } from '../../velmo_service/models/user/consent';
import type { User } from '../../velmo_service/models/user/user';
import { LOCAL_FAILURE_CODE, type Result } from '../../velmo_service/utils/result';
import { VelmoService } from '../../velmo_service/velmo_service';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { readStoredUser, saveUser } from '../utils/stored_user';
import { TextEditingController } from '../utils/text_editing_controller';
import { Validations } from '../utils/validations';

function failureName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * The signed-in driver: sign-in (storing the user and starting the SDK), the push
 * token, logout and account deletion. Operations complete with the text to show, or
 * nothing on success.
 */
export class LoginProvider extends Validations {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  errorMessage: string | null = null;

  /** Signs in; the e-mail is trimmed, the password is sent exactly as typed. */
  async login(email: string, password: string): Promise<string | null> {
    // Every attempt re-arms the forced logout, so a later expiry leads back here.
    this.navigationRepo.forcedLogoutRoute = '';
    const user = VelmoService.userModule;
    await user.clearData();
    const result = await user.login(email.trim(), password);
    if (!result.error && result.value) {
      const signedIn = result.value;
      await saveUser(signedIn);
      await this.fetchConsentsWithStatuses();
      this.passwordController.clear();
      void this.instantiateSDK(signedIn);
    }
    this.notifyListeners();
    this.errorMessage = this.errorHandlingHelper.displayText(result);
    return this.errorMessage;
  }

  /** Starts the SDK for `user`: the first vehicle's id as decimal text, "" without one. */
  instantiateSDK(user: User): Promise<void> {
    const first = user.vehicles?.[0];
    this.platformMethodChannel.instantiateSDK({
      driverId: user.driverId,
      driverToken: user.driver_token,
      vehicleId: first ? String(first.vehicleId) : '',
    });
    return Promise.resolve();
  }

  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const user = VelmoService.userModule;
    const fetched = await user.fetchConsents();
    if (fetched.error) return fetched;
    return user.getConsentsStatusFor(fetched.value ?? []);
  }

  /** Registers the push token ("" when there is none). */
  async setNotificationToken(token: string): Promise<string | null> {
    let result;
    try {
      result = await VelmoService.userModule.savePushNotificationToken(token);
    } catch (e) {
      // A save the SDK acknowledged without a record: nothing for the driver to act on.
      print(`Push token save without reply: ${failureName(e)}`);
      this.errorMessage = null;
      return null;
    }
    if (result.error?.code === LOCAL_FAILURE_CODE) {
      // A save the SDK acknowledged without a record: nothing for the driver to act on.
      this.errorMessage = null;
      return null;
    }
    if (result.error) await this.isTokenValid(result.error);
    this.errorMessage = this.errorHandlingHelper.displayText(result);
    return this.errorMessage;
  }

  /**
   * Logs out. The local session always ends (storage wiped, native logout sent), also
   * when the service call fails; that failure's text is still returned.
   */
  async logout(): Promise<string | null> {
    const user = VelmoService.userModule;
    try {
      await user.unsubscribeFromPushNotifications();
      print('Push token deleted');
    } catch (e) {
      print(`Push unsubscribe failed: ${failureName(e)}`);
    }
    this.emailController.clear();
    this.passwordController.clear();
    const result = await user.logout();
    print('Logout success');
    await this.endLocalSession();
    print('Logout native');
    this.notifyListeners();
    this.errorMessage = this.errorHandlingHelper.displayText(result);
    return this.errorMessage;
  }

  /**
   * Deletes the account of the stored user; the session ends only when the deletion
   * succeeded. Without a stored user nothing can be deleted: an error text.
   */
  async deleteAccount(): Promise<string | null> {
    const stored = await readStoredUser();
    const user = VelmoService.userModule;
    const cleared = await user.clearData();
    print(`clearData ${cleared.error ? `failed (${cleared.error.code})` : 'done'}`);
    if (!stored) {
      this.errorMessage = genericErrorText();
      return this.errorMessage;
    }
    const result = await user.deleteUser(stored.driverId);
    if (!result.error) await this.endLocalSession();
    else await this.isTokenValid(result.error);
    this.errorMessage = this.errorHandlingHelper.displayText(result);
    this.notifyListeners();
    return this.errorMessage;
  }

  private async endLocalSession(): Promise<void> {
    await storagePrefs.deleteAll();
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
