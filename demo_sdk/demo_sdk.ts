import type { BinaryMessenger, MessageHandler } from '../src/platform/binary_messenger';
import {
  StandardMethodCodec,
  type Envelope,
  type MethodCall,
} from '../src/velmo_service/channel/method_codec';
import { Args } from './args';
import { toJsonValueLoose, type JsonValue } from './json_text';
import { SdkError } from './sdk_error';
import { DemoWorld, memoryPersistence, type WorldPersistence } from './world/world_store';
import type { DemoRoad } from './areas/trips_geo';
import { nextTask } from './world/slices_of_work';

export const SERVICE_CHANNEL = 'velmo_service';
export const APP_CHANNEL = 'com.orvex_marvale.mobility';

/** What a method implementation returns: plain data (sent as is; wrap reals with `real()`) or nothing. */
export type MethodImpl = (args: Args, sdk: DemoSdk) => unknown;

export interface LoggedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** Work done before a call is answered; a promise holds the answer until it settles. */
export type Preparer = (sdk: DemoSdk) => Promise<void> | undefined;

/** The platform the demo phone is. */
export type DemoOs = 'ios' | 'android';

interface Rule {
  fail?: { code: string; message: string | null; times: number };
  delayMs?: number;
  answerNothing?: boolean;
  hang?: boolean;
  /** Sent instead of the method's own success value. */
  replyValue?: { value: JsonValue };
  /** Sent as the whole reply, envelope or not. */
  rawReply?: string;
  /** The transport itself fails with this message. */
  rejectWith?: string;
}

/**
 * Every method of the SDK's two channels: a rule under this name applies to their
 * calls that have no rule of their own. The phone's own facilities are not the SDK
 * and keep answering.
 */
export const ANY_METHOD = '*';

/**
 * Controls for tests and testers: make methods fail, wait, answer nothing, never
 * answer, answer the wrong thing or break the transport. `ANY_METHOD` sets a rule
 * for every method at once.
 */
export class Scenario {
  private readonly rules = new Map<string, Rule>();

  private rule(method: string): Rule {
    let r = this.rules.get(method);
    if (!r) this.rules.set(method, (r = {}));
    return r;
  }
  /** The next `times` calls (default: all) answer with an error reply. */
  fail(method: string, code: string, message: string | null = null, times = Infinity): this {
    this.rule(method).fail = { code, message, times };
    return this;
  }
  delay(method: string, ms: number): this {
    this.rule(method).delayMs = ms;
    return this;
  }
  /** Answers with a success reply without value. */
  answerNothing(method: string): this {
    this.rule(method).answerNothing = true;
    return this;
  }
  /** Never answers. */
  hang(method: string): this {
    this.rule(method).hang = true;
    return this;
  }
  /** Answers with a success reply holding `value` (a value of the wrong kind, say). */
  replyWith(method: string, value: JsonValue): this {
    this.rule(method).replyValue = { value };
    return this;
  }
  /** Answers with `text` as it stands, in place of an envelope (a garbled reply). */
  garble(method: string, text: string): this {
    this.rule(method).rawReply = text;
    return this;
  }
  /** The transport rejects the call, as a broken plugin bridge would. */
  reject(method: string, message = 'transport failed'): this {
    this.rule(method).rejectWith = message;
    return this;
  }
  clear(method?: string): this {
    if (method) this.rules.delete(method);
    else this.rules.clear();
    return this;
  }
  /** @internal */
  take(method: string, channel: string): Rule | undefined {
    const sdkChannel = channel === SERVICE_CHANNEL || channel === APP_CHANNEL;
    const r = this.rules.get(method) ?? (sdkChannel ? this.rules.get(ANY_METHOD) : undefined);
    if (!r) return undefined;
    const snapshot = { ...r };
    if (r.fail && --r.fail.times <= 0) delete r.fail;
    return snapshot;
  }
}

/** Who is signed in to the demo SDK (persisted with the world). */
export interface DemoSession {
  driverId: number;
  email: string;
}

/** A mail or message the demo server "sent" (verification codes live here for testers). */
export interface DemoMail {
  to: string;
  subject: string;
  body: string;
  code?: string;
}

