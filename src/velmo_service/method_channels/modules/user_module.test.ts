/*
 * Runs the user module against the demo SDK's account world, from registration and sign-in to
 * consents, vehicles, segments and weekly scores. Most tests sign in first, call an operation,
 * then compare the keys and values sent with what the module returned, and often read the user
 * again to see that a change was stored. The session, the mailbox and a movable clock are the
 * shared state behind these flows. Failures are expected as error results with a code, except for
 * `setBaseUrl`, which completes with a plain text either way. Several tests also check that
 * passwords, codes and tokens stay out of the console lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoSdk } from '../../../../demo_sdk';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  EXPIRED_CODE,
  WRONG_CODE,
} from '../../../../demo_sdk/areas/account_world';
import { setDefaultBinaryMessenger } from '../../../platform/binary_messenger';
import { DEMO_NOW, setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { MissingPluginException } from '../../channel';
import { getMember, jsonKeys, parseJson, type JsonObject, type JsonValue } from '../../json';
import { Consent } from '../../models/user/consent';
import { DateTimeValue, RecordReadError } from '../../records';
import { Result, ResultError } from '../../utils/result';
import { SERVER_BASE_URL, userModule } from './user_module';

/**
 * The clock is a variable that the demo SDK reads through a function, so a test can move time
 * forward after the SDK has been set up.
 */
let nowMs = DEMO_NOW.getTime();
const demo = setUpDemoSdk({ now: () => new Date(nowMs) });
const user = () => userModule();

// Undoes the clock change of the expired-code test, so that it does not leak into later tests.
beforeEach(() => {
  nowMs = DEMO_NOW.getTime();
});

/** The arguments of the last call of `method` as [key, value] pairs, in the order sent. */
function sentArgs(method: string): [string, JsonValue][] {
  // The cast assumes that an object was sent. Operations that send null or an empty map are
  // checked through `lastCall` directly.
  const args = demo.sdk.lastCall(method)?.args as JsonObject;
  // Pairs keep the order of the keys, which comparing two plain objects with `toEqual` would
  // ignore.
  return jsonKeys(args).map((k) => [k, getMember(args, k) ?? null]);
}

/**
 * Throws on an error result, so a failed sign-in stops the test at once. The return value can then
 * be used without a check for undefined.
 */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const r = await user().login(email, password);
  if (r.error) throw new Error(`sign-in failed: ${r.error.message}`);
  return r.value as NonNullable<typeof r.value>;
}

/** Nothing secret in the app's own console lines. */
function expectNoSecretsPrinted(...secrets: string[]) {
  // Looks for each secret as a part of each line, so a secret inside a longer message is found
  // too.
  for (const line of demo.printed) for (const s of secrets) expect(line).not.toContain(s);
}

