import { SERVER_BASE_URL } from '../../../config/server_address';
import { print } from '../../../platform/print';
import { CallTimeoutException, PlatformException } from '../../channel';
import { SegmentPaged } from '../../models/homescreen/segment';
import { TipAPI } from '../../models/misc/tip_api';
import { VehicleDataObject, VehicleManufacturerModels } from '../../models/misc/vehicle_catalogue';
import { VehicleStatus } from '../../models/misc/vehicle_status';
import { WeeklyStats } from '../../models/misc/weekly_stats';
import { Consent } from '../../models/user/consent';
import { IsActiveResponse } from '../../models/user/is_active_response';
import { getMember, isJsonInteger, isJsonObject, type JsonValue } from '../../json/json_value';
import { PushNotification } from '../../models/user/push_notification';
import { User } from '../../models/user/user';
import type { DateTimeValue } from '../../records';
import { Result, ResultError } from '../../utils/result';
import {
  BaseModule,
  decodeObjectReply,
  LOCAL_FAILURE_CODE,
  readObjectReply,
  ReplyKindError,
  textReply,
  type Args,
} from './base_module';
import { moduleOnce } from './module_registry';

// Kept in the configuration, so the start-up reads it without loading this module.
export { SERVER_BASE_URL };

/** The text form of a failure, for the few operations that report failures as text. */
function failureText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** A sign-in reply names the driver and carries a token. */
function holdsSession(reply: JsonValue): boolean {
  if (!isJsonObject(reply)) return false;
  const id = getMember(reply, 'driverId');
  const token = getMember(reply, 'driver_token');
  return isJsonInteger(id) && typeof token === 'string' && token !== '';
}

/** Account operations, the vehicle catalogue, segments, tips and weekly statistics. */
export class UserModule extends BaseModule {
  /** Tells the SDK the server and the language; never fails, completes with "Success" or the failure's text. */
  async setBaseUrl(): Promise<string> {
    const url = SERVER_BASE_URL;
    print(`SetBaseUrl start: ${url}`);
    try {
      textReply('setBaseUrl', await this.send('setBaseUrl', { baseUrl: url, langCode: 'en' }));
      print(`SetBaseUrl end: ${url}`);
      return 'Success';
    } catch (e) {
      print(`SetBaseUrl failed: ${url}`);
      return failureText(e);
    }
  }

  /**
   * Signs in. The reply holds the driver token, so neither it nor the user is
   * printed. A reply without a driver id and token is no sign-in and fails.
   */
  async login(email: string, password: string): Promise<Result<User>> {
    print('Login SDK start');
    try {
      const text = textReply('login', await this.send('login', { email, password }));
      // Straight from the text where it reads cleanly. The record reads an absent id as 0 and an
      // absent token as "": for those, the reply itself tells whether it holds a session.
      const direct = User.tryDecode(text);
      let user: User;
      let session: boolean;
      if (direct !== undefined && direct.driver_token !== '' && direct.driverId !== 0) {
        user = direct;
        session = true;
      } else {
        const decoded = decodeObjectReply('login', text);
        user = direct ?? User.fromJsonValue(decoded);
        session = holdsSession(decoded);
      }
      if (!session) {
        print('Login failed: the reply holds no driver id and token');
        return Result.fail(new ResultError(LOCAL_FAILURE_CODE, ''));
      }
      return Result.ok(user);
    } catch (e) {
      if (e instanceof PlatformException && !(e instanceof CallTimeoutException)) {
        // The code only: the server's error body may repeat what was typed.
        print(`Login exception PlatformException(${e.code})`);
        return Result.fail(this.handleException(e));
      }
      return Result.fail(this.failureOf('login', e));
    }
  }

  registerWithMessage(
    email: string,
    organization: string,
    registrationMessage: string,
    password: string,
  ): Promise<Result<string>> {
    return this.callText('registerWithMessage', { email, organization, registrationMessage, password });
  }

  isActive(username: string): Promise<Result<IsActiveResponse>> {
    return this.callObject('isActive', { username }, IsActiveResponse);
  }

  activate(username: string, code: string): Promise<Result<void>> {
    return this.callTextUnused('activate', { username, code });
  }

  clearData(): Promise<Result<string>> {
    return this.callText('clearData');
  }

  /** Asks for a reset code; the same request serves a new activation code. */
  requestPasswordResetCode(email: string): Promise<Result<void>> {
    return this.callAnyUnused('requestPasswordResetCode', { email, forRegistration: false, resend: false });
  }