/**
 * The demo's stand-in for the driver's mail inbox, so a tester can read the code
 * they were sent. Deliberately not the app's `print`, whose lines never carry
 * codes or addresses; the phone build holds no demo code.
 */
function deliverToTester(mail: DemoMail): void {
  // Only that a mail came: codes are secrets even here, the tester reads them in the mailbox.
  // eslint-disable-next-line no-console -- shown to the tester
  console.info(`[demo SDK] mail sent: ${mail.subject} (window.__demoSdk.mailbox)`);
}

/**
 * The SDK stand-in: answers both channels in the browser from a seeded, persisted
 * world, behind the same boundary a native SDK would use.
 */
export class DemoSdk implements BinaryMessenger {
  private readonly impls = new Map<string, Map<string, MethodImpl>>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly preparers: Preparer[] = [];
  readonly callLog: LoggedCall[] = [];
  readonly scenario = new Scenario();
  readonly world: DemoWorld;

  private readonly osOption: DemoOs | (() => DemoOs);
  private readonly answerInOwnTask: boolean;
  private roadNetwork: () => readonly DemoRoad[] = () => [];
  private rest: { load: () => Promise<void>; loading: Promise<void> | null } | null = null;
  private readonly restInstalled: Promise<void>;
  private markRestInstalled: () => void = () => undefined;

  constructor(
    options: {
      seed?: number;
      persistence?: WorldPersistence;
      now?: () => Date;
      /** The platform the app runs as (android when not given); a function is asked each time. */
      os?: DemoOs | (() => DemoOs);
      /** Answers each call in a task of its own, as a native SDK's reply comes over the bridge. */
      answerInOwnTask?: boolean;
    } = {},
  ) {
    this.osOption = options.os ?? 'android';
    this.answerInOwnTask = options.answerInOwnTask ?? false;
    this.world = new DemoWorld(
      options.seed ?? 20240318,
      options.persistence ?? memoryPersistence(),
      options.now,
    );
    this.restInstalled = new Promise((resolve) => {
      this.markRestInstalled = resolve;
    });
  }

  /**
   * Methods not registered yet come from `load` (a chunk of their own), run the first time a
   * call names a method this SDK does not have, or on `complete()`.
   */
  installLater(load: () => Promise<(sdk: DemoSdk) => void>): void {
    this.rest = {
      load: () =>
        load().then((install) => {
          install(this);
          this.markRestInstalled();
        }),
      loading: null,
    };
  }

  /** Installs what `installLater` holds back, once; settles at once when nothing is held back. */
  complete(): Promise<void> {
    const rest = this.rest;
    if (!rest) return Promise.resolve();
    // A failed load is tried again by the next call.
    rest.loading ??= rest.load().catch((e: unknown) => {
      rest.loading = null;
      throw e;
    });
    return rest.loading;
  }

  /** Settles once the methods held back are installed, without asking for them. */
  whenComplete(): Promise<void> {
    return this.rest ? this.restInstalled : Promise.resolve();
  }

  get os(): DemoOs {
    return typeof this.osOption === 'function' ? this.osOption() : this.osOption;
  }

  /** The signed-in driver, or null. The account area sets it on sign-in and clears it on logout. */
  get session(): DemoSession | null {
    return this.world.slice<{ current: DemoSession | null }>('session', () => ({ current: null })).current;
  }

  set session(s: DemoSession | null) {
    this.world.slice<{ current: DemoSession | null }>('session', () => ({ current: null })).current = s;
  }

  /** The signed-in driver; without one the call fails as an expired session would. */
  requireSession(): DemoSession {
    const s = this.session;
    if (!s)
      throw new SdkError(
        'unauthorized_exc',
        JSON.stringify({ detail: 'Authentication credentials were not provided.' }),
      );
    return s;
  }

  /** Registers the implementation of `method` on `channel`. */
  register(channel: string, method: string, impl: MethodImpl): this {
    let m = this.impls.get(channel);
    if (!m) this.impls.set(channel, (m = new Map<string, MethodImpl>()));
    m.set(method, impl);
    return this;
  }

  /** Registers several methods on the service channel. */
  service(methods: Record<string, MethodImpl>): this {
    for (const [name, impl] of Object.entries(methods)) this.register(SERVICE_CHANNEL, name, impl);
    return this;
  }