describe('sign-in', () => {
  it("decodes the demo driver's reply into a user with a vehicle and starts the session", async () => {
    const u = await signIn();
    expect(u).toMatchObject({ driverId: 48213, email: DEMO_EMAIL, firstName: 'Sanne', hasInsurance: true });
    expect(u.driver_token).toMatch(/^[0-9a-f]{40}$/);
    expect(u.vehicles).toHaveLength(1);
    expect(u.vehicles?.[0]?.vehicleId).toBeGreaterThan(0);
    expect(u.vehicles?.[0]?.tripCount).toBeGreaterThan(0);
    expect(u.vehicles?.[0]?.createdAt?.isUtc).toBe(true);
    // The expiry is compared with the demo clock and not with the real date, so the test does not
    // go stale.
    expect(u.insuranceExpirationDate?.toDate().getTime()).toBeGreaterThan(DEMO_NOW.getTime());
    // The starting state for the consent tests below: 5 and 6 are still to be reviewed.
    expect(u.consentsNotReviewed).toEqual([5, 6]);
    expect(u.segments).toContain('customer');
    expect(demo.sdk.session).toEqual({ driverId: 48213, email: DEMO_EMAIL });
    expect(sentArgs('login')).toEqual([
      ['email', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
    ]);
    // A successful sign-in prints its start line only; the reply, which holds the driver token, is
    // not printed.
    expect(demo.printed).toEqual(['Login SDK start']);
    expectNoSecretsPrinted(u.driver_token, DEMO_PASSWORD);
  });

  it('maps a wrong password to a client error with a server-like body', async () => {
    const r = await user().login(DEMO_EMAIL, 'Wrong@2024');
    expect(r.value).toBeUndefined();
    expect(r.error?.code).toBe('client_exc');
    // The error message is itself JSON text. It is parsed first, so the check is on its content
    // and not on its spacing.
    expect(parseJson(r.error?.message ?? '')).toEqual({
      detail: 'Unable to log in with provided credentials.',
    });
    // The second line names the error code only, and leaves out the body that came with it.
    expect(demo.printed).toEqual(['Login SDK start', 'Login exception PlatformException(client_exc)']);
    expect(demo.sdk.session).toBeNull();
  });

  // The login reply is read as JSON text, so an absent one fails in the parser with a
  // `SyntaxError`.
  it('fails, without a result, when the reply is absent', async () => {
    demo.sdk.scenario.answerNothing('login');
    expect((await user().login(DEMO_EMAIL, DEMO_PASSWORD)).error?.cause).toBeInstanceOf(SyntaxError);
  });

  // The same operation is tried before and after signing in, so the session is the only difference
  // between the refusal and the result.
  it('asks for a session where the driver must be signed in', async () => {
    const r = await user().fetchUser();
    expect(r.error?.code).toBe('unauthorized_exc');
    await signIn();
    expect((await user().fetchUser()).value?.driverId).toBe(48213);
  });
});

describe('registration, activation and password reset', () => {
  const email = 'jan.bakker@example.nl';
  const password = 'Fietsen#2024'.replace('#', '!');

  // Read at each call, so it gives the code of the newest mail at that moment, or an empty text
  // when there is none.
  const lastCode = () => demo.sdk.mailbox.at(-1)?.code ?? '';

  it('registers, mails a code, activates with it and signs in without a vehicle', async () => {
    const reg = await user().registerWithMessage(email, 'Bakker BV', 'Commuter', password);
    expect(reg.error).toBeUndefined();
    expect(sentArgs('registerWithMessage').map(([k]) => k)).toEqual([
      'email',
      'organization',
      'registrationMessage',
      'password',
    ]);
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(demo.sdk.mailbox.at(-1)?.to).toBe(email);

    // The account exists but is not active yet, so even the right password is refused.
    const early = await user().login(email, password);
    expect(early.error?.code).toBe('client_exc');

    // Picks a code that surely differs from the mailed one: normally 111111, or 222222 if the mail
    // happened to hold 111111.
    const wrong = await user().activate(email, code === '111111' ? '222222' : '111111');
    expect(parseJson(wrong.error?.message ?? '')).toEqual({ detail: WRONG_CODE });

    // The mailed code still works after the wrong attempt.
    expect((await user().activate(email, code)).error).toBeUndefined();
    const u = await signIn(email, password);
    expect(u.vehicles).toEqual([]);
    expect(u.driverId).toBeGreaterThan(0);
    // An account without a deletion request has an empty text here, not an absent value.
    expect((await user().isActive(email)).value).toEqual({ deletion_requested_at: '', is_active: true });
    expectNoSecretsPrinted(code, password, u.driver_token);
  });

  it('refuses an expired code and a taken e-mail address', async () => {
    await user().registerWithMessage(email, '', '', password);
    // Moves the demo clock on by 16 × 60,000 = 960,000 ms, which is past the life of the mailed
    // code.
    nowMs += 16 * 60_000;
    const r = await user().activate(email, lastCode());
    expect(parseJson(r.error?.message ?? '')).toEqual({ detail: EXPIRED_CODE });

    // Refusals tied to a field come under `errors` with the field's name as key, unlike the single
    // `detail` text of a wrong code.
    const taken = await user().registerWithMessage(DEMO_EMAIL, '', '', password);
    expect(parseJson(taken.error?.message ?? '')).toEqual({
      errors: { email: ['A user with that email already exists.'] },
    });
    const weak = await user().registerWithMessage('new@example.nl', '', '', 'short');
    expect(getMember(parseJson(weak.error?.message ?? '') as JsonObject, 'errors')).toHaveProperty(
      'password',
    );
  });

  it('resets a forgotten password with the mailed code', async () => {
    const r = await user().requestPasswordResetCode(DEMO_EMAIL);
    // Checked by identity: an operation without a value gives the shared `Result.none`.
    expect(r).toBe(Result.none);
    // The caller passes the address only; the module adds the two flags, both false.
    expect(sentArgs('requestPasswordResetCode')).toEqual([
      ['email', DEMO_EMAIL],
      ['forRegistration', false],
      ['resend', false],
    ]);
    const code = lastCode();
    // The two new passwords differ in their last digit, so the request fails before the password
    // is changed.
    const mismatch = await user().setNewPassword(code, DEMO_EMAIL, 'Nieuw@2024', 'Nieuw@2025');
    expect(getMember(parseJson(mismatch.error?.message ?? '') as JsonObject, 'detail')).toBe(
      'Validation error',
    );
    // A failed check does not use the code up.
    expect((await user().setNewPassword(code, DEMO_EMAIL, 'Nieuw@2024', 'Nieuw@2024')).error).toBeUndefined();
    // The same call a second time is refused, because the successful reset used the code up.
    expect((await user().setNewPassword(code, DEMO_EMAIL, 'Nieuw@2024', 'Nieuw@2024')).error?.code).toBe(
      'client_exc',
    );
    // The old password has to stop working, not just the new one start to.
    expect((await user().login(DEMO_EMAIL, DEMO_PASSWORD)).error?.code).toBe('client_exc');
    await signIn(DEMO_EMAIL, 'Nieuw@2024');
    expectNoSecretsPrinted(code, 'Nieuw@2024');
  });

  it('changes the password only with the right old one', async () => {
    await signIn();
    const wrong = await user().changePassword('Geraden@1', 'Nieuw@2024');
    // The whole error is compared, including the exact JSON text of its message.
    expect(wrong.error).toEqual(new ResultError('client_exc', '{"detail":"Invalid old password"}'));
    expect(sentArgs('changePassword')).toEqual([
      ['oldPassword', 'Geraden@1'],
      ['newPassword', 'Nieuw@2024'],
    ]);
    expect((await user().changePassword(DEMO_PASSWORD, 'Nieuw@2024')).error).toBeUndefined();
    // Ends the session, so that the next sign-in really tests the new password.
    await user().logout();
    await signIn(DEMO_EMAIL, 'Nieuw@2024');
  });
});

describe('onboarding and personal data', () => {
  it('sends the sixteen onboarding keys in order, fixed and absent values included', async () => {
    await signIn();
    // 23:59 at +01:00 is 22:59 in UTC. The expiry travels as epoch milliseconds, so the expected
    // value is `Date.UTC(2025, 0, 31, 22, 59)`, where month 0 is January.
    const expiry = DateTimeValue.tryParse('2025-01-31T23:59:00+01:00');
    expect((await user().onboarding('Sanne', 'de Vries', true, true, expiry)).error).toBeUndefined();
    // Sixteen pairs although the caller gives five values: what it cannot set goes as null or as a
    // fixed true or false, and no key is left out.
    expect(sentArgs('onboarding')).toEqual([
      ['firstName', 'Sanne'],
      ['lastName', 'de Vries'],
      ['nickname', null],
      ['registration', null],
      ['agentCode', null],
      ['referredByCode', null],
      ['claimsOwnership', true],
      ['isInsured', true],
      ['plansToBuy', false],
      ['insuranceExpiryDate', Date.UTC(2025, 0, 31, 22, 59)],
      ['cpsCode', null],
      ['cpsContractNumber', null],
      ['continueButton', true],
      ['vehicleModelType', null],
      ['vehicleFuelType', null],
      ['vehicleYear', null],
    ]);
    await user().onboarding('Sanne', 'Jansen', false, false);
    // Index 9 is the tenth pair. An expiry that is not given still travels, as null.
    expect(sentArgs('onboarding')[9]).toEqual(['insuranceExpiryDate', null]);
    const u = (await user().fetchUser()).value;
    expect(u).toMatchObject({ lastName: 'Jansen', hasInsurance: false, finishedOnboarding: true });
    // The first call stored a date; after the second one, without insurance or expiry, the user
    // has none.
    expect(u?.insuranceExpirationDate).toBeUndefined();
  });

  it('stores the quote flow personal data', async () => {
    await signIn();
    const r = await user().updateWithSingleData(
      'Sanne',
      'Smit',
      'Lange Nieuwstraat 5',
      'Utrecht',
      '3512 PE',
      '0612345678',
      '1990-03-03',
      false,
    );
    expect(r.error).toBeUndefined();
    // Only the keys are compared here. The date of birth goes out under `birth`, though the user
    // record calls it `dateOfBirth`.
    expect(sentArgs('updateWithSingleData').map(([k]) => k)).toEqual([
      'firstName',
      'lastName',
      'address',
      'city',
      'postalNumber',
      'phoneNumber',
      'birth',
      'hasInsurance',
    ]);
    const u = (await user().fetchUser()).value;
    // The day is stored as midnight local time. On 3 March 1990 that is at +01:00, so in UTC it
    // reads 23:00 on 2 March.
    expect(u?.dateOfBirth?.toIsoString()).toBe('1990-03-02T23:00:00.000Z');
    expect(u?.address).toBe('Lange Nieuwstraat 5');
  });
});

describe('consents', () => {
  it('sends each consent as compact JSON text with its 19 keys, and reads the given states', async () => {
    await signIn();
    const consents = (await user().fetchConsents()).value ?? [];
    expect(consents.length).toBeGreaterThan(3);
    // Both kinds must be in the list, so that the encoding below covers mandatory and optional
    // consents.
    expect(consents.some((c) => c.is_mandatory) && consents.some((c) => !c.is_mandatory)).toBe(true);
    // This operation sends null as its arguments, not an empty map.
    expect(demo.sdk.lastCall('fetchConsents')?.args).toBeNull();

    const withStates = (await user().getConsentsStatusFor(consents)).value ?? [];
    const sent = demo.sdk.lastCall('getConsentsStatusFor')?.args as JsonObject;
    expect(jsonKeys(sent)).toEqual(['jsonStringList']);
    const texts = sent.jsonStringList as string[];
    // One text for each consent, in the order of the list that was passed in.
    expect(texts).toEqual(consents.map((c) => Consent.encode(c)));
    const first = parseJson(texts[0] ?? '') as JsonObject;
    expect(jsonKeys(first)).toEqual(Consent.keys);
    expect(jsonKeys(first)).toHaveLength(19);
    // The consent list comes without states, and an absent state is still written, as null, so all
    // 19 keys are there.
    expect(first.is_given).toBeNull();
    // Finds white space before a quote or after a key's colon, either of which would mean that the
    // text is not compact.
    expect(texts[0]).not.toMatch(/\s"|":\s/);

    // Consent 5 was refused and gives false, while 6 has no answer and stays undefined. Callers
    // have to keep these two apart.
    expect(withStates.map((c) => [c.id, c.is_given])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, false],
      [6, undefined],
    ]);
    // The states travel back too: sending the answered list keeps them in the texts.
    await user().getConsentsStatusFor(withStates);
    const again = (demo.sdk.lastCall('getConsentsStatusFor')?.args as JsonObject).jsonStringList as string[];
    // The same six states as above, except that the undefined one of consent 6 is null in the JSON
    // text.
    expect(again.map((t) => (parseJson(t) as JsonObject).is_given)).toEqual([
      true,
      true,
      true,
      true,
      false,
      null,
    ]);
  });

  // No consents is a normal request: the key is sent with an empty list, and the result is an
  // empty list and not an error.
  it('sends an empty list for no consents', async () => {
    await signIn();
    expect((await user().getConsentsStatusFor([])).value).toEqual([]);
    expect(sentArgs('getConsentsStatusFor')).toEqual([['jsonStringList', []]]);
  });

  it('persists a given or revoked consent', async () => {
    await signIn();
    expect((await user().setConsentStatusFor(6, true)).error).toBeUndefined();
    expect(sentArgs('setConsentStatusFor')).toEqual([
      ['consentId', 6],
      ['isGiven', true],
    ]);
    await user().setConsentStatusFor(1, false);
    const consents = (await user().fetchConsents()).value ?? [];
    const states = (await user().getConsentsStatusFor(consents)).value ?? [];
    expect(states.find((c) => c.id === 6)?.is_given).toBe(true);
    expect(states.find((c) => c.id === 1)?.is_given).toBe(false);
    // The list began as 5 and 6. Giving 6 takes it off and revoking 1 puts that one on, which
    // leaves 1 and 5.
    expect((await user().fetchUser()).value?.consentsNotReviewed).toEqual([1, 5]);
    // An id that no consent has is refused with a client error.
    expect((await user().setConsentStatusFor(999, true)).error?.code).toBe('client_exc');
  });
});

