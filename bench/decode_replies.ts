/**
 * Text to records against JSON.parse on the same text, for the replies the app reads: the
 * sign-in reply, a trips page of ten, a trip with its route, the inbox page (a map in its
 * envelope) and a 5 MB trip page, each as the demo writes it, with full-precision reals and
 * with keys in another order. Steady state is the median of many rounds after warming up;
 * the first call is timed in a fresh process. Goals: at most 2.0 in steady state, 10 at the
 * first call. Prints the table; `--first <file> <row>` is the fresh process's part.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StandardMethodCodec } from '../src/velmo_service/channel/method_codec';
import { isJsonObject } from '../src/velmo_service/json';
import { Inbox } from '../src/velmo_service/models/inbox/inbox';
import { readPageMap } from '../src/velmo_service/models/inbox/page_record';
import { Trip, TripPaged } from '../src/velmo_service/models/trip/trip';
import { User } from '../src/velmo_service/models/user/user';
import { demoReplies, fullPrecision, largePage, reversedKeys, rewrapResults } from './decode_inputs';

type Kind = 'signIn' | 'tripsPage' | 'tripRoute' | 'inboxPage' | 'largePage';

/** The inbox reply's results text, its records as JSON text inside the envelope's map. */
function inboxResults(text: string): string {
  return (JSON.parse(text) as { result: { results: string } }).result.results;
}

/**
 * What JSON.parse needs for the same values. The inbox page holds its records as text, so
 * plain JSON reading parses that text too; timing only the envelope would leave that out.
 */
const NATIVE: Record<Kind, (text: string) => unknown> = {
  signIn: (t) => JSON.parse(t) as unknown,
  tripsPage: (t) => JSON.parse(t) as unknown,
  tripRoute: (t) => JSON.parse(t) as unknown,
  inboxPage: (t) => JSON.parse(inboxResults(t)) as unknown,
  largePage: (t) => JSON.parse(t) as unknown,
};

const DECODERS: Record<Kind, (text: string) => unknown> = {
  signIn: (t) => User.decode(t),
  tripsPage: (t) => TripPaged.decode(t),
  tripRoute: (t) => Trip.decode(t),
  inboxPage: (t) => {
    const envelope = StandardMethodCodec.decodeEnvelope(t, 'getMessages');
    if (envelope.kind !== 'success' || !isJsonObject(envelope.value)) throw new Error('no inbox page');
    return readPageMap('getMessages', envelope.value, Inbox);
  },
  largePage: (t) => TripPaged.decode(t),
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
  const decode = DECODERS[kind];
  const parse = NATIVE[kind];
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
  const native = timeOnce(() => NATIVE[kind](text));
  const ours = timeOnce(() => DECODERS[kind](text));
  process.stdout.write(JSON.stringify({ native, ours }));
} else {
  const replies = await demoReplies();
  const inputs: [string, Kind, string][] = [
    ['sign-in reply', 'signIn', replies.signIn],
    ['trips page of 10', 'tripsPage', replies.tripsPage],
    ['trip with its route', 'tripRoute', replies.tripRoute],
    ['inbox page', 'inboxPage', replies.inboxPage],
    ['5 MB trip page', 'largePage', largePage()],
  ];
  const dir = mkdtempSync(join(tmpdir(), 'decode-'));
  const rows: string[] = [];
  let over = false;
  console.log(`${'input'.padEnd(44)} ${'bytes'.padStart(9)}  steady  first call`);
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
      const firsts = [0, 1, 2].map(() => {
        const out = execFileSync('npx', ['tsx', 'bench/decode_replies.ts', '--first', file, kind], {
          encoding: 'utf8',
        });
        const t = JSON.parse(out) as { native: number; ours: number };
        return t.ours / t.native;
      });
      firsts.sort((a, b) => a - b);
      const steady = ours / native;
      const first = firsts[1] ?? 0;
      if (steady > 2.0 || first > 10) over = true;
      const line = `${(name + suffix).padEnd(44)} ${String(variant.length).padStart(9)}  ${steady.toFixed(2).padStart(6)}  ${first.toFixed(1).padStart(10)}`;
      rows.push(line);
      console.log(line);
    }
  }
  if (over) console.log('Over a goal (2.0 steady, 10 at the first call).');
}
