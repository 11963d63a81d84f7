/*
 * Checks that a record definition's ways of reading JSON text agree, first on intact replies and
 * then on randomly damaged ones. The replies are gathered as text before the tests run; each
 * property run parses one into a tree, changes one to three places and encodes it again, so all
 * roads start from the same text. The road through our own tree is the yardstick: `decode` must
 * give the same record or the same error, while `readNative` may also decline with undefined.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { createDemoSdk, SERVICE_CHANNEL } from '../../../demo_sdk';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { buildTripPageText } from '../../../bench/trip_page_fixture';
import { DEMO_NOW } from '../../test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../channel/method_codec';
import {
  encodeJson,
  isJsonObject,
  JsonReal,
  jsonKeys,
  MEMBER_ORDER,
  parseJson,
  setMember,
  type JsonObject,
  type JsonValue,
} from '../json';
import { Stats } from '../models/homescreen/stats';
import { Trip, TripPaged } from '../models/trip/trip';
import { User } from '../models/user/user';
import type { AnyRecordDef } from './record';
import { RecordReadError } from './record_read_error';

/** Real replies: what the demo SDK answers for its demo driver, and the benchmark's trip page. */
async function realReplies(): Promise<[string, AnyRecordDef, string][]> {
  const sdk = createDemoSdk({ now: () => DEMO_NOW });
  sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  const call = async (method: string, args: JsonValue = null): Promise<string> => {
    const reply = await sdk.send(SERVICE_CHANNEL, StandardMethodCodec.encodeMethodCall({ method, args }));
    const env = reply === null ? null : StandardMethodCodec.decodeEnvelope(reply);
    // A null reply and a failure envelope both end here, so a broken fixture stops the setup
    // instead of reaching the tests as text.
    if (env?.kind !== 'success' || typeof env.value !== 'string') throw new Error(`${method} gave no text`);
    return env.value;
  };
  const page = await call('fetchTrips', { pageSize: 3, page: 1 });
  // Asks for a trip the page has just listed; an empty or absent list falls back to id 0.
  const tripId = TripPaged.decode(page).results?.[0]?.id ?? 0;
  return [
    ['a trip page', TripPaged, page],
    ['a trip', Trip, await call('fetchTrip', { tripId })],
    ['the driver', User, await call('fetchUser')],
    ['the statistics', Stats, await call('getStats')],
    ['a long trip page', TripPaged, buildTripPageText(4)],
  ];
}

/** Every place in a tree: a member of an object or an element of a list. */
type Place = { holder: JsonValue[]; at: number } | { holder: JsonObject; at: string };

/**
 * The root has no holder, so it is not a place itself: `{"a":[1,2]}` gives three, the member `a`
 * and the two elements.
 */
function places(root: JsonValue): Place[] {
  const out: Place[] = [];
  const stack = [root];
  for (let v = stack.pop(); v !== undefined; v = stack.pop()) {
    if (Array.isArray(v)) {
      v.forEach((e, i) => out.push({ holder: v, at: i }));
      stack.push(...v);
    } else if (isJsonObject(v)) {
      for (const k of jsonKeys(v)) {
        out.push({ holder: v, at: k });
        // An undefined on the stack would end the walk early, hence the null.
        stack.push(v[k] ?? null);
      }
    }
  }
  return out;
}

/**
 * A symbol cannot be mistaken for a JSON value, null included, which is itself a replacement.
 */
const REMOVE = Symbol('remove');
// What a broken or newer server might put anywhere.
const replacement = fc.constantFrom<JsonValue | typeof REMOVE>(
  REMOVE,
  null,
  true,
  0,
  -7,
  2.5,
  new JsonReal(3),
  new JsonReal(1e21),
  9223372036854775807n,
  -18446744073709551616n,
  '',
  'x',
  '2024-02-31T10:00:00Z',
  '2024-03-18T10:00:00Z',
  [],
  [null],
  [1, 'a'],
  {},
  { id: 1 },
  { '7': { id: 1 }, a: {} },
);