describe('logout, push token and account', () => {
  it('logs out, ending the session', async () => {
    await signIn();
    expect(await user().logout()).toBe(Result.none);
    expect(demo.sdk.lastCall('logout')?.args).toBeNull();
    expect(demo.sdk.session).toBeNull();
  });

  // An error sent by the platform keeps its code and body and prints nothing, in contrast to the
  // failure in the next test.
  it('maps a platform error as usual', async () => {
    demo.sdk.scenario.fail('logout', 'server_exc', '{"detail":"Try again later."}');
    const r = await user().logout();
    expect(r.error).toEqual(new ResultError('server_exc', '{"detail":"Try again later."}'));
    expect(demo.printed).toEqual([]);
  });

  it('reports a failure that is not a platform error as a client error, and prints it', async () => {
    // Puts in a new demo SDK on which this test registers nothing, so the call finds no
    // implementation and fails without a platform error.
    setDefaultBinaryMessenger(new DemoSdk());
    const r = await user().logout();
    const text = new MissingPluginException(
      'No implementation found for method logout on channel velmo_service',
    ).toString();
    // Such a failure has no code of its own, so it gets `client_exc` with the exception's text as
    // the message.
    expect(r.error).toEqual(new ResultError('client_exc', text));
    expect(demo.printed).toEqual([`EXCEPTION LOGOUT API SDK: ${text}`]);
  });

  it('saves and unsubscribes the push token; an absent reply fails at once', async () => {
    await signIn();
    const r = await user().savePushNotificationToken('push-abc');
    expect(r.value?.token).toBe('push-abc');
    expect((await user().unsubscribeFromPushNotifications()).error).toBeUndefined();
    expect(demo.sdk.lastCall('unsubscribeFromPushNotifications')?.args).toBeNull();
    demo.sdk.scenario.answerNothing('savePushNotificationToken');
    // A `TypeError`, where an absent login reply gives a `SyntaxError`: here the missing reply is
    // refused for its kind and does not get as far as the JSON parser.
    expect((await user().savePushNotificationToken('push-abc')).error?.cause).toBeInstanceOf(TypeError);
    expectNoSecretsPrinted('push-abc');
  });

  it('deletes only the own account, and ends its session', async () => {
    const u = await signIn();
    // The id is one above the driver's own. The refusal leaves the account in place, as the next
    // call can still delete it.
    expect((await user().deleteUser(u.driverId + 1)).error?.code).toBe('client_exc');
    expect((await user().deleteUser(u.driverId)).error).toBeUndefined();
    expect(sentArgs('deleteUser')).toEqual([['userId', u.driverId]]);
    // Deleting ends the session as well, and after that the old credentials no longer sign in.
    expect((await user().fetchUser()).error?.code).toBe('unauthorized_exc');
    expect((await user().login(DEMO_EMAIL, DEMO_PASSWORD)).error?.code).toBe('client_exc');
  });

  // The result is a bare number. An absent reply counts as success with 0, so a caller has to
  // check the value and not just the error.
  it('adds a policy number, replying 201; an absent reply gives 0', async () => {
    await signIn();
    expect((await user().addInsurancePolicy('VLM-2024-1234')).value).toBe(201);
    expect((await user().addInsurancePolicy('x')).error?.code).toBe('client_exc');
    demo.sdk.scenario.answerNothing('addInsurancePolicy');
    expect((await user().addInsurancePolicy('VLM-2024-1234')).value).toBe(0);
  });

  it('clears data with a text result, and checks whether the account is active', async () => {
    // Called before signing in, so clearing data does not need a session.
    expect((await user().clearData()).value).toBe('Data cleared');
    expect(demo.sdk.lastCall('clearData')?.args).toBeNull();
    await signIn();
    expect((await user().isActive(DEMO_EMAIL)).value).toEqual({ deletion_requested_at: '', is_active: true });
    expect(sentArgs('isActive')).toEqual([['username', DEMO_EMAIL]]);
  });
});

