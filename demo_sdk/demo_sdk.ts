import type { BinaryMessenger, MessageHandler } from '../src/platform/binary_messenger';
import { StandardMethodCodec, type Envelope } from '../src/velmo_service/channel/method_codec';
import { Args } from './args';
import { toJsonValueLoose, type JsonValue } from './json_text';
import { SdkError } from './sdk_error';
import { DemoWorld, memoryPersistence, type WorldPersistence } from './world/world_store';

export const SERVICE_CHANNEL = 'velmo_service';
export const APP_CHANNEL = 'com.orvex_marvale.mobility';

/** What a method implementation returns: plain data (sent as is; wrap reals with `real()`) or nothing. */
export type MethodImpl = (args: Args, sdk: DemoSdk) => unknown;

export interface LoggedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

interface Rule {
  fail?: { code: string; message: string | null; times: number };
  delayMs?: number;
  answerNothing?: boolean;
  hang?: boolean;
}

/** Controls for tests and testers: make methods fail, wait, answer nothing or never answer. */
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
  clear(method?: string): this {
    if (method) this.rules.delete(method);
    else this.rules.clear();
    return this;
  }
  /** @internal */
  take(method: string): Rule | undefined {
    const r = this.rules.get(method);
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
 * The SDK stand-in: answers both channels in the browser from a seeded, persisted
 * world, behind the same boundary a native SDK would use.
 */
export class DemoSdk implements BinaryMessenger {
  private readonly impls = new Map<string, Map<string, MethodImpl>>();
  private readonly appHandlers = new Map<string, MessageHandler>();
  readonly callLog: LoggedCall[] = [];
  readonly scenario = new Scenario();
  readonly mailbox: DemoMail[] = [];
  readonly world: DemoWorld;

  constructor(options: { seed?: number; persistence?: WorldPersistence; now?: () => Date } = {}) {
    this.world = new DemoWorld(
      options.seed ?? 20240318,
      options.persistence ?? memoryPersistence(),
      options.now,
    );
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

  implements(channel: string, method: string): boolean {
    return this.impls.get(channel)?.has(method) ?? false;
  }

  callsOf(method: string): LoggedCall[] {
    return this.callLog.filter((c) => c.method === method);
  }

  lastCall(method: string): LoggedCall | undefined {
    return this.callsOf(method).at(-1);
  }

  /** Sends a "mail" that a tester can read in the browser. */
  sendMail(mail: DemoMail): void {
    this.mailbox.push(mail);
    // eslint-disable-next-line no-console
    console.info(`[demo SDK] mail to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}`);
  }

  async send(channel: string, message: string): Promise<string | null> {
    const call = StandardMethodCodec.decodeMethodCall(message);
    this.callLog.push({ channel, method: call.method, args: call.args });
    const rule = this.scenario.take(call.method);
    if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule?.hang) return new Promise<never>(() => undefined);
    if (rule?.fail) return StandardMethodCodec.encodeErrorEnvelope(rule.fail.code, rule.fail.message);
    if (rule?.answerNothing) return StandardMethodCodec.encodeSuccessEnvelope(null);
    const impl = this.impls.get(channel)?.get(call.method);
    if (!impl) return null;
    try {
      const value = await impl(new Args(call.method, call.args), this);
      return StandardMethodCodec.encodeSuccessEnvelope(toJsonValueLoose(value));
    } catch (e) {
      if (e instanceof SdkError) {
        return StandardMethodCodec.encodeErrorEnvelope(e.code, e.sdkMessage, toJsonValueLoose(e.details));
      }
      const text = e instanceof Error ? e.message : String(e);
      return StandardMethodCodec.encodeErrorEnvelope('server_exc', JSON.stringify({ detail: text }));
    } finally {
      // A refused call may still have changed the world (a partly refused redeem, a used-up code).
      this.world.save();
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

  /** Forgets all changes and calls; the world is rebuilt from its seed. */
  reset(): void {
    this.world.reset();
    this.callLog.length = 0;
    this.mailbox.length = 0;
    this.scenario.clear();
  }
}