  /** Registers several methods on the application channel. */
  app(methods: Record<string, MethodImpl>): this {
    for (const [name, impl] of Object.entries(methods)) this.register(APP_CHANNEL, name, impl);
    return this;
  }

  /** Runs `prepare` before each answer, so an area can build a costly part of the world in slices. */
  beforeAnswering(prepare: Preparer): this {
    this.preparers.push(prepare);
    return this;
  }

  implements(channel: string, method: string): boolean {
    return this.impls.get(channel)?.has(method) ?? false;
  }

  callsOf(method: string): LoggedCall[] {
    return this.callLog.filter((c) => c.method === method);
  }

  lastCall(method: string): LoggedCall | undefined {
    return this.callsOf(method).at(-1);
  }

  /** The mails sent so far; part of the world, so a code sent before a reload can still be read. */
  get mailbox(): DemoMail[] {
    return this.world.slice<DemoMail[]>('mailbox', () => []);
  }

  /** Sends a "mail" that a tester can read in the browser. */
  sendMail(mail: DemoMail): void {
    this.mailbox.push(mail);
    this.world.saveSoon();
    deliverToTester(mail);
  }

  async send(channel: string, message: string): Promise<string | null> {
    const call = StandardMethodCodec.decodeMethodCall(message);
    this.callLog.push({ channel, method: call.method, args: call.args });
    if (!this.answerInOwnTask) return this.answer(channel, call);
    // Else a page's calls sent together are answered, decoded and drawn all in the task that sent
    // them; and the app reads each reply in a task after the one that made it, as from a bridge.
    await nextTask();
    const reply = await this.answer(channel, call);
    await nextTask();
    return reply;
  }

  private async answer(channel: string, call: MethodCall): Promise<string | null> {
    const rule = this.scenario.take(call.method, channel);
    if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule?.hang) return new Promise<never>(() => undefined);
    if (rule?.rejectWith !== undefined) throw new Error(rule.rejectWith);
    if (rule?.rawReply !== undefined) return rule.rawReply;
    if (rule?.fail) return StandardMethodCodec.encodeErrorEnvelope(rule.fail.code, rule.fail.message);
    if (rule?.answerNothing) return StandardMethodCodec.encodeSuccessEnvelope(null);
    if (rule?.replyValue) return StandardMethodCodec.encodeSuccessEnvelope(rule.replyValue.value);
    if (this.rest && !this.implements(channel, call.method)) await this.complete();
    const impl = this.impls.get(channel)?.get(call.method);
    if (!impl) return null;
    const work = this.world.working();
    try {
      for (const prepare of this.preparers) {
        const pending = prepare(this);
        if (pending) await pending;
      }
      const value = await impl(new Args(call.method, call.args), this);
      return StandardMethodCodec.encodeSuccessEnvelope(toJsonValueLoose(value));
    } catch (e) {
      if (e instanceof SdkError) {
        return StandardMethodCodec.encodeErrorEnvelope(e.code, e.sdkMessage, toJsonValueLoose(e.details));
      }
      const text = e instanceof Error ? e.message : String(e);
      return StandardMethodCodec.encodeErrorEnvelope('server_exc', JSON.stringify({ detail: text }));
    } finally {
      work.done();
      // A refused call may still have changed the world (a partly refused redeem, a used-up code).
      this.world.saveSoon();
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Calls the app on `channel`, as the native SDK does; null when the app has no handler. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<Envelope | null> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return null;
    const reply = await handler(
      StandardMethodCodec.encodeMethodCall({ method, args: toJsonValueLoose(args) }),
    );
    return reply === null ? null : StandardMethodCodec.decodeEnvelope(reply);
  }

  /** The roads the demo's trips drive on, for a map to draw as its base layer (none before the trips). */
  roads(): readonly DemoRoad[] {
    return this.roadNetwork();
  }

  /** The trips' area names the roads they drive on. */
  setRoadNetwork(roads: () => readonly DemoRoad[]): void {
    this.roadNetwork = roads;
  }

  /** Forgets all changes and calls; the world is rebuilt from its seed. */
  reset(): void {
    this.world.reset();
    this.callLog.length = 0;
    this.scenario.clear();
  }
}
