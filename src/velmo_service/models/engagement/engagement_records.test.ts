/*
 * Checks how the engagement records read, default and write their keys, mostly from small JSON
 * texts. Reads that must fail go through `failure`, which turns the error into a "Record.key"
 * place, so the tests can fix the reading order as well as the rule broken. Several tests compare
 * a record read from `{}` with one made by `create()`, since the two differ in their lists.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { Badge } from './badge';
import { Challenge, Team } from './challenge';
import { ChallengeParticipant } from './challenge_participant';
import { Prize } from './prize';
import { PromocodeOrders } from './promocode_orders';
import { newRank, Rank, RankDivision } from './rank_division';
import { PagedVoucher } from './voucher';
import { VoucherCategory } from './voucher_category';

const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * Runs a read that must fail and gives its place. The record named is the innermost one, and a
 * list element adds its zero-based index, as in `VoucherCategory.related_categories[1]`.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    // Other errors pass through, so a fault in the test itself is not taken for a refused read.
    if (e instanceof RecordReadError) return `${e.record}.${e.key}`;
    throw e;
  }
  // Reached only when the read succeeded, which gives a clearer message than comparing undefined
  // with a place.
  throw new Error('the read did not fail');
}

describe('VoucherCategory', () => {
  it('reads a category holding only its amount, with the odd amount_type default and an empty chosen amount', () => {
    const c = VoucherCategory.fromJson(obj('{"amount":"25.00"}'));
    expect(c).toMatchObject({
      category_id: 0,
      created_at: 0,
      amount_type: 'amount_type',
      amount: '25.00',
      max_amount: '',
      related_categories: [],
      chosenAmount: '',
    });
    // Unlike `related_categories`, which becomes an empty list, these keys stay undefined when
    // absent.
    expect(c.extra).toBeUndefined();
    expect(c.promocode_brand).toBeUndefined();
    expect(c.target).toBeUndefined();
    // The default is written out like a value that was sent, so the text no longer shows that the
    // key was missing.
    expect(VoucherCategory.toJson(c).amount_type).toBe('amount_type');
  });

  it.each([
    ['amount missing', '{}', 'VoucherCategory.amount'],
    ['amount null', '{"amount":null}', 'VoucherCategory.amount'],
    ['amount a number', '{"amount":25}', 'VoucherCategory.amount'],
    // Keys read before the amount report their failure first.
    [
      'a bad related category and no amount',
      '{"related_categories":[1,"2"]}',
      'VoucherCategory.related_categories[1]',
    ],
    ['a bad step and no amount', '{"step_amount":5}', 'VoucherCategory.step_amount'],
    // The brand is read before the currency, although it is written after it.
    [
      'a bad currency and a brand without id',
      '{"amount_currency":1,"promocode_brand":{}}',
      'PromocodeBrand.external_id',
    ],
    ['a text time', '{"amount":"1","created_at":"5"}', 'VoucherCategory.created_at'],
  ])('fails on %s', (_, text, at) => {
    expect(failure(() => VoucherCategory.fromJson(obj(text)))).toBe(at);
  });

  it('never writes the chosen amount and keeps any-value keys as they came', () => {
    const c = VoucherCategory.fromJson(
      obj('{"amount":"10","target":{"a":[1,"x"]},"promocode_brand":{"external_id":"B","terms":"t"}}'),
    );
    // Set to a real value first, so its absence from the text cannot be explained by its being
    // empty.
    c.chosenAmount = '25.0';
    const written = VoucherCategory.encode(c);
    expect(written).not.toContain('chosenAmount');
    expect(written).toContain('"target":{"a":[1,"x"]}');
    expect(written).toContain('"terms":"t"');
    expect(VoucherCategory.create().chosenAmount).toBe('');
    expect(Object.keys(VoucherCategory.toJson(VoucherCategory.create()))).not.toContain('chosenAmount');
  });

  it('starts the chosen amount empty on the road from text too', () => {
    const text =
      '{"count":1,"results":[{"code":"A","promocode":{"category":{"category_id":3,"amount":"5.00"},"amount":"5.00"}}]}';
    // `tryDecode` gives undefined when it cannot read the text directly. Checking it first makes
    // sure the comparison below covers that direct road and not just the one through a parsed
    // object.
    expect(PagedVoucher.tryDecode(text)).toBeDefined();
    const page = PagedVoucher.decode(text);
    expect(page).toEqual(PagedVoucher.fromJson(obj(text)));
    expect(page.results?.[0]?.promocode?.category?.chosenAmount).toBe('');
    expect(VoucherCategory.decode('{"amount":"1"}').chosenAmount).toBe('');
  });

  it('fails a whole voucher page for one nested category without amount', () => {
    const text =
      '{"count":2,"results":[{"promocode":{"category":{"amount":"5"}}},{"promocode":{"category":{}}}]}';
    // The first voucher is sound, yet nothing of the page is returned: a required key missing deep
    // inside one entry fails them all. A page without any keys still reads, as zero results.
    expect(failure(() => PagedVoucher.decode(text))).toBe('VoucherCategory.amount');
    expect(PagedVoucher.decode('{}')).toEqual({ count: 0, results: [] });
  });
});

describe('PromocodeOrders', () => {
  it.each([
    [[], '{"promocode_orders":[]}'],
    [[{ amount: '25', category_id: 3 }], '{"promocode_orders":[{"amount":"25","category_id":3}]}'],
    [
      [
        { amount: '12.5', category_id: 3 },
        { amount: '40.0', category_id: 7 },
      ],
      '{"promocode_orders":[{"amount":"12.5","category_id":3},{"amount":"40.0","category_id":7}]}',
    ],
  ])('writes %j as %s', (orders, text) => {
    // Amounts are texts and keep their exact spelling: '40.0' is written with its quotes and its
    // trailing zero.
    expect(PromocodeOrders.encode({ promocode_orders: orders })).toBe(text);
  });

  it('builds one order per category from its chosen amount, in order', () => {
    // Category 7 stands before 3 on purpose, so sorting by id would show in the result.
    const a = VoucherCategory.create({ category_id: 7, chosenAmount: '10.0' });
    const b = VoucherCategory.create({ category_id: 3, chosenAmount: '25.0' });
    expect(PromocodeOrders.encode(PromocodeOrders.ofCategories([a, b]))).toBe(
      '{"promocode_orders":[{"amount":"10.0","category_id":7},{"amount":"25.0","category_id":3}]}',
    );
  });
});

describe('Challenge', () => {
  it('tells absent teams from empty ones and the placeholder from a read of {}', () => {
    // `teams` has no default, so absent gives undefined and is written as null, while absent
    // `segments` gives [] and is written as []. In the placeholder from `create()` even `segments`
    // is undefined, though numbers are still 0.
    const read = Challenge.fromJson({});
    expect(read.teams).toBeUndefined();
    expect(read.segments).toEqual([]);
    expect(Challenge.fromJson(obj('{"teams":[]}')).teams).toEqual([]);
    const placeholder = Challenge.create();
    expect(placeholder.segments).toBeUndefined();
    expect(placeholder.max_value).toBe(0);
    expect(encodeJson(Challenge.toJson(read))).toContain('"segments":[]');
    expect(encodeJson(Challenge.toJson(read))).toContain('"teams":null');
    expect(encodeJson(Challenge.toJson(placeholder))).toContain('"segments":null');
  });

  it('keeps end_time values as sent and fails the list on one without value', () => {
    const c = Challenge.fromJson(
      obj('{"end_time":{"value":"2024-03-31"},"start_time":{"value":1710000000}}'),
    );
    expect(c.end_time?.value).toBe('2024-03-31');
    expect(encodeJson(Challenge.toJson(c))).toContain('"start_time":{"value":1710000000}');
    // The first challenge is valid, but the list fails as a whole.
    expect(failure(() => Challenge.listFromJson(parseJson('[{},{"end_time":{}}]')))).toBe('EndTime.value');
    // A null `value` counts as missing, whereas a null `end_time` just means there is no such
    // record.
    expect(failure(() => Challenge.fromJson(obj('{"end_time":{"value":null}}')))).toBe('EndTime.value');
    expect(Challenge.fromJson(obj('{"end_time":null}')).end_time).toBeUndefined();
  });

  it.each([
    ['an integer distance 3.5 at the start', '{"init_state":{"distance":3.5}}', 'InitState.distance'],
    ['a text in the rank list', '{"user":{"rank":[2,"15"]}}', 'ChallengeUser.rank[1]'],
    // A team's colour is read last.
    ['a bad colour and a bad value', '{"teams":[{"team_color":1,"value":"x"}]}', 'Team.value'],
  ])('fails on %s', (_, text, at) => {
    expect(failure(() => Challenge.fromJson(obj(text)))).toBe(at);
  });

  it('reads integers into reals and writes the team in table order', () => {
    const c = Challenge.fromJson(obj('{"user":{"distance":3,"rank":[2,15]},"teams":[{"value":7,"id":1}]}'));
    expect(c.user).toMatchObject({ distance: 3, rank: [2, 15] });
    // The fallback only satisfies the type. If the team were missing, `Team.create()` would write
    // id 0 and the comparison with id 1 would fail.
    expect(Team.encode(c.teams?.[0] ?? Team.create())).toBe(
      '{"id":1,"name":"","team_color":"","value":7.0,"value_description":""}',
    );
  });
});

describe('ChallengeParticipant', () => {
  it('reads the value as text only', () => {
    const p = ChallengeParticipant.fromJson(obj('{"value":"12 km","raw_value":12}'));
    expect([p.value, p.raw_value, p.details]).toEqual(['12 km', 12, undefined]);
    expect(failure(() => ChallengeParticipant.fromJson(obj('{"value":12}')))).toBe(
      'ChallengeParticipant.value',
    );
    expect(ChallengeParticipant.fromJson(obj('{"details":{}}')).details?.vehicles).toEqual([]);
  });
});

describe('Badge and Prize', () => {
  it('reads type and active_until after segments', () => {
    // Both keys are bad here, so the place reported shows which is read first. The next line does
    // the same for `type` and `active_until`.
    expect(failure(() => Badge.fromJson(obj('{"type":1,"segments":["a"]}')))).toBe('Badge.segments[0]');
    expect(failure(() => Badge.fromJson(obj('{"type":1,"active_until":2}')))).toBe('Badge.type');
    expect(Badge.fromJson(obj('{"progress":1}')).progress).toBe(1);
    expect(Badge.create().categories).toBeUndefined();
  });

  it('tells absent condition badges from an empty list, and fails the prizes on one bad badge', () => {
    const p = Prize.fromJson(obj('{"conditions":[{"text":"a"},{"achievements":[]}]}'));
    // The first condition has no `achievements` key and the second an empty list; the difference
    // survives the read.
    expect(p.conditions?.map((c) => c.achievements)).toEqual([undefined, []]);
    expect(Prize.fromJson({}).conditions).toEqual([]);
    expect(Prize.create().conditions).toBeUndefined();
    // The bad category lies in a badge within a condition within the second prize, and the place
    // names only the badge.
    expect(
      failure(() =>
        Prize.listFromJson(parseJson('[{},{"conditions":[{"achievements":[{"categories":[1]}]}]}]')),
      ),
    ).toBe('Badge.categories[0]');
  });
});

describe('Rank', () => {
  it('is made from its name and reads both levels of a division', () => {
    expect(Rank.fromJson({})).toEqual(newRank(''));
    // `rank` occurs at two levels: the outer one is the named rank "G1", the inner one its bounds
    // from 10 to 20.5.
    const d = RankDivision.fromJson(
      obj('{"name":"Gold","rank":{"name":"G1","id":3,"rank":{"lower":10,"upper":20.5}}}'),
    );
    expect(d.rank?.rank).toEqual({ bounds: '', lower: 10, upper: 20.5 });
    // Missing texts are written as "", but the missing description record is written as null.
    expect(RankDivision.encode(d)).toBe(
      '{"name":"Gold","rank":{"name":"G1","id":3,"image":"","rank_description":"",' +
        '"rank":{"bounds":"","lower":10.0,"upper":20.5}},"rank_division_description":null}',
    );
    // Digits in quotes are not converted: the text "1" is refused where a number belongs.
    expect(failure(() => RankDivision.fromJson(obj('{"rank_division_description":{"lower":"1"}}')))).toBe(
      'RankDivisionDescription.lower',
    );
  });
});
