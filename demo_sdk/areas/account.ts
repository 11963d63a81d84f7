/*
 * Answers the account calls of the demo SDK, from registration and sign-in to profile, consents,
 * push token and deletion. A handler reads its arguments, finds the account in the shared account
 * state, changes it in place and returns a reply, or throws a server error that ends the call. A
 * new driver registers, which issues a code, activates with that code and then logs in, since
 * login refuses an inactive account. Login sets the session that handlers using requireAccount
 * work from; logout and deletion clear it.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { getMember, isJsonObject } from '../../src/velmo_service/json/json_value';
import { encodeJson, parseJson, toJsonValueLoose, type JsonValue } from '../json_text';
import { serverError } from '../sdk_error';
import { passwordMatches } from './account_hash';
import { CONSENTS, CONSENT_IDS, segmentSlugs } from './account_catalogue';
import { setBaseUrl } from './account_base_url';
import { installAccountExtras } from './account_extras';
import { unreadMessageCount } from './inbox_world';
import { driverTrips, prepareDriverTrips } from './trips_world';
import { amsterdamInstant, dayText, isoAmsterdam, parseDay } from './account_time';
import {
  PASSWORD_RULE,
  PASSWORD_RULE_TEXT,
  accounts,
  checkCode,
  createAccount,
  findAccount,
  issueCode,
  requireAccount,
  setPassword,
  spendCode,
  userJsonText,
  type DemoAccount,
} from './account_world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const BAD_CREDENTIALS = 'Unable to log in with provided credentials.';
const NOT_FOUND = 'Not found.';

const jsonText = (v: unknown): string => encodeJson(toJsonValueLoose(v));
/** The user reply, with the figures other areas own brought up to date first. */
function userText(sdk: DemoSdk, a: DemoAccount): string {
  // Only the first vehicle gets a trip count, and hidden trips are left out. The figures are
  // written onto the account itself, so this must happen before userJsonText reads it.
  const first = a.vehicles[0];
  if (first) first.tripCount = driverTrips(sdk, a.driverId).filter((t) => !t.hidden).length;
  a.unreadMessagesCount = unreadMessageCount(sdk, a.driverId);
  return userJsonText(a, CONSENT_IDS, segmentSlugs);
}

/**
 * Throws rather than returns, so a caller's one-line check ends its handler without a return of
 * its own.
 */
function validationError(field: string, message: string): never {
  throw serverError('client_exc', { detail: 'Validation error', errors: { [field]: [message] } });
}

/**
 * Three states: true, false for a refusal, and null when the driver has not answered. The ?? keeps
 * a stored false as false.
 */
function consentState(a: DemoAccount, id: number): boolean | null {
  return a.consents[String(id)] ?? null;
}

/** The consent ids of a "jsonStringList": each element a consent as JSON text. */
function sentConsentIds(args: Args): number[] {
  // One bad element throws out of the map, so the whole list is refused rather than shortened.
  return args.list('jsonStringList').map((text) => {
    let value: JsonValue;
    try {
      value = typeof text === 'string' ? parseJson(text) : null;
    } catch {
      // Text that does not parse is treated like an element that is not text: both become null and
      // fail the id check below with the same message.
      value = null;
    }
    const id = isJsonObject(value) ? getMember(value, 'id') : undefined;
    // An id sent as text, such as "3", is refused, as is a fraction such as 1.5.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw serverError('client_exc', {
        detail: 'Each element of jsonStringList must be a consent as JSON text.',
      });
    }
    return id;
  });
}

/** A "yyyy-MM-dd" day as the server writes a date of birth: midnight in Amsterdam, with offset. */
function birthDate(text: string): string | null {
  // An empty text means no date of birth and clears a stored one; other text must parse as a day.
  if (text === '') return null;
  const day = parseDay(text);
  if (!day) throw serverError('client_exc', { detail: 'Date has wrong format. Use YYYY-MM-DD.' });
  return isoAmsterdam(amsterdamInstant(day.y, day.m, day.d));
}

/**
 * A missing value becomes empty text, so onboarding without a name overwrites the stored name with
 * an empty one.
 */
function textArg(args: Args, key: string): string {
  return args.optText(key) ?? '';
}

