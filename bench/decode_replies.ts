/**
 * Text to records against JSON.parse on the same text, for every reply the app reads from the
 * demo SDK (`reply_table.ts`, read the way the app reads it) and for the sign-in reply, a trip
 * with its route, the inbox page (a map in its envelope) and a 5 MB trip page, each as the demo
 * writes it, with full-precision reals and with keys in another order. Steady state is the
 * median of many rounds after warming up; the first call is timed in a fresh process. Goals:
 * at most 2.0 in steady state, 10 at the first call; prints for each row and at the end
 * whether they are met, exiting with 1 when one is not. `--first <file> <row>` is the fresh
 * process's part.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StandardMethodCodec } from '../src/velmo_service/channel/method_codec';
import { isJsonObject } from '../src/velmo_service/json';
import { Inbox } from '../src/velmo_service/models/inbox/inbox';
import { readPageMap } from '../src/velmo_service/models/inbox/page_record';
import { Trip, TripPaged } from '../src/velmo_service/models/trip/trip';
import { User } from '../src/velmo_service/models/user/user';
import {
  allDemoReplies,
  demoReplies,
  fullPrecision,
  largePage,
  reversedKeys,
  rewrapResults,
} from './decode_inputs';
import { REPLY_ROWS } from './reply_table';

const run = promisify(execFile);

type Kind = 'signIn' | 'tripRoute' | 'inboxPage' | 'largePage' | `reply:${string}`;

const STEADY_GOAL = 2.0;
const FIRST_GOAL = 10;

/** The inbox reply's results text, its records as JSON text inside the envelope's map. */
function inboxResults(text: string): string {
  return (JSON.parse(text) as { result: { results: string } }).result.results;
}

/**
 * What JSON.parse needs for the same values. The inbox page holds its records as text, so
 * plain JSON reading parses that text too; timing only the envelope would leave that out.
 */
function nativeOf(kind: Kind): (text: string) => unknown {
  return kind === 'inboxPage'
    ? (t) => JSON.parse(inboxResults(t)) as unknown
    : (t) => JSON.parse(t) as unknown;
}

function decoderOf(kind: Kind): (text: string) => unknown {
  if (kind.startsWith('reply:')) {
    const row = REPLY_ROWS.find((r) => `reply:${r.method}` === kind);
    if (!row) throw new Error(`No reply row ${kind}`);
    return row.read;
  }
  return DECODERS[kind as keyof typeof DECODERS];
}

const DECODERS = {
  signIn: (t: string): unknown => User.decode(t),
  tripRoute: (t: string): unknown => Trip.decode(t),
  inboxPage: (t: string): unknown => {
    const envelope = StandardMethodCodec.decodeEnvelope(t, 'getMessages');
    if (envelope.kind !== 'success' || !isJsonObject(envelope.value)) throw new Error('no inbox page');
    return readPageMap('getMessages', envelope.value, Inbox);
  },
  largePage: (t: string): unknown => TripPaged.decode(t),
};

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function medianTime(run: () => unknown, budgetMs: number): number {
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < 5 || (performance.now() < until && times.length < 2000)) times.push(timeOnce(run));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function steadyRatio(kind: Kind, text: string): { native: number; ours: number } {
  const decode = decoderOf(kind);
  const parse = nativeOf(kind);
  decode(text); // fails loudly if the input does not read
  for (let i = 0; i < 30; i++) {
    parse(text);
    decode(text);
  }
  const budget = text.length > 1e6 ? 3000 : 600;
  let native = 0;
  let ours = 0;
  for (let round = 0; round < 3; round++) {
    native += medianTime(() => parse(text), budget / 3);
    ours += medianTime(() => decode(text), budget / 3);
  }
  return { native, ours };
}

if (process.argv[2] === '--first') {
  const [file, kind] = [process.argv[3] ?? '', process.argv[4] as Kind];
  const text = readFileSync(file, 'utf8');
  // Modules are loaded above; only the decoding itself is timed.
  const [parse, decode] = [nativeOf(kind), decoderOf(kind)];
  const native = timeOnce(() => parse(text));
  const ours = timeOnce(() => decode(text));
  process.stdout.write(JSON.stringify({ native, ours }));
} else {
  const replies = await demoReplies();
  const table = await allDemoReplies(REPLY_ROWS);
  const inputs: [string, Kind, string][] = [
    ['sign-in reply', 'signIn', replies.signIn],
    ...table.replies.map(({ row, text }): [string, Kind, string] => [
      row.method,
      `reply:${row.method}`,
      text,
    ]),
    ['trip with its route', 'tripRoute', replies.tripRoute],
    ['inbox page', 'inboxPage', replies.inboxPage],
    ['5 MB trip page', 'largePage', largePage()],
  ];
  for (const m of table.missing) console.log(`not answered by the demo, left out: ${m}`);
  const dir = mkdtempSync(join(tmpdir(), 'decode-'));
  const rows: string[] = [];
  const overSteady: string[] = [];
  const overFirst: string[] = [];
  console.log(`${'input'.padEnd(44)} ${'bytes'.padStart(9)}  steady  first call  goals`);
  for (const [name, kind, text] of inputs) {
    // The inbox page's records are text inside the map: rewrite that text as well.
    const rewrite = (change: (t: string) => string): string =>
      kind === 'inboxPage' ? change(rewrapResults(text, change(inboxResults(text)))) : change(text);
    const variants: [string, string][] = [
      ['', text],
      [', full precision', rewrite(fullPrecision)],
      [', keys reversed', rewrite(reversedKeys)],
    ];
    for (const [suffix, variant] of variants) {
      const { native, ours } = steadyRatio(kind, variant);
      const file = join(dir, `${kind}${String(rows.length)}.json`);
      writeFileSync(file, variant);
      // Three fresh processes side by side; the middle one counts.
      const firsts = await Promise.all(
        [0, 1, 2].map(async () => {
          const { stdout } = await run('npx', ['tsx', 'bench/decode_replies.ts', '--first', file, kind], {
            encoding: 'utf8',
          });
          const t = JSON.parse(stdout) as { native: number; ours: number };
          return t.ours / t.native;
        }),
      );
      firsts.sort((a, b) => a - b);
      const steady = ours / native;
      const first = firsts[1] ?? 0;
      const met = steady <= STEADY_GOAL && first <= FIRST_GOAL;
      if (steady > STEADY_GOAL) overSteady.push(name + suffix);
      if (first > FIRST_GOAL) overFirst.push(name + suffix);
      const line = `${(name + suffix).padEnd(44)} ${String(variant.length).padStart(9)}  ${steady.toFixed(2).padStart(6)}  ${first.toFixed(1).padStart(10)}  ${met ? 'met' : 'NOT met'}`;
      rows.push(line);
      console.log(line);
    }
  }
  const verdict = (goal: string, over: readonly string[]) =>
    over.length === 0
      ? `${goal}: met for all ${String(rows.length)} rows`
      : `${goal}: NOT met for ${String(over.length)} of ${String(rows.length)} rows: ${over.join('; ')}`;
  console.log(verdict(`steady state at most ${STEADY_GOAL.toFixed(1)} x JSON.parse`, overSteady));
  console.log(verdict(`first call at most ${String(FIRST_GOAL)} x JSON.parse`, overFirst));
  if (overSteady.length + overFirst.length > 0) process.exitCode = 1;
}