describe('setBaseUrl', () => {
  // The operation gives a plain text and not a `Result`, so the value is compared directly.
  it('completes with "Success" and sends the base URL with "en"', async () => {
    expect(await user().setBaseUrl()).toBe('Success');
    expect(sentArgs('setBaseUrl')).toEqual([
      ['baseUrl', SERVER_BASE_URL],
      ['langCode', 'en'],
    ]);
    // The start line is printed before the call and the end line after it succeeded, both with the
    // address.
    expect(demo.printed).toEqual([
      `SetBaseUrl start: ${SERVER_BASE_URL}`,
      `SetBaseUrl end: ${SERVER_BASE_URL}`,
    ]);
  });

  // In both cases the promise resolves with the exception's text. A caller can tell success only
  // by comparing the text with "Success".
  it.each([
    [
      'an error reply',
      () => demo.sdk.scenario.fail('setBaseUrl', 'server_exc', 'down'),
      'PlatformException(server_exc, down',
    ],
    [
      'a missing implementation',
      () => {
        setDefaultBinaryMessenger(new DemoSdk());
      },
      'MissingPluginException(',
    ],
  ])('completes with the text of %s instead of failing', async (_case, arrange, start) => {
    arrange();
    const r = await user().setBaseUrl();
    expect(typeof r).toBe('string');
    // Only the beginning is compared, because the exception's text goes on after the part given
    // here.
    expect(r.startsWith(start)).toBe(true);
    // The start line is the same as on success; the second one says "failed" in place of "end".
    expect(demo.printed).toEqual([
      `SetBaseUrl start: ${SERVER_BASE_URL}`,
      `SetBaseUrl failed: ${SERVER_BASE_URL}`,
    ]);
  });
});

