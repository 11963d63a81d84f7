/*
 * Pins how the scoring records treat missing, null, empty and wrongly typed JSON. Most cases parse
 * a short text, read it through a record and then look at the fields, the encoded text or the
 * error message.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { EMPTY_RISK_CARD, RiskCard } from './risk_card';
import { RiskFactorPentagramModel } from './risk_factor_pentagram_model';
import { TripScore } from './trip_score';

/**
 * The cast checks nothing at run time, so the text has to hold a JSON object.
 */
const obj = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('scoring records', () => {
  it('keeps risk factors absent without the key and empty for []', () => {
    const absent = RiskCard.fromJson(obj('{"id":1,"discount_user":null}'));
    expect(absent.risk_factors).toBeUndefined();
    expect(absent.discount_user).toBeUndefined();
    // Absent values are written as null rather than left out, and the keys follow the order of
    // declaration.
    expect(RiskCard.encode(absent)).toBe(
      '{"description":"","discount_user":null,"id":1,"slug":"","title":"","risk_factors":null}',
    );
    const empty = RiskCard.fromJson(obj('{"risk_factors":[],"discount_user":{}}'));
    expect(empty.risk_factors).toEqual([]);
    expect(empty.discount_user).toMatchObject({ discount: 0, state: undefined, is_unlocked: false });
  });

  it.each([
    ['[{"id":1,"risk_factors":[{"title":"Speeding","id":11},{}]}]', 'RiskFactor.id: required'],
    ['[{"id":1,"risk_factors":[{"id":null}]}]', 'RiskFactor.id: required'],
    ['[{"id":3.0}]', 'RiskCard.id'],
    ['[{"discount_user":{"promocode":3.0}}]', 'ScoringDiscountUser.promocode'],
  ])('fails the whole list of risk cards on %s', (text, where) => {
    // One bad element rejects the whole list: in the first case the factor with id 11 is fine, but
    // the `{}` after it has no id.
    expect(() => RiskCard.listFromJson(parseJson(text))).toThrow(where);
  });

  it('carries a score breakdown of any JSON kind unchanged, and reads points and score leniently', () => {
    // Comparing encoded text shows that `2.0` stays `2.0`; a plain JavaScript number would come
    // back as `2`.
    for (const v of ['{"speed":{"w":0.3}}', '[1,2.0]', '"text"', '7']) {
      expect(TripScore.encode(TripScore.fromJson(obj(`{"scoring_breakdown":${v}}`)))).toContain(
        `"scoring_breakdown":${v}`,
      );
    }
    expect(TripScore.toJson(TripScore.fromJson({})).scoring_breakdown).toBeNull();
    expect(RiskFactorPentagramModel.fromJson(obj('{"score":3,"points":4}'))).toEqual({
      title: '',
      points: 4,
      score: 3,
    });
    // Leniency goes one way: `score` accepts the integer 3, but `points` refuses 3.0 although the
    // value is whole.
    expect(() => RiskFactorPentagramModel.fromJson(obj('{"points":3.0}'))).toThrow(
      'RiskFactorPentagramModel.points',
    );
  });

  it('offers one empty risk card that cannot be changed', () => {
    expect(EMPTY_RISK_CARD).toEqual(RiskCard.create());
    expect(EMPTY_RISK_CARD.risk_factors).toBeUndefined();
    expect(Object.isFrozen(EMPTY_RISK_CARD)).toBe(true);
  });
});
