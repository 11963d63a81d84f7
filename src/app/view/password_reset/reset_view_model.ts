import { parseJson } from '../../../velmo_service/json/json_parser';
import { isJsonObject, jsonKeys, getMember } from '../../../velmo_service/json/json_value';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';

/**
 * The message of a failed new password: for a validation error the first message of the first
 * field that failed, else the error's text; never empty, so a failure always reads as one.
 */
export function resetFailureMessage(detail: string | null, errorText: string): string {
  let message = errorText;
  if (detail === null) message = '';
  else if (detail === 'Validation error') message = firstFieldMessage(errorText);
  return message.trim() === '' ? genericErrorText() : message;
}

function firstFieldMessage(errorsJson: string): string {
  try {
    const errors = parseJson(errorsJson);
    if (!isJsonObject(errors)) return '';
    const key = jsonKeys(errors)[0];
    if (key === undefined) return '';
    const list = getMember(errors, key);
    const first = Array.isArray(list) ? list[0] : undefined;
    return typeof first === 'string' ? first.replaceAll('[]', '') : '';
  } catch {
    return '';
  }
}