  setNewPassword(
    code: string,
    email: string,
    newPassword: string,
    confirmedPassword: string,
  ): Promise<Result<void>> {
    return this.callAnyUnused('setNewPassword', { code, email, newPassword, confirmedPassword });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<Result<void>> {
    return this.callAnyUnused('changePassword', { oldPassword, newPassword });
  }

  /**
   * Sends the onboarding answers. The expiry date goes as whole milliseconds since the
   * epoch (a number given is taken as milliseconds); the fixed keys travel on every call.
   */
  onboarding(
    firstName: string,
    lastName: string,
    claimsOwnership: boolean,
    isInsured: boolean,
    insuranceExpiryDate?: DateTimeValue | number | null,
  ): Promise<Result<void>> {
    const expiry =
      insuranceExpiryDate === undefined || insuranceExpiryDate === null
        ? null
        : typeof insuranceExpiryDate === 'number'
          ? Math.trunc(insuranceExpiryDate)
          : insuranceExpiryDate.epochMs;
    return this.callMapUnused('onboarding', {
      firstName,
      lastName,
      nickname: null,
      registration: null,
      agentCode: null,
      referredByCode: null,
      claimsOwnership,
      isInsured,
      plansToBuy: false,
      insuranceExpiryDate: expiry,
      cpsCode: null,
      cpsContractNumber: null,
      continueButton: true,
      vehicleModelType: null,
      vehicleFuelType: null,
      vehicleYear: null,
    });
  }

  /** Personal data of the quote flow; `birth` is "yyyy-MM-dd" or "". */
  updateWithSingleData(
    firstName: string,
    lastName: string,
    address: string,
    city: string,
    postalNumber: string,
    phoneNumber: string,
    birth: string,
    hasInsurance: boolean,
  ): Promise<Result<void>> {
    return this.callMapUnused('updateWithSingleData', {
      firstName,
      lastName,
      address,
      city,
      postalNumber,
      phoneNumber,
      birth,
      hasInsurance,
    });
  }

  fetchConsents(): Promise<Result<Consent[]>> {
    return this.callList('fetchConsents', undefined, Consent);
  }

  /** Sends each consent as its own compact JSON text and reads them back with their given state. */
  getConsentsStatusFor(consents: readonly Consent[]): Promise<Result<Consent[]>> {
    const jsonStringList = consents.map((c) => Consent.encode(c));
    return this.callList('getConsentsStatusFor', { jsonStringList }, Consent);
  }

  setConsentStatusFor(consentId: number, isGiven: boolean): Promise<Result<void>> {
    return this.callMapUnused('setConsentStatusFor', { consentId, isGiven });
  }

  /** An absent reply fails here at once instead of being read as "". */
  savePushNotificationToken(token: string): Promise<Result<PushNotification>> {
    const method = 'savePushNotificationToken';
    return this.guard(method, async () => {
      const reply = await this.send(method, { token });
      if (reply === null) throw new ReplyKindError(method, 'a JSON text', reply);
      return readObjectReply(method, textReply(method, reply), PushNotification);
    });
  }

  unsubscribeFromPushNotifications(): Promise<Result<void>> {
    return this.callMapUnused('unsubscribeFromPushNotifications');
  }

  /**
   * Never fails. A failure that is not a platform error (such as a missing
   * implementation) is printed and reported as a client error, so the caller
   * knows the native logout did not happen.
   */
  async logout(): Promise<Result<void>> {
    try {
      await this.send('logout');
      return Result.none;
    } catch (e) {
      if (e instanceof PlatformException) return Result.fail(this.failureOf('logout', e));
      const text = failureText(e);
      print(`EXCEPTION LOGOUT API SDK: ${text}`);
      return Result.fail(new ResultError('client_exc', text));
    }
  }

  deleteUser(userId: number): Promise<Result<void>> {
    return this.callAnyUnused('deleteUser', { userId });
  }

  fetchUser(): Promise<Result<User>> {
    return this.callObject('fetchUser', undefined, User);
  }

  addInsurancePolicy(insurancePolicyNumber: string): Promise<Result<number>> {
    return this.callInt('addInsurancePolicy', { insurancePolicyNumber }, 0);
  }

  /** The whole catalogue: no manufacturer is singled out. */
  getAllManufacturersModels(): Promise<Result<VehicleManufacturerModels[]>> {
    return this.callList(
      'getAllVehicleManufacturersModels',
      { manufacturerId: null, showModelTypes: null },
      VehicleManufacturerModels,
    );
  }

  getFuelTypes(): Promise<Result<VehicleDataObject[]>> {
    return this.callList('getFuelTypes', {}, VehicleDataObject);
  }

  getVehicleStatus(vehicleId: number): Promise<Result<VehicleStatus>> {
    return this.callObject('getVehicleStatus', { vehicleId }, VehicleStatus);
  }

  /** The signed-in driver's segments. */
  getUserSegments(): Promise<Result<SegmentPaged>> {
    return this.segmentPage('getUserSegments');
  }

  getAllSegments(): Promise<Result<SegmentPaged>> {
    return this.segmentPage('getAllSegments', { isTag: true });
  }

  /** Joins ("add") or leaves ("remove") a segment. */
  addRemoveUserSegment(action: 'add' | 'remove', segmentId: number): Promise<Result<void>> {
    return this.callTextUnused('addRemoveUserSegment', { segmentId, action });
  }

  getTips(): Promise<Result<TipAPI[]>> {
    return this.callList('getTips', undefined, TipAPI);
  }

  /** Weekly scores between two calendar days, each "yyyy-MM-dd". */
  getWeeklyStats(userId: number, startDate: string, endDate: string): Promise<Result<WeeklyStats[]>> {
    return this.callList('getWeeklyStats', { userId, startDate, endDate }, WeeklyStats);
  }

  private segmentPage(method: string, args?: Args): Promise<Result<SegmentPaged>> {
    return this.guard(method, async () => {
      const page = readObjectReply(method, textReply(method, await this.send(method, args)), SegmentPaged);
      print('segmentPaged');
      return page;
    });
  }
}

/** The process-wide `UserModule`, made on first use. */
export function userModule(): UserModule {
  return moduleOnce('user', () => new UserModule());
}
