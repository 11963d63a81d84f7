import { print, failureName } from '../../platform/print';
import { encodeJson } from '../../velmo_service/json/json_encoder';
import { parseJson } from '../../velmo_service/json/json_parser';
import type { Consent } from '../../velmo_service/models/user/consent';
import { isMandatoryAndNotGiven, placeholderConsent } from '../../velmo_service/models/user/consent_checks';
import { consentRecordLater } from '../../velmo_service/models/user/later_records';
import type { User } from '../../velmo_service/models/user/user';
import type { Result } from '../../velmo_service/utils/result';
import { callUserModule } from '../../velmo_service/method_channels/modules/later_modules';
import { BaseProvider } from '../base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { readStoredUser, saveUser } from '../utils/stored_user';

function setGiven(list: readonly Consent[], id: number, given: boolean): void {
  for (const c of list) if (c.id === id) c.is_given = given;
}

/**
 * The driver's privacy consents: loaded from the service, chosen before sign-in
 * (kept in secure storage until sent) or after it (sent at once).
 */
export class ConsentsProvider extends BaseProvider {
  private _consents: Consent[] | null = null;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _singleConsentToBeOpened: Consent | null = null;
  private _selectedToggleIndex = 0;

  /** The toggle last chosen on a consent row: 1 given, 0 denied. */
  get selectedToggleIndex(): number {
    return this._selectedToggleIndex;
  }

  /** The consents; a new empty list while none are loaded. */
  get consents(): readonly Consent[] {
    return this._consents ?? [];
  }

  /** Whether a list has been loaded (a failed load leaves none). */
  get isLoaded(): boolean {
    return this._consents !== null;
  }

  get singleConsentToBeOpened(): Consent {
    return this._singleConsentToBeOpened ?? placeholderConsent();
  }

  /** The consent the single consent page shows next. */
  openConsent(c: Consent): void {
    this._singleConsentToBeOpened = c;
  }

  /** The choices kept before sign-in; nothing when none (or unreadable). */
  private async readStoredChoices(): Promise<Consent[] | null> {
    const text = await storagePrefs.readConsents();
    if (text === null) return null;
    const Consent = await consentRecordLater();
    try {
      return Consent.listFromJson(parseJson(text));
    } catch (e) {
      print(`Stored consents unreadable: ${failureName(e)}`);
      return null;
    }
  }

  private async writeStoredChoices(list: readonly Consent[]): Promise<void> {
    const Consent = await consentRecordLater();
    await storagePrefs.setConsents(encodeJson(list.map((c) => Consent.toJson(c))));
  }

  /**
   * Loads the consents; choices kept before sign-in are laid over the fetched list
   * by id, so consents that are new on the server still show.
   */
  async fetchConsents(): Promise<string | null> {
    const result = await callUserModule((m) => m.fetchConsents());
    if (!result.error) {
      const list = result.value ?? [];
      const stored = await this.readStoredChoices();
      for (const s of stored ?? []) if (s.is_given !== undefined) setGiven(list, s.id, s.is_given);
      this._consents = list;
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const fetched = await callUserModule((m) => m.fetchConsents());
    if (fetched.error) {
      this._consents = null;
      return fetched;
    }
    const statuses = await callUserModule((m) => m.getConsentsStatusFor(fetched.value ?? []));
    this._consents = statuses.error ? null : (statuses.value ?? []);
    this.notifyListeners();
    return statuses;
  }

  /** Records a choice with the service, then in the list and the stored user. */
  async setConsentStatus(given: boolean, consentId: number): Promise<string | null> {
    const result = await callUserModule((m) => m.setConsentStatusFor(consentId, given));
    if (!result.error) await this.updateLocally(given, consentId);
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Without a stored user only the list changes (the service already has the choice). */
  async updateLocally(given: boolean, consentId: number): Promise<void> {
    setGiven(this.consents, consentId, given);
    const user = await readStoredUser();
    if (!user) return;
    await this.updateStorageUserData(user, consentId, given);
    await saveUser(user, { inPlace: true });
  }

  /** The not-reviewed ids are a set: a denial adds the id once, a grant removes it. */
  updateStorageUserData(user: User, consentId: number, given: boolean): Promise<User> {
    const ids = user.consentsNotReviewed ?? [];
    user.consentsNotReviewed = given
      ? ids.filter((id) => id !== consentId)
      : ids.includes(consentId)
        ? ids
        : [...ids, consentId];
    return Promise.resolve(user);
  }

  /** Records a choice made before sign-in, only on the phone. */
  async saveToStorage(given: boolean, consentId: number): Promise<void> {
    setGiven(this.consents, consentId, given);
    await this.writeStoredChoices(this.consents);
    print('Consent is saved to local storage');
    this.notifyListeners();
  }

  /**
   * Sends the choices kept before sign-in, one at a time in list order, then forgets
   * them; a choice that could not be sent stays for the next time.
   */
  async updateFromStorage(): Promise<void> {
    const stored = await this.readStoredChoices();
    print(`consentsFromStorage: ${stored ? `${String(stored.length)} consents` : 'none'}`);
    if (!stored) return;
    this._consents = stored;
    const unsent: Consent[] = [];
    for (const c of stored) {
      if (c.is_given === undefined) continue;
      const text = await this.setConsentStatus(c.is_given, c.id);
      if (text !== null) unsent.push(c);
    }
    if (unsent.length === 0) await storagePrefs.deleteStoredConsents();
    else await this.writeStoredChoices(unsent);
  }

  /**
   * Whether the confirm button may open: never on a list that did not load; an
   * undecided mandatory consent counts as not given.
   */
  areAllMandatoryConsentsGiven(): boolean {
    if (this._consents === null) return false;
    return !this._consents.some(isMandatoryAndNotGiven);
  }

  /** Whether the consents page must be shown: also when nothing is known. */
  shouldGoToConsents(): boolean {
    if (this._consents === null || this._consents.length === 0) return true;
    return this._consents.some(isMandatoryAndNotGiven);
  }

  setSelectedToggleIndex(index: number): void {
    this._selectedToggleIndex = index;
    this.notifyListeners();
  }
}
