/*
 * Checks which text is shown when a new password is refused, one case per row. In the first row
 * only the brackets are cut out, so "Too [] weak" keeps both blanks around them. Rows with no
 * usable message expect the generic text, so a failure is never shown empty.
 */
import { describe, expect, it } from 'vitest';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { resetFailureMessage } from './reset_view_model';

describe('the message of a failed new password', () => {
  it.each([
    [
      'the first message of the first field',
      'Validation error',
      '{"newPassword":["Too [] weak","x"],"b":["y"]}',
      'Too  weak',
    ],
    [
      'the error text for another detail',
      'The code you entered has been expired.',
      'The code you entered has been expired.',
      'The code you entered has been expired.',
    ],
    ['the generic text without a detail', null, 'anything', genericErrorText()],
    [
      'the generic text for a validation error without errors',
      'Validation error',
      'not json',
      genericErrorText(),
    ],
    [
      'the generic text for an empty first list',
      'Validation error',
      '{"newPassword":[]}',
      genericErrorText(),
    ],
    ['the generic text for blanks', 'x', '  ', genericErrorText()],
  ])('%s', (_, detail, text, expected) => {
    // The generic text is taken from the same helper as in the code under test, so these rows do
    // not depend on its wording.
    expect(resetFailureMessage(detail, text)).toBe(expected);
  });
});
