import { print } from '../../platform/print';
import { callUserModule } from '../../velmo_service/method_channels/modules/later_modules';
import { BaseProvider } from '../base_provider';
import { readStoredUser } from '../utils/stored_user';

/** Sends the stored user's onboarding answers after a sign-in. */
export class OnBoardingProvider extends BaseProvider {
  async setUserOnBoarding(): Promise<void> {
    const user = await readStoredUser();
    if (!user) return;
    const result = await callUserModule((m) =>
      m.onboarding(
        user.firstName,
        user.lastName,
        user.claimsOwnership,
        user.hasInsurance,
        user.insuranceExpirationDate?.epochMs ?? null,
      ),
    );
    if (result.error) {
      // The sign-in goes on without it and nothing shows it; only the code, never the answers.
      print(`Onboarding not sent: ${result.error.code}`);
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
  }
}
