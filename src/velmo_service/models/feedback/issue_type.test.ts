/*
 * Checks that FAQ issue types read from a JSON list get defaults for missing keys, nest their
 * solutions and are written back in declared key order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '../../json';
import { IssueType } from './issue_type';

describe('IssueType', () => {
  it('reads no solutions as an empty list and writes every key in order', () => {
    const [t] = IssueType.listFromJson(parseJson('[{"issue_type_id":2,"name":"Trips"}]'));
    expect(t?.solutions).toEqual([]);
    // The input gives only two keys; the other four are written with their defaults.
    expect(t && IssueType.encode(t)).toBe(
      '{"description":"","issue_type_id":2,"name":"Trips","order":0,"slug":"","solutions":[]}',
    );
  });

  it('reads its solutions and fails the list on a bad one', () => {
    const text = '[{"solutions":[{"title":"Why?","content":"<p>Because</p>","is_action":true}]}]';
    const [t] = IssueType.listFromJson(parseJson(text));
    expect(t?.solutions).toEqual([{ content: '<p>Because</p>', image: '', is_action: true, title: 'Why?' }]);
    expect(encodeJson(IssueType.toJson(t ?? IssueType.create()))).toContain(
      '"solutions":[{"content":"<p>Because</p>","image":"","is_action":true,"title":"Why?"}]',
    );
    // The first item, {}, is readable, but the 1 in the second is not a boolean, and one bad
    // solution throws away the whole list.
    expect(() => IssueType.listFromJson(parseJson('[{},{"solutions":[{"is_action":1}]}]'))).toThrow(
      /Solution\.is_action/,
    );
  });
});
