/*
 * Feeds the helper failures with hand-written message bodies and checks the text made of them.
 * returnErrorMessageOrNull interprets the body, displayText builds on it and replaces an empty
 * outcome with the generic text, and returnErrorCode reads one named member on its own.
 */
import { describe, expect, it } from 'vitest';
import { Result, ResultError } from '../../velmo_service/utils/result';
import { ErrorHandlingHelper, genericErrorText, setGenericErrorTextSource } from './error_handling_helper';

const helper = new ErrorHandlingHelper();
const failed = (message: string, code = 'client_exc'): Result<void> =>
  Result.fail(new ResultError(code, message));

describe('returnErrorMessageOrNull', () => {
  // 'Error' marks bodies that made the reading throw, such as the empty email list in firstText; a
  // readable object with no known member comes back as its raw message. Precedence follows the
  // helper's lookup order, not the body's, so "extra" wins although "email" is written first.
  it.each([
    ['not JSON', 'Server down', 'Error'],
    ['a JSON array', '[1,2]', 'Error'],
    ['a JSON text', '"oops"', 'Error'],
    ['an empty object', '{}', '{}'],
    ['email before password', '{"errors":{"password":["weak"],"email":["taken"]}}', 'taken'],
    ['extra before email', '{"errors":{"email":["taken"],"extra":["blocked"]}}', 'blocked'],
    ['none of the three', '{"errors":{"name":["x"]}}', '{"errors":{"name":["x"]}}'],
    ['an empty email list', '{"errors":{"email":[]}}', 'Error'],
    ['errors not an object', '{"errors":"x"}', 'Error'],
    ['detail before details', '{"details":"b","detail":"a"}', 'a'],
    ['details alone', '{"details":"b"}', 'b'],
    ['a number under detail', '{"detail":5}', '5'],
    ['a real under detail', '{"detail":5.0}', '5.0'],
    ['an object without known keys', '{"code":3}', '{"code":3}'],
  ])('%s', (_name, message, expected) => {
    expect(helper.returnErrorMessageOrNull(failed(message))).toBe(expected);
  });

  it('returns nothing for success and for an empty message', () => {
    expect(helper.returnErrorMessageOrNull(Result.ok(1))).toBeNull();
    expect(helper.returnErrorMessageOrNull(failed(''))).toBeNull();
  });

  it('returns the whole errors object as JSON text when map errors are asked for', () => {
    // The errors branch runs before the detail lookup, so the detail text beside it plays no part.
    const r = failed('{"detail":"Validation error","errors":{"email":["taken"],"password":["weak"]}}');
    expect(helper.returnErrorMessageOrNull(r, { shouldReturnMapErrors: true })).toBe(
      '{"email":["taken"],"password":["weak"]}',
    );
  });
});

describe('displayText', () => {
  it('never lets a failure read as success: empty texts become the generic error text', () => {
    expect(helper.displayText(Result.ok(1))).toBeNull();
    expect(helper.displayText(failed(''))).toBe(genericErrorText());
    // This detail is read successfully as '', which is why displayText tests for an empty text as
    // well as for null.
    expect(helper.displayText(failed('{"detail":""}'))).toBe(genericErrorText());
    expect(helper.displayText(failed('{"detail":"Nope"}'))).toBe('Nope');
    setGenericErrorTextSource(() => 'Er ging iets mis');
    expect(helper.displayText(failed(''))).toBe('Er ging iets mis');
    // The source is shared by the whole module; null brings back the default text for whatever
    // runs next.
    setGenericErrorTextSource(null);
  });
});

describe('returnErrorCode', () => {
  // Unlike the message lookup, an unreadable body gives null here and not 'Error', so a caller
  // cannot mistake that word for a code.
  it.each([
    ['{"detail":"Invalid old password"}', 'Invalid old password'],
    ['{"errors":{"x":[]}}', null],
    ['', null],
    ['not json', null],
    ['[1]', null],
  ])('reads "detail" of %j', (message, expected) => {
    expect(helper.returnErrorCode(failed(message), 'detail')).toBe(expected);
  });
  it('gives nothing for a success', () => {
    expect(helper.returnErrorCode(Result.ok(1), 'detail')).toBeNull();
  });
});