function mutate(root: JsonValue, picks: [number, JsonValue | typeof REMOVE][]): void {
  for (const [n, shared] of picks) {
    // A fresh copy each time: a later pick may change what an earlier one put in.
    const value = shared === REMOVE ? REMOVE : parseJson(encodeJson(shared));
    // Listed anew for each pick, since the one before may have removed or added places. With 5
    // places, 12 picks index 2; with none, the index is NaN and the loop stops.
    const all = places(root);
    const place = all[n % all.length];
    if (!place) return;
    if (Array.isArray(place.holder)) {
      const at = place.at as number;
      if (value === REMOVE) place.holder.splice(at, 1);
      else place.holder[at] = value;
    } else {
      const at = place.at as string;
      if (value === REMOVE) {
        Reflect.deleteProperty(place.holder, at);
        // A removed key must also leave the separate order list, or that would still name a member
        // that is gone.
        const order = place.holder[MEMBER_ORDER];
        if (order) place.holder[MEMBER_ORDER] = order.filter((k) => k !== at);
      } else setMember(place.holder, at, value);
    }
  }
}

function outcome(run: () => unknown): { ok: string } | { failed: RecordReadError } | { other: unknown } {
  try {
    return { ok: encodeJson(run() as JsonValue) };
  } catch (e) {
    return e instanceof RecordReadError ? { failed: e } : { other: e };
  }
}

describe('mutated real replies', () => {
  let replies: [string, AnyRecordDef, string][] = [];
  beforeAll(async () => {
    replies = await realReplies();
  });

  it('read the untouched replies on every road', () => {
    for (const [, def, text] of replies) {
      const viaTree: unknown = def.fromJsonValue(parseJson(text));
      // `tryDecode` has no fallback to the tree, so giving up fails here. A definition's first two
      // text reads try JSON.parse; by the long page `TripPaged` has used up both, so that one is
      // read straight from text.
      expect(def.tryDecode(text)).toEqual(viaTree);
      expect(def.readNative(text, false)).toEqual(viaTree);
    }
  });

  it('either read alike on both roads or fail with a record error naming record and key', () => {
    const names = new Set<string>();
    fc.assert(
      fc.property(
        fc.nat({ max: 4 }),
        fc.array(fc.tuple(fc.nat(), replacement), { minLength: 1, maxLength: 3 }),
        (which, picks) => {
          const [, def, text] = replies[which % replies.length] ?? replies[0] ?? ['', Trip, '{}'];
          const tree = parseJson(text);
          mutate(tree, picks);
          const mutated = encodeJson(tree);
          // Parses the encoded text again rather than using `tree`, so both roads see exactly the
          // same input.
          const viaTree = outcome(() => def.toJson(def.fromJsonValue(parseJson(mutated))));
          const direct = outcome(() => def.toJson(def.decode(mutated)));
          expect(direct).toEqual(viaTree);
          // Through JSON.parse: the same record, or no answer where the tree fails or may differ.
          const native: unknown = def.readNative(mutated, false);
          // An `ok` never equals a `failed`, so this also catches a record read from text the tree
          // road rejects.
          if (native !== undefined) expect({ ok: encodeJson(def.toJson(native)) }).toEqual(viaTree);
          expect(viaTree).not.toHaveProperty('other');
          if ('failed' in viaTree) {
            const e = viaTree.failed;
            expect(e.record).not.toBe('');
            expect(e.key).not.toBe('');
            expect(e.message).toBe(`${e.record}.${e.key}: ${e.problem}`);
            expect(e.problem).toMatch(/^(expected .+, found .+|required value is missing|map key .+)$/);
            names.add(e.record);
          }
        },
      ),
      { numRuns: 400 },
    );
    // The mutations reach into nested records, not only the top.
    expect(names.size).toBeGreaterThan(3);
  });
});
