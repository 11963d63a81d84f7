/*
 * Drives service modules over a `DemoSdk` set as the default binary messenger, so a test's reply
 * crosses the method channel and its codec before a module turns it into a `Result`. The
 * registered handlers read `replies` when a call arrives, which is why a test can fill that table
 * after `beforeEach` has run. `VelmoService` holds its modules in shared state, so they are reset
 * before and after each test. Later groups cover platform errors, the text form of results, module
 * identity and calls that the SDK makes into the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoSdk, SdkError, SERVICE_CHANNEL } from '../../demo_sdk';
import { setDefaultBinaryMessenger } from '../platform/binary_messenger';
import { MissingPluginException } from './channel';
import { real } from './json';
import { BaseModule, type Args } from './method_channels/modules/base_module';
import { co2module } from './method_channels/modules/co2_module';
import { engagementModule } from './method_channels/modules/engagement_module';
import { feedbackModule } from './method_channels/modules/feedback_module';
import { homeScreenModule } from './method_channels/modules/home_screen_module';
import { inboxModule } from './method_channels/modules/inbox_module';
import { miscModule } from './method_channels/modules/misc_module';
import { ordersModule } from './method_channels/modules/orders_module';
import { scoringModule } from './method_channels/modules/scoring_module';
import { shieldsModule } from './method_channels/modules/shields_module';
import { tripsModule } from './method_channels/modules/trips_module';
import { userModule } from './method_channels/modules/user_module';
import { userSettingsModule } from './method_channels/modules/user_settings_module';
import { defineRecord, f, RecordReadError } from './records';
import { LOCAL_FAILURE_CODE, Result, ResultError } from './utils/result';
import { resetVelmoServiceForTests, VelmoService } from './velmo_service';

/**
 * Members outside the definition are dropped and an absent `name` reads as an empty text, as the
 * reply table below expects.
 */
const Item = defineRecord('Item', { id: f.int(), name: f.text() });

/** One operation per reply kind. */
class DummyModule extends BaseModule {
  object = (args?: Args) => this.callObject('object', args, Item);
  list = () => this.callList('list', undefined, Item);
  text = () => this.callText('text');
  textUnused = () => this.callTextUnused('textUnused');
  anyUnused = () => this.callAnyUnused('anyUnused');
  mapUnused = () => this.callMapUnused('mapUnused');
  /**
   * 204 is the value given when the reply is null; a reply of 7 stays 7.
   */
  int = () => this.callInt('int', {}, 204);
  /**
   * `beforeEach` registers no handler under this name, so the call ends in
   * `MissingPluginException`.
   */
  missing = () => this.callAnyUnused('notImplemented');
}

let sdk: DemoSdk;
let replies: Record<string, unknown>;
let mod: DummyModule;

beforeEach(() => {
  sdk = new DemoSdk();
  replies = {};
  for (const m of ['object', 'list', 'text', 'textUnused', 'anyUnused', 'mapUnused', 'int']) {
    // The closure looks up `replies` at call time, so it sees the fresh object of this test and
    // the values set in it later.
    sdk.register(SERVICE_CHANNEL, m, () => replies[m]);
  }
  setDefaultBinaryMessenger(sdk);
  resetVelmoServiceForTests();
  mod = new DummyModule();
});

afterEach(() => {
  resetVelmoServiceForTests();
});

describe('reply kinds', () => {
  // Null is a valid reply for some kinds only: a text becomes empty and an integer takes its
  // fallback, but an object fails, as the next table shows. The `Unused` kinds give undefined even
  // when the reply holds data.
  it.each([
    ['object', '{"id":1,"name":"a","x":true}', { id: 1, name: 'a' }],
    [
      'list',
      '[{"id":1},{"id":2}]',
      [
        { id: 1, name: '' },
        { id: 2, name: '' },
      ],
    ],
    ['list', '[]', []],
    ['text', 'hello', 'hello'],
    ['text', null, ''],
    ['textUnused', 'ignored', undefined],
    ['anyUnused', { any: [1] }, undefined],
    ['mapUnused', { a: 1 }, undefined],
    ['mapUnused', null, undefined],
    ['int', 7, 7],
    ['int', null, 204],
  ] as const)('%s with reply %j gives %j', async (method, reply, value) => {
    replies[method] = reply;
    const r = await (mod[method] as () => Promise<Result<unknown>>)();
    expect(r.error).toBeUndefined();
    expect(r.value).toEqual(value);
  });

  // These failures share one code and an empty message, so only `cause` tells them apart.
  // `real(3)` fails as an integer because it travels as 3.0 and keeps its kind. The list
  // `[{"id":1},3]` fails as a whole because of its second item, although the first can be read.
  it.each([
    ['object', null, SyntaxError],
    ['object', '', SyntaxError],
    ['object', '[{"id":1}]', TypeError],
    ['object', 'not json', SyntaxError],
    ['object', '{"id":"1"}', RecordReadError],
    ['list', '[{"id":1},3]', RecordReadError],
    ['list', '{"id":1}', TypeError],
    ['text', 5, TypeError],
    ['textUnused', true, TypeError],
    ['mapUnused', 'x', TypeError],
    ['int', real(3), TypeError],
    ['int', 'x', TypeError],
  ] as const)('%s with reply %j gives an error result with an empty message', async (method, reply, kind) => {
    replies[method] = reply;
    const r = await (mod[method] as () => Promise<Result<unknown>>)();
    expect(r.value).toBeUndefined();
    expect(r.error).toEqual(new ResultError(LOCAL_FAILURE_CODE, ''));
    expect(r.error?.cause).toBeInstanceOf(kind);
  });

  it.each([
    ['text', 5, 'Reply of text is not a text (found an integer)'],
    ['textUnused', [1], 'Reply of textUnused is not a text (found a list)'],
    ['mapUnused', true, 'Reply of mapUnused is not a map (found a flag)'],
    ['int', real(3), 'Reply of int is not an integer (found a real)'],
    ['object', '[{"id":1}]', 'Reply of object is not a JSON object (found a list)'],
    ['list', '{"id":1}', 'Reply of list is not a JSON array (found a map)'],
  ] as const)('%s with reply %j says what it found', async (method, reply, text) => {
    replies[method] = reply;
    const r = await (mod[method] as () => Promise<Result<unknown>>)();
    expect(String(r.error?.cause)).toContain(text);
  });

  it('gives an error result for a method the other side does not implement', async () => {
    const r = await mod.missing();
    // A null reply makes the channel throw `MissingPluginException`, which is no
    // `PlatformException` and carries no code, so the result has the local one.
    expect(r.error?.code).toBe(LOCAL_FAILURE_CODE);
    expect(r.error?.cause).toBeInstanceOf(MissingPluginException);
  });

  it('sends the arguments in order, with absent values under their keys and no argument value at all', async () => {
    replies.object = '{}';
    await mod.object({ b: 1, a: null, c: real(0) });
    await mod.object();
    // A null argument stays under its key, `real(0)` stays a real, and a call without arguments
    // arrives as null rather than as an empty map.
    expect(sdk.callsOf('object').map((c) => c.args)).toEqual([{ b: 1, a: null, c: real(0) }, null]);
  });
});

