import { print, failureName } from '../../platform/print';
import { encodeJson, formatReal } from '../../velmo_service/json/json_encoder';
import { parseJson } from '../../velmo_service/json/json_parser';
import {
  getMember,
  isJsonObject,
  jsonKeys,
  JsonReal,
  type JsonValue,
} from '../../velmo_service/json/json_value';
import type { ResultError } from '../../velmo_service/utils/result';
import { genericErrorText } from './generic_error_text';

export { genericErrorText, setGenericErrorTextSource } from './generic_error_text';

/** What the helper reads of a service outcome. */
export interface FailedOrNot {
  readonly error?: ResultError | undefined;
}

class ErrorBodyShapeError extends TypeError {
  override name = 'ErrorBodyShapeError';
}

/** A JSON value as text: a text as it is, anything else in its printed form. */
function textOf(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonReal) return formatReal(v.value);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return encodeJson(v);
}

function firstText(v: JsonValue): string {
  if (!Array.isArray(v)) throw new ErrorBodyShapeError('not a list');
  const first = v[0];
  if (first === undefined) throw new ErrorBodyShapeError('empty list');
  return textOf(first);
}

/** Turns failed service outcomes into the texts the screens show. */
export class ErrorHandlingHelper {
  /**
   * The display text of a failure, or nothing (also for an empty message). The
   * server's JSON error body is read: errors.extra/email/password, detail, details.
   */
  returnErrorMessageOrNull(
    result: FailedOrNot,
    options: { shouldReturnMapErrors?: boolean } = {},
  ): string | null {
    const error = result.error;
    if (!error) return null;
    const message = error.message;
    if (message === '') return null;
    try {
      const body = parseJson(message);
      if (!isJsonObject(body)) throw new ErrorBodyShapeError('not an object');
      // Only the shape: error bodies can echo what the user typed.
      print(`Map error {${jsonKeys(body).join(', ')}}`);
      if (jsonKeys(body).length === 0) return message;
      const errors = getMember(body, 'errors');
      if (errors !== undefined) {
        if (options.shouldReturnMapErrors) return encodeJson(errors);
        if (!isJsonObject(errors)) throw new ErrorBodyShapeError('errors is not an object');
        for (const key of ['extra', 'email', 'password']) {
          const list = getMember(errors, key);
          if (list !== undefined && list !== null) return firstText(list);
        }
        return message;
      }
      for (const key of ['detail', 'details']) {
        const v = getMember(body, key);
        if (v !== undefined && v !== null) return textOf(v);
      }
      return message;
    } catch (e) {
      print(`Error handler exc ${failureName(e)}`);
      return 'Error';
    }
  }

  /**
   * What a state holder returns for an outcome: nothing on success, otherwise the
   * display text, or the generic error text where that would be empty.
   */
  displayText(result: FailedOrNot, options: { shouldReturnMapErrors?: boolean } = {}): string | null {
    if (!result.error) return null;
    const text = this.returnErrorMessageOrNull(result, options);
    return text === null || text === '' ? genericErrorText() : text;
  }

  /** The member `key` of the JSON error body as text; nothing when it cannot be read. */
  returnErrorCode(result: FailedOrNot, key: string): string | null {
    const message = result.error?.message;
    if (!message) return null;
    try {
      const body = parseJson(message);
      if (!isJsonObject(body)) return null;
      const v = getMember(body, key);
      return v === undefined || v === null ? null : textOf(v);
    } catch {
      return null;
    }
  }
}