describe('vehicles, segments, tips and weekly scores', () => {
  it('loads the whole catalogue and the fuel types', async () => {
    const models = (await user().getAllManufacturersModels()).value ?? [];
    expect(models.length).toBeGreaterThan(3);
    expect(models[0]?.model_types?.length).toBeGreaterThan(0);
    // Both filters go as null, which asks for the catalogue of all manufacturers.
    expect(sentArgs('getAllVehicleManufacturersModels')).toEqual([
      ['manufacturerId', null],
      ['showModelTypes', null],
    ]);
    const fuels = (await user().getFuelTypes()).value ?? [];
    expect(fuels.map((x) => x.name)).toContain('Diesel');
    // An empty map, where several other operations without arguments send null.
    expect(demo.sdk.lastCall('getFuelTypes')?.args).toEqual({});
  });

  it("reads the status of the driver's vehicle", async () => {
    const u = await signIn();
    const id = u.vehicles?.[0]?.vehicleId ?? 0;
    const status = (await user().getVehicleStatus(id)).value;
    expect(status).toMatchObject({ id, license_plate: u.vehicles?.[0]?.licencePlate });
    // With one digit of precision the value may differ by less than 0.05, so a latitude between
    // 52.04 and 52.14 passes.
    expect(status?.last_position?.lat).toBeCloseTo(52.09, 1);
    expect(status?.extra?.extra).not.toBe('');
    // The next id is not the driver's vehicle, and is refused rather than answered with an empty
    // status.
    expect((await user().getVehicleStatus(id + 1)).error?.code).toBe('client_exc');
  });

  it('reads segment pages, printing "segmentPaged", and joins and leaves segments', async () => {
    await signIn();
    const mine = (await user().getUserSegments()).value;
    expect(mine?.results?.map((s) => s.slug)).toContain('customer');
    expect(demo.sdk.lastCall('getUserSegments')?.args).toBeNull();
    // Only the last line is looked at, because signing in has already printed its own.
    expect(demo.printed.at(-1)).toBe('segmentPaged');
    expect((await user().getAllSegments()).value?.count).toBeGreaterThan(0);
    expect(sentArgs('getAllSegments')).toEqual([['isTag', true]]);

    expect((await user().addRemoveUserSegment('remove', 21)).error).toBeUndefined();
    // The id is sent first, although the method takes the action first.
    expect(sentArgs('addRemoveUserSegment')).toEqual([
      ['segmentId', 21],
      ['action', 'remove'],
    ]);
    await user().addRemoveUserSegment('add', 20);
    // Read again from the service, so the check covers what was stored and not just that both
    // calls succeeded.
    const after = (await user().getUserSegments()).value?.results?.map((s) => s.id);
    expect(after).toContain(20);
    expect(after).not.toContain(21);
  });

  // Without a session the call fails before a page is read, so the line that marks a decoded page
  // is missing.
  it('does not print "segmentPaged" for an error', async () => {
    const r = await user().getUserSegments();
    expect(r.error?.code).toBe('unauthorized_exc');
    expect(demo.printed).toEqual([]);
  });

  it('reads driving and other tips', async () => {
    const tips = (await user().getTips()).value ?? [];
    expect(tips.some((t) => t.is_driving)).toBe(true);
    expect(tips.some((t) => !t.is_driving)).toBe(true);
  });

  it('reads the weekly scores of the last 95 days, oldest first, some weeks without score', async () => {
    const u = await signIn();
    const r = await user().getWeeklyStats(u.driverId, '2023-12-14', '2024-03-18');
    expect(sentArgs('getWeeklyStats')).toEqual([
      ['userId', u.driverId],
      ['startDate', '2023-12-14'],
      ['endDate', '2024-03-18'],
    ]);
    const weeks = r.value ?? [];
    // From 14 December to 18 March is 95 days. The first day is a Thursday, whose week begins on
    // Monday 11 December; from there to Monday 18 March is 98 days, or 14 weeks, and with both end
    // weeks that makes 15.
    expect(weeks).toHaveLength(15);
    // Each week by its Monday.
    expect(weeks[0]?.week).toBe('2023-12-11');
    expect(weeks.at(-1)?.week).toBe('2024-03-18');
    // Leaves out the weeks without a score by testing for undefined, so a score of 0 would stay in
    // and fail the range check below.
    const scores = weeks.flatMap((w) => (w.score === undefined ? [] : [w.score]));
    expect(scores.length).toBeGreaterThan(8);
    for (const s of scores) expect(s).toBeGreaterThanOrEqual(70);
    // Scores are given for the signed-in driver only; another id is refused.
    expect((await user().getWeeklyStats(u.driverId + 1, '2023-12-14', '2024-03-18')).error?.code).toBe(
      'client_exc',
    );
  });

  it('fails a reply of the wrong kind rather than giving a result', async () => {
    await signIn();
    // An object where a list is expected: valid JSON, but of the wrong kind, hence the
    // `TypeError`.
    demo.sdk.register('velmo_service', 'getWeeklyStats', () => '{"score": 1}');
    expect((await user().getWeeklyStats(48213, '2024-01-01', '2024-03-18')).error?.cause).toBeInstanceOf(
      TypeError,
    );
    // This reply is a list as expected, but the second id is a text. That one record fails the
    // whole list, so no partial result with the first consent comes back.
    demo.sdk.register('velmo_service', 'fetchConsents', () => '[{"id": 1}, {"id": "2"}]');
    expect((await user().fetchConsents()).error?.cause).toBeInstanceOf(RecordReadError);
  });
});