describe('error mapping', () => {
  // The code passes through unchanged. In these rows a null message becomes an empty text, except
  // under the code `error`, where it becomes `Null exception`.
  it.each([
    ['unauthorized_exc', null, 'unauthorized_exc', ''],
    ['server_exc', '{"detail":"Down"}', 'server_exc', '{"detail":"Down"}'],
    ['client_exc', null, 'client_exc', ''],
    ['error', null, 'error', 'Null exception'],
    ['error', 'boom', 'error', 'boom'],
  ])('a platform error %s / %j gives %s / %j', async (code, message, wantCode, wantMessage) => {
    sdk.register(SERVICE_CHANNEL, 'text', () => {
      throw new SdkError(code, message);
    });
    const r = await mod.text();
    expect(r.value).toBeUndefined();
    expect(r.error).toEqual(new ResultError(wantCode, wantMessage));
  });

  it('maps scenario failures the same way', async () => {
    // The failure applies to one call: the first gets `response_exc`, the second reaches the
    // registered handler and gives 1.
    sdk.scenario.fail('int', 'response_exc', null, 1);
    expect((await mod.int()).error).toEqual(new ResultError('response_exc', ''));
    replies.int = 1;
    expect((await mod.int()).value).toBe(1);
  });
});

describe('Result text form', () => {
  it.each([
    [new Result('ok'), 'Result: success(ok)'],
    [Result.none, 'Result: error(null)'],
    [Result.fail(new ResultError('server_exc', 'x')), 'Result: error(ResultError(server_exc, x))'],
  ])('%#', (r, text) => {
    expect(r.toString()).toBe(text);
  });
});

describe('modules and incoming calls', () => {
  it('creates each module once', () => {
    expect(VelmoService.tripsModule).toBe(VelmoService.tripsModule);
    expect(VelmoService.userModule).not.toBe(VelmoService.miscModule);
  });

  // Holders import one module's accessor; the holder of all twelve must hand out the same module.
  it.each<[keyof typeof VelmoService, () => BaseModule]>([
    ['co2module', co2module],
    ['engagementModule', engagementModule],
    ['feedbackModule', feedbackModule],
    ['homeScreenModule', homeScreenModule],
    ['inboxModule', inboxModule],
    ['miscModule', miscModule],
    ['ordersModule', ordersModule],
    ['scoringModule', scoringModule],
    ['shieldsModule', shieldsModule],
    ['tripsModule', tripsModule],
    ['userModule', userModule],
    ['userSettingsModule', userSettingsModule],
  ])('gives %s and its accessor as one module, made afresh after a reset', (getter, accessor) => {
    // The first module is made through the accessor and the second through the holder, so sharing
    // is checked whichever side asks first.
    const first = accessor();
    expect(VelmoService[getter]).toBe(first);
    resetVelmoServiceForTests();
    const second = VelmoService[getter];
    expect(second).not.toBe(first);
    expect(accessor()).toBe(second);
  });

  it('answers incoming calls with nothing until the trips module takes over for good', async () => {
    const base = VelmoService.co2module;
    expect(await sdk.callApp(SERVICE_CHANNEL, 'callback', '{"count":0,"results":[]}')).toEqual({
      kind: 'success',
      value: null,
    });
    let tripsCalls = 0;
    const trips = VelmoService.tripsModule;
    // The method is replaced after the module was made, so the answer `trips` shows that an
    // incoming call finds it on the instance when it arrives.
    trips.didRecieveTranscript = () => {
      tripsCalls++;
      return Promise.resolve('trips');
    };
    // Modules created after the trips module do not take the handler back.
    expect(VelmoService.feedbackModule).toBeDefined();
    expect(base).toBeDefined();
    expect(await sdk.callApp(SERVICE_CHANNEL, 'callback', 'x')).toEqual({ kind: 'success', value: 'trips' });
    expect(tripsCalls).toBe(1);
  });
});
