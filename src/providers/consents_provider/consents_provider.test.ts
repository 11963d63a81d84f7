/*
 * Follows privacy choices along their two routes: kept on the phone before sign-in and sent later,
 * or sent at once by a signed-in driver. State lives in four places that the cases compare: the
 * provider's list, the stored choices, the stored user's not-reviewed ids and the demo account. A
 * new provider often takes over from an earlier one, so that only storage can carry the choices
 * across. Scripted failures show what stays unchanged when a call is refused.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, findAccount } from '../../../demo_sdk/areas/account_world';
import { Consent } from '../../velmo_service/models/user/consent';
import { LoginProvider } from '../login_provider/login_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { readStoredUser } from '../utils/stored_user';
import { ConsentsProvider } from './consents_provider';

/**
 * Maps each id to its choice; undefined means undecided, which is distinct from a denial.
 */
const given = (p: ConsentsProvider): Record<number, boolean | undefined> =>
  Object.fromEntries(p.consents.map((c) => [c.id, c.is_given]));

describe('ConsentsProvider', () => {
  const env = setUpProviderEnv();
  const signIn = async (): Promise<void> => {
    expect(await new LoginProvider().login(DEMO_EMAIL, DEMO_PASSWORD)).toBeNull();
  };

  it('lays the choices kept before sign-in over the fetched list by id', async () => {
    const before = new ConsentsProvider();
    await before.fetchConsents();
    // Each save writes the whole list, undecided consents included, which is why consent 6 has to
    // be filtered out below to imitate an older list.
    await before.saveToStorage(true, 1);
    await before.saveToStorage(false, 5);
    // An older stored list that lacks consents the server has now.
    const stored = before.consents.filter((c) => c.id !== 6);
    await storagePrefs.setConsents(JSON.stringify(stored.map((c) => Consent.toJson(c))));

    const later = new ConsentsProvider();
    expect(await later.fetchConsents()).toBeNull();
    expect(later.consents.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Only decided entries are laid over the fetched list, so 1 and 5 take the stored values and
    // 6, absent from storage, still shows as undecided.
    expect(given(later)).toEqual({
      1: true,
      2: undefined,
      3: undefined,
      4: undefined,
      5: false,
      6: undefined,
    });
  });

  it('sends stored choices one by one in list order, skipping undecided ones, then forgets them', async () => {
    const before = new ConsentsProvider();
    await before.fetchConsents();
    // Saved in the order 4, 1, 2, 3, yet sent as 1, 2, 3, 4: a save sets the flag on the entry
    // where it stands and never reorders the list.
    for (const id of [4, 1, 2, 3]) await before.saveToStorage(true, id);
    await before.saveToStorage(false, 6);
    await signIn();
    const account = findAccount(env.sdk, DEMO_EMAIL);
    // Emptied so that the final comparison shows just what the sending wrote to the account.
    if (account) account.consents = {};
    env.sdk.callLog.length = 0;

    await new ConsentsProvider().updateFromStorage();
    // Consent 5 was never decided, so six stored entries lead to five calls.
    expect(env.sdk.callsOf('setConsentStatusFor').map((c) => c.args)).toEqual([
      { consentId: 1, isGiven: true },
      { consentId: 2, isGiven: true },
      { consentId: 3, isGiven: true },
      { consentId: 4, isGiven: true },
      { consentId: 6, isGiven: false },
    ]);
    expect(await storagePrefs.readConsents()).toBeNull();
    expect(account?.consents).toEqual({ 1: true, 2: true, 3: true, 4: true, 6: false });
  });

  it('keeps a stored choice that could not be sent, and goes on with the rest', async () => {
    const before = new ConsentsProvider();
    await before.fetchConsents();
    await before.saveToStorage(true, 1);
    await before.saveToStorage(true, 2);
    await signIn();
    // The final 1 limits the failure to a single call: consent 1 fails, consent 2 goes through,
    // and only consent 1 is written back to storage.
    env.sdk.scenario.fail('setConsentStatusFor', 'server_exc', '', 1);
    await new ConsentsProvider().updateFromStorage();
    expect(env.sdk.callsOf('setConsentStatusFor')).toHaveLength(2);
    const left = await storagePrefs.readConsents();
    expect(left === null ? [] : (JSON.parse(left) as { id: number }[]).map((c) => c.id)).toEqual([1]);
  });

  it('keeps the not-reviewed ids a set: a denial adds once, a grant removes every copy', async () => {
    await signIn();
    const p = new ConsentsProvider();
    await p.fetchConsentsWithStatuses();
    expect((await readStoredUser())?.consentsNotReviewed).toEqual([5, 6]);
    // Id 5 is already listed, so neither denial may add another copy.
    expect(await p.setConsentStatus(false, 5)).toBeNull();
    expect(await p.setConsentStatus(false, 5)).toBeNull();
    expect((await readStoredUser())?.consentsNotReviewed).toEqual([5, 6]);
    // A list that already holds a duplicate.
    await storagePrefs.setValue('{"driverId":1,"driver_token":"t","consentsNotReviewed":[6,6,5]}');
    // A grant filters out every entry equal to 6, turning [6, 6, 5] into [5] in one call.
    expect(await p.setConsentStatus(true, 6)).toBeNull();
    expect((await readStoredUser())?.consentsNotReviewed).toEqual([5]);
    expect(given(p)[6]).toBe(true);
  });

  it('without a stored user a choice changes only the service and the list', async () => {
    await signIn();
    const p = new ConsentsProvider();
    await p.fetchConsentsWithStatuses();
    // With the stored user gone, the local update sets the flag in the list and then returns
    // early, so no user record is written back.
    await storagePrefs.deleteForKey();
    expect(await p.setConsentStatus(true, 5)).toBeNull();
    expect(given(p)[5]).toBe(true);
    expect(findAccount(env.sdk, DEMO_EMAIL)?.consents['5']).toBe(true);
    expect(await storagePrefs.getValue('userData')).toBe('');
  });

  it('a refused choice leaves the list and the stored user as they were', async () => {
    await signIn();
    const p = new ConsentsProvider();
    await p.fetchConsentsWithStatuses();
    env.sdk.scenario.fail('setConsentStatusFor', 'client_exc', '{"detail":"Not found."}');
    // The local update runs only after the service accepts, so a refusal touches neither the list
    // nor the not-reviewed ids.
    expect(await p.setConsentStatus(true, 5)).toBe('Not found.');
    expect(given(p)[5]).toBe(false);
    expect((await readStoredUser())?.consentsNotReviewed).toEqual([5, 6]);
  });

  it('with statuses ignores the stored list; a failed first call leaves no list and notifies nobody', async () => {
    await signIn();
    // The stored denial contradicts the account's status for consent 1; the status must win,
    // because this load never reads the stored choices.
    await storagePrefs.setConsents('[{"id":1,"is_given":false}]');
    const p = new ConsentsProvider();
    await p.fetchConsentsWithStatuses();
    expect(given(p)[1]).toBe(true);
    let notified = 0;
    p.addListener(() => notified++);
    env.sdk.scenario.fail('fetchConsents', 'server_exc', '');
    expect((await p.fetchConsentsWithStatuses()).error?.code).toBe('server_exc');
    // A failed first call returns before the notification, so listeners hear nothing although the
    // list has been dropped.
    expect([p.isLoaded, p.consents, notified]).toEqual([false, [], 0]);
    // While nothing is loaded, each read of the list gives a new empty array, so this push is lost
    // and can't make the provider look loaded.
    (p.consents as Consent[]).push(Consent.create());
    expect(p.consents).toEqual([]);
  });

  // The two answers are opposites except for a loaded empty list: no mandatory consent is
  // outstanding, so confirming is allowed, yet the page must still be shown because nothing is
  // known.
  it.each([
    ['not loaded', null, false, true],
    ['loaded empty', [], true, true],
    ['a mandatory one undecided', [{ id: 1, is_mandatory: true }], false, true],
    ['a mandatory one denied', [{ id: 1, is_mandatory: true, is_given: false }], false, true],
    ['all mandatory given', [{ id: 1, is_mandatory: true, is_given: true }, { id: 2 }], true, false],
  ])('%s: all mandatory given %s, go to consents %s', async (_name, list, allGiven, goTo) => {
    // The null row skips the fetch, leaving the provider in its initial, unloaded state.
    const p = new ConsentsProvider();
    if (list) {
      env.sdk.service({ fetchConsents: () => JSON.stringify(list) });
      await p.fetchConsents();
    }
    expect(p.areAllMandatoryConsentsGiven()).toBe(allGiven);
    expect(p.shouldGoToConsents()).toBe(goTo);
  });

  it('answers a placeholder for the single consent page until one is chosen', () => {
    const p = new ConsentsProvider();
    expect(p.singleConsentToBeOpened).toMatchObject({ id: 0, title: '', is_mandatory: false });
    expect(p.singleConsentToBeOpened.is_given).toBeUndefined();
    // Made without the record's code, yet the record's own new consent, key for key.
    expect(p.singleConsentToBeOpened).toStrictEqual(Consent.create());
    p.setSelectedToggleIndex(1);
    expect(p.selectedToggleIndex).toBe(1);
  });
});