export function installAccount(sdk: DemoSdk): void {
  sdk.service({
    setBaseUrl,

    clearData: () => 'Data cleared',

    login: async (args, s) => {
      const email = args.text('email');
      const password = args.text('password');
      if (email.trim() === '') validationErrorPlain('email', 'This field may not be blank.');
      // Not trimmed, unlike the e-mail check: a password of one space goes on to the comparison.
      if (password === '') validationErrorPlain('password', 'This field may not be blank.');
      const account = findAccount(s, email);
      // An unknown address and a wrong password get the same reply, so it does not tell which of
      // the two was wrong.
      if (!account || !passwordMatches(account.password, password)) {
        throw serverError('client_exc', { detail: BAD_CREDENTIALS });
      }
      // Checked after the password, so only a caller who knows it learns that the account awaits
      // its code.
      if (!account.active) {
        throw serverError('client_exc', {
          detail: 'Your account is not active yet. Enter the code we sent to your e-mail address.',
          // What the app tells this refusal by; the text is for people.
          is_active: false,
        });
      }
      // Awaited before the session is set and before userText counts the trips. If the preparation
      // fails, the earlier session stays in place.
      await prepareDriverTrips(s, account.driverId);
      s.session = { driverId: account.driverId, email: account.email };
      return userText(s, account);
    },

    registerWithMessage: (args, s) => {
      const email = args.text('email').trim();
      // These two are read but not stored; only the e-mail and password go into the account.
      args.text('organization');
      args.text('registrationMessage');
      const password = args.text('password');
      if (!EMAIL.test(email)) validationErrorPlain('email', 'Enter a valid email address.');
      if (!PASSWORD_RULE.test(password)) validationErrorPlain('password', PASSWORD_RULE_TEXT);
      let account = findAccount(s, email);
      // Past this line the account is either absent or not yet activated, the two cases handled
      // next.
      if (account?.active) validationErrorPlain('email', 'A user with that email already exists.');
      // Signing up again before activating replaces the password and sends a new code.
      if (account) setPassword(s, account, password);
      else account = createAccount(s, email, password);
      issueCode(s, account);
      return jsonText({ detail: 'We sent a verification code to your e-mail address.' });
    },

    isActive: (args, s) => {
      s.requireSession();
      const account = findAccount(s, args.text('username'));
      if (!account) throw serverError('client_exc', { detail: NOT_FOUND });
      return jsonText({ is_active: account.active, deletion_requested_at: '' });
    },

    activate: (args, s) => {
      const account = findAccount(s, args.text('username'));
      const code = args.text('code');
      if (!account) throw serverError('client_exc', { detail: 'No account with this e-mail address.' });
      // The result is not used, so a wrong code can stop the activation only by a throw, before
      // the code is spent. Activation opens no session; login does that.
      checkCode(s, account, code);
      spendCode(s, account);
      account.active = true;
      return 'Account activated';
    },

    requestPasswordResetCode: (args, s) => {
      const account = findAccount(s, args.text('email'));
      // Both flags are read without effect: registration, reset and resend all issue a code the
      // same way.
      args.bool('forRegistration');
      args.bool('resend');
      if (!account) throw serverError('client_exc', { detail: 'No account with this e-mail address.' });
      issueCode(s, account);
      return null;
    },

    setNewPassword: (args, s) => {
      const code = args.text('code');
      const account = findAccount(s, args.text('email'));
      const newPassword = args.text('newPassword');
      const confirmed = args.text('confirmedPassword');
      if (!account) throw serverError('client_exc', { detail: 'No account with this e-mail address.' });
      // The code is checked first but spent only after both password checks, so a weak or
      // mismatched password does not use it up and the driver can try again with the same one.
      checkCode(s, account, code);
      if (!PASSWORD_RULE.test(newPassword)) validationError('newPassword', PASSWORD_RULE_TEXT);
      if (newPassword !== confirmed)
        validationError('confirmedPassword', "The two password fields didn't match.");
      spendCode(s, account);
      setPassword(s, account, newPassword);
      return null;
    },

    changePassword: (args, s) => {
      const account = requireAccount(s);
      const oldPassword = args.text('oldPassword');
      const newPassword = args.text('newPassword');
      if (!passwordMatches(account.password, oldPassword)) {
        throw serverError('client_exc', { detail: 'Invalid old password' });
      }
      // The error key here is new_password, while setNewPassword uses newPassword; a client that
      // looks errors up by field depends on each spelling.
      if (!PASSWORD_RULE.test(newPassword)) validationError('new_password', PASSWORD_RULE_TEXT);
      // Comparing the two arguments is enough, because the old one has just been matched against
      // the stored password.
      if (newPassword === oldPassword) {
        validationError('new_password', 'The new password must differ from the old one.');
      }
      setPassword(s, account, newPassword);
      return null;
    },

    onboarding: (args, s) => {
      const account = requireAccount(s);
      account.firstName = textArg(args, 'firstName');
      account.lastName = textArg(args, 'lastName');
      account.claimsOwnership = args.bool('claimsOwnership');
      account.hasInsurance = args.bool('isInsured');
      account.plansToBuyACarSoon = args.bool('plansToBuy');
      // Both expiry fields come from this one value and must change together: without a date they
      // become null and empty text.
      const expiry = args.optInt('insuranceExpiryDate');
      account.insuranceExpirationDate = expiry === null ? null : isoAmsterdam(expiry);
      account.insuranceExpirationDateString = expiry === null ? '' : dayText(expiry);
      account.finishedOnboarding = true;
      return { finishedOnboarding: true };
    },

    updateWithSingleData: (args, s) => {
      const account = requireAccount(s);
      // Worked out before the first assignment, so a malformed date throws while the account is
      // still unchanged.
      const dateOfBirth = birthDate(args.text('birth'));
      account.firstName = args.text('firstName');
      account.lastName = args.text('lastName');
      account.address = args.text('address');
      account.city = args.text('city');
      account.postalNumber = args.text('postalNumber');
      account.phone = args.text('phoneNumber');
      account.dateOfBirth = dateOfBirth;
      account.hasInsurance = args.bool('hasInsurance');
      return { updated: true };
    },

    // Before sign-up too: the consents list page shows them without the driver's choices.
    fetchConsents: () => jsonText(CONSENTS),

    getConsentsStatusFor: (args, s) => {
      const account = requireAccount(s);
      const ids = sentConsentIds(args);
      // Ids not in the catalogue are dropped silently. The order of the request is kept, and an id
      // sent twice appears twice.
      const out = ids.flatMap((id) => {
        const c = CONSENTS.find((x) => x.id === id);
        return c ? [{ ...c, is_given: consentState(account, id) }] : [];
      });
      return jsonText(out);
    },

    setConsentStatusFor: (args, s) => {
      const account = requireAccount(s);
      const id = args.int('consentId');
      const given = args.bool('isGiven');
      // An unknown id is refused before anything is stored, whereas getConsentsStatusFor just
      // skips it.
      if (!CONSENTS.some((c) => c.id === id)) throw serverError('client_exc', { detail: NOT_FOUND });
      account.consents[String(id)] = given;
      return { consent: id, is_given: given };
    },

    savePushNotificationToken: (args, s) => {
      const account = requireAccount(s);
      const token = args.text('token');
      // An empty token is stored as null, the same state that unsubscribing leaves. For driver 7 a
      // real token is answered with player-7.
      account.pushToken = token === '' ? null : token;
      return jsonText({ onesignal: token === '' ? '' : `player-${String(account.driverId)}`, token });
    },

    unsubscribeFromPushNotifications: (_args, s) => {
      requireAccount(s).pushToken = null;
      return { detail: 'Unsubscribed.' };
    },

    logout: (_args, s) => {
      // Needs no session, so logging out twice is harmless; the account and its data stay.
      s.session = null;
      return null;
    },

    deleteUser: (args, s) => {
      const account = requireAccount(s);
      // The id sent must be that of the signed-in driver, so a session can delete only its own
      // account.
      if (args.int('userId') !== account.driverId) {
        throw serverError('client_exc', { detail: 'You do not have permission to perform this action.' });
      }
      const slice = accounts(s);
      // Compares by identity, which relies on requireAccount handing out the stored object itself.
      // Pending codes are matched by e-mail instead, so none is left for a later account with the
      // same address.
      slice.accounts = slice.accounts.filter((a) => a !== account);
      slice.codes = slice.codes.filter((c) => c.email !== account.email);
      s.session = null;
      return null;
    },

    fetchUser: (_args, s) => userText(s, requireAccount(s)),

    addInsurancePolicy: (args, s) => {
      const account = requireAccount(s);
      const number = args.text('insurancePolicyNumber').trim();
      // Six to twenty letters, digits or hyphens after trimming: AB-123 passes, AB 123 does not.
      if (!/^[A-Za-z0-9-]{6,20}$/.test(number)) {
        throw serverError('client_exc', { detail: 'Enter a valid policy number.' });
      }
      // Segments 20 and 21 are both removed before 21 is appended, so repeating the call adds no
      // duplicate: [5, 20] becomes [5, 21] and stays so.
      account.policyNumber = number;
      // A policy number makes the driver a customer.
      account.segmentIds = [...account.segmentIds.filter((id) => id !== 20 && id !== 21), 21];
      return 201;
    },
  });
  installAccountExtras(sdk);
}

/** A field error as the registration endpoints give it ("errors" only, no "detail"). */
function validationErrorPlain(field: string, message: string): never {
  throw serverError('client_exc', { errors: { [field]: [message] } });
}
