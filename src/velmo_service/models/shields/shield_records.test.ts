/*
 * Pins the JSON behaviour of the product, policy and insured-person records: which keys are read,
 * which defaults fill the gaps and which types are refused. Texts are parsed by a shared helper,
 * read through a record, and then checked as fields or as written JSON. The last policy cases also
 * cover how a quote's validity text becomes a date.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { InsuredObject } from './insured_object';
import { InsuredPersonInfo } from './insured_person_info';
import { InsuredPersonSnapshot } from './insured_person_snapshot';
import { Question } from './question';
import { Shield } from './shield';
import { quoteValidUntil, UserShield } from './user_shield';

/**
 * The cast is unchecked, so callers pass only texts that hold a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('Shield', () => {
  it('leaves coverages and instalments absent when missing but gives the other lists empty', () => {
    const s = Shield.fromJson({});
    expect(s.coverages).toBeUndefined();
    expect(s.instalments).toBeUndefined();
    for (const key of [
      'filters',
      'text_blocks',
      'claim_text_blocks',
      'claim_document_text_blocks',
      'consent_text_blocks',
      'telematics_types',
      'questions',
    ] as const) {
      // These lists can be looped over without a check after reading, which does not hold for the
      // two above.
      expect(s[key]).toEqual([]);
    }
    const written = Shield.toJson(s);
    // Undefined is written as null, while an empty list in the input stays an empty list; the two
    // states remain distinct.
    expect(written.coverages).toBeNull();
    expect(Shield.fromJson(obj('{"coverages":[]}')).coverages).toEqual([]);
  });

  it('writes the default product with all 38 keys, lists and nested records without value', () => {
    const written = Shield.toJson(Shield.create());
    const keys = Object.keys(written);
    // Adding or removing a field of the product changes this count and has to be matched here.
    expect(keys).toHaveLength(38);
    const empty = keys.filter((k) => written[k] === null);
    // Nine lists and four nested records have no value, 13 of the 38 keys; the other 25 carry
    // defaults. Both sides are sorted because only membership matters.
    expect(empty.sort()).toEqual(
      [
        'filters',
        'text_blocks',
        'claim_text_blocks',
        'claim_document_text_blocks',
        'consent_text_blocks',
        'telematics_types',
        'questions',
        'coverages',
        'instalments',
        'insured_amounts',
        'extra',
        'type',
        'boost',
      ].sort(),
    );
    // A real keeps its decimal point even at zero, where `JSON.stringify` would write `0`.
    expect(encodeJson(written)).toContain('"percent_of_free_days":0.0,');
  });

  it.each([
    ['{"minimum_price_per_day":1.5}', 'Shield.minimum_price_per_day'],
    ['{"maximum_price_per_year":780}', 'Shield.maximum_price_per_year'],
    ['{"extra":{"duration":365}}', 'ShieldExtra.duration'],
    ['{"insured_amounts":{"1000.0":3}}', 'InsuredAmounts.1000.0'],
    ['{"coverages":[{"percent_of_free_kms":"5"}]}', 'ShieldCoverage.percent_of_free_kms'],
  ])('refuses %s', (text, where) => {
    // The read runs twice because each assertion checks one thing: first the error class, then the
    // place named in the message. That place is the innermost record and its field, so a bad
    // duration is reported under `ShieldExtra`, not `Shield`.
    expect(() => Shield.fromJson(obj(text))).toThrow(RecordReadError);
    expect(() => Shield.fromJson(obj(text))).toThrow(where);
  });

  it('reads integers into reals, nested records present when given, and the insured amounts by their exact keys', () => {
    const s = Shield.fromJson(
      obj(
        '{"percent_of_free_days":5,"price":12,"type":{},"coverages":[{"percent_of_free_kms":3}],' +
          '"insured_amounts":{"1000":"x","1000.0":"a","2000.0":"b"}}',
      ),
    );
    expect([s.percent_of_free_days, s.price, s.coverages?.[0]?.percent_of_free_kms]).toEqual([5, 12, 3]);
    // An empty object still counts as given: the record is present and filled with defaults, not
    // undefined.
    expect(s.type).toEqual({ id: 0, slug: '', title: '' });
    // The key "1000" is ignored because only "1000.0" matches, and the missing "3000.0" becomes an
    // empty text.
    expect(s.insured_amounts).toEqual({ '1000.0': 'a', '2000.0': 'b', '3000.0': '' });
    expect(encodeJson(Shield.toJson(s))).toContain(
      '"insured_amounts":{"1000.0":"a","2000.0":"b","3000.0":""}',
    );
  });

  it('reads only the key questionanswer_set for the pairs of a question', () => {
    // Both near-miss spellings, `question_answer_set` and `is_selected`, are passed over without
    // an error, so the defaults show.
    const q = Question.fromJson(obj('{"question_answer_set":[{"id":1}],"answers":[{"is_selected":true}]}'));
    expect(q.questionanswer_set).toEqual([]);
    expect(q.answers?.[0]?.isSelected).toBe(false);
  });
});

describe('UserShield', () => {
  // A missing or null e-mail is read as "0", but an empty text is kept as it is.
  it.each([
    ['{}', '0'],
    ['{"email":null}', '0'],
    ['{"email":""}', ''],
    ['{"email":"a@b.nl"}', 'a@b.nl'],
  ])('reads the e-mail of %s as %j', (text, email) => {
    expect(UserShield.fromJson(obj(text)).email).toBe(email);
  });

  // `create()` does not use the reader's fallback: the e-mail is empty here, not "0".
  it('builds a placeholder with an empty e-mail and no nested records', () => {
    const written = UserShield.toJson(UserShield.create());
    expect(written.email).toBe('');
    for (const key of [
      'extra',
      'insured_person',
      'policy_holder',
      'usershielddocument_set',
      'shield',
      'insured_object',
      'used_promocode',
      'insured_person_snapshot',
    ]) {
      expect(written[key]).toBeNull();
    }
    expect(Object.keys(written)).toHaveLength(34);
  });

  it('reads ids and nested records independently and documents in order', () => {
    const us = UserShield.fromJson(
      obj(
        '{"insuredObjectId":7,"insured_object":{"id":9},"covered_distance":12,' +
          '"usershielddocument_set":[{"id":1,"context":{"document_type":"a"}},{"id":2}]}',
      ),
    );
    // The id 7 and the nested record's id 9 differ on purpose: neither is derived from or checked
    // against the other.
    expect([us.insuredObjectId, us.insured_object?.id, us.covered_distance]).toEqual([7, 9, 12]);
    expect(us.usershielddocument_set?.map((d) => d.id)).toEqual([1, 2]);
    expect(() => UserShield.fromJson(obj('{"shield":"x"}'))).toThrow(RecordReadError);
    // An integer field refuses 12.0 even though its value is whole.
    expect(() => UserShield.fromJson(obj('{"id":12.0}'))).toThrow(RecordReadError);
  });

  // Unusable texts give undefined, and month 13 is not rolled over into the next year. In the last
  // case 00:30 at +02:00 is 22:30 UTC on the day before, so the 16th is expected although the text
  // says the 17th.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['soon', undefined],
    ['2027-13-45', undefined],
    ['2027-01-16', '16-01-2027'],
    ['2027-01-16T23:59:59', '16-01-2027'],
    ['2027-01-16 10:00:00', '16-01-2027'],
    ['2027-01-16T23:30:00Z', '16-01-2027'],
    ['2027-01-17T00:30:00+02:00', '16-01-2027'],
  ])('gives the quote validity of %j as %j, never failing', (text, shown) => {
    const date = quoteValidUntil(UserShield.create({ quote_valid_until: text }));
    // `date &&` passes undefined through for the unusable texts. `getMonth()` counts from 0, so
    // January needs the `+ 1` and the padding to become "01".
    expect(
      date &&
        `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getFullYear())}`,
    ).toBe(shown);
  });
});

describe('insured persons and objects', () => {
  it('reads only the upper-case fuel_consumption_Other and refuses a real year', () => {
    const o = InsuredObject.fromJson(obj('{"fuel_consumption_other":5.5,"weight":1200}'));
    // The lower-case key in the input is ignored, so its 5.5 is lost and the default 0 remains.
    expect(o.fuel_consumption_Other).toBe(0);
    expect(encodeJson(InsuredObject.toJson(o))).toContain('"weight":1200.0,');
    expect(encodeJson(InsuredObject.toJson(o))).toContain('"fuel_consumption_Other":0.0');
    expect(() => InsuredObject.fromJson(obj('{"year":2019.0}'))).toThrow(RecordReadError);
  });

  it('keeps the two genders apart: a code in a person, a record in a snapshot', () => {
    expect(() => InsuredPersonSnapshot.fromJson(obj('{"gender":2}'))).toThrow(RecordReadError);
    expect(InsuredPersonSnapshot.fromJson(obj('{"gender":{"genderId":2}}')).gender).toEqual({
      genderId: 2,
      name: '',
    });
    // The snapshot reads camel-case keys only; `first_name` belongs to the person record.
    expect(InsuredPersonSnapshot.fromJson(obj('{"first_name":"A"}')).firstName).toBe('');
    // `policy_holder` is an integer id here, so even an empty object is refused.
    expect(() => InsuredPersonInfo.fromJson(obj('{"policy_holder":{}}'))).toThrow(RecordReadError);
    expect(InsuredPersonInfo.fromJson(obj('{"id":3}')).insured_person).toBeUndefined();
  });
});
