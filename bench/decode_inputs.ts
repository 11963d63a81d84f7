/**
 * The replies the app reads, as the demo SDK sends them, plus the large trip page, each also
 * with full-precision reals and with every object's keys in reverse order.
 */
import { createDemoSdk } from '../demo_sdk';
import { StandardMethodCodec } from '../src/velmo_service/channel/method_codec';
import type { ReplyRow } from './reply_table';
import { buildTripPageText } from './trip_page_fixture';

export interface DecodeInput {
  readonly name: string;
  /** What the app reads: the reply's text (an envelope's text result). */
  readonly text: string;
}

async function call(sdk: ReturnType<typeof createDemoSdk>, method: string, args: object): Promise<string> {
  const reply = await sdk.send(
    'velmo_service',
    StandardMethodCodec.encodeMethodCall({ method, args: args as never }),
  );
  if (reply === null) throw new Error(`${method}: no reply`);
  const envelope = StandardMethodCodec.decodeEnvelope(reply, method);
  if (envelope.kind !== 'success' || typeof envelope.value !== 'string')
    throw new Error(`${method}: no text`);
  return envelope.value;
}

// Token-level rewrites keep the writer's number forms (3.0 stays a real) where JSON.parse would not.
/** Every real with a fraction given 16 to 17 significant digits, as a server's doubles print. */
export function fullPrecision(text: string): string {
  let i = 0;
  return text.replace(
    /("(?:[^"\\]|\\.)*")|(-?\d+\.\d+)(?![\d.eE])/g,
    (m, str: string | undefined, num: string | undefined) => {
      if (str !== undefined || num === undefined) return m;
      i++;
      const x = Number(num);
      return String(x + (x === 0 ? 1e-17 : x * (1e-13 + (i % 7) * 1e-15)));
    },
  );
}

/** Every object's members in reverse order (the writer's order is the reader's best case). */
export function reversedKeys(text: string): string {
  let pos = 0;
  const s = text;
  const ws = () => {
    while (pos < s.length && ' \t\n\r'.includes(s.charAt(pos))) pos++;
  };
  const value = (): string => {
    ws();
    const ch = s.charAt(pos);
    if (ch === '{') {
      pos++;
      const members: string[] = [];
      ws();
      if (s.charAt(pos) === '}') {
        pos++;
        return '{}';
      }
      for (;;) {
        ws();
        const key = str();
        ws();
        pos++; // :
        members.push(`${key}:${value()}`);
        ws();
        if (s.charAt(pos++) === '}') break;
      }
      return `{${members.reverse().join(',')}}`;
    }
    if (ch === '[') {
      pos++;
      const items: string[] = [];
      ws();
      if (s.charAt(pos) === ']') {
        pos++;
        return '[]';
      }
      for (;;) {
        items.push(value());
        ws();
        if (s.charAt(pos++) === ']') break;
      }
      return `[${items.join(',')}]`;
    }
    if (ch === '"') return str();
    const start = pos;
    while (pos < s.length && !',}] \t\n\r'.includes(s.charAt(pos))) pos++;
    return s.slice(start, pos);
  };
  const str = (): string => {
    const start = pos;
    pos++;
    while (s.charAt(pos) !== '"') pos += s.charAt(pos) === '\\' ? 2 : 1;
    pos++;
    return s.slice(start, pos);
  };
  return value();
}

/** The inbox reply with `results` as its records' text, the rest as written. */
export function rewrapResults(reply: string, results: string): string {
  const from = reply.indexOf('"results":"') + '"results":'.length;
  const envelope = JSON.parse(reply) as { result: { results: string } };
  const to = from + JSON.stringify(envelope.result.results).length;
  return reply.slice(0, from) + JSON.stringify(results) + reply.slice(to);
}

/** The demo driver's replies: sign-in, the first trips page, a trip with its route, and the inbox page. */
export async function demoReplies(): Promise<
  Record<'signIn' | 'tripsPage' | 'tripRoute' | 'inboxPage', string>
> {
  const sdk = createDemoSdk();
  const signIn = await call(sdk, 'login', { email: 'sanne.devries@velmo-demo.nl', password: 'Rijden@2024' });
  const tripsPage = await call(sdk, 'fetchTrips', { page: 1, pageSize: 10 });
  // The route closest to 470 points among the first page's trips.
  let tripRoute = '';
  let best = Infinity;
  const many = JSON.parse(await call(sdk, 'fetchTrips', { page: 1, pageSize: 100 })) as {
    results: { id: number }[];
  };
  for (const t of many.results.slice(0, 40)) {
    const text = await call(sdk, 'fetchTripCoordinates', { trip: JSON.stringify(t) });
    const n = (JSON.parse(text) as { matched_points?: unknown[] }).matched_points?.length ?? 0;
    if (Math.abs(n - 470) < best) {
      best = Math.abs(n - 470);
      tripRoute = text;
    }
  }
  const inbox = await sdk.send(
    'velmo_service',
    StandardMethodCodec.encodeMethodCall({
      method: 'getMessages',
      args: { pageSize: 10000, page: 1 },
    }),
  );
  return { signIn, tripsPage, tripRoute, inboxPage: inbox ?? '' };
}

/**
 * The demo driver's reply to every row of the table, in its order, after a sign-in; a row the
 * demo answers with no text is left out and named in `missing`.
 */
export async function allDemoReplies(
  rows: readonly ReplyRow[],
): Promise<{ replies: { row: ReplyRow; text: string }[]; missing: string[] }> {
  const sdk = createDemoSdk();
  await call(sdk, 'login', { email: 'sanne.devries@velmo-demo.nl', password: 'Rijden@2024' });
  const seen = new Map<string, string>();
  const replies: { row: ReplyRow; text: string }[] = [];
  const missing: string[] = [];
  for (const row of rows) {
    try {
      const text = await call(sdk, row.method, row.args(seen) ?? {});
      seen.set(row.method, text);
      replies.push({ row, text });
    } catch (e) {
      missing.push(`${row.method} (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  return { replies, missing };
}

export function largePage(): string {
  return buildTripPageText();
}
