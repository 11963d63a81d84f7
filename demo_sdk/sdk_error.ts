import { encodeJson, toJsonValueLoose } from './json_text';

/** Thrown by a method implementation to answer with an error reply. */
export class SdkError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.sdkMessage = message;
  }
  readonly sdkMessage: string | null;
}

/** An error reply whose message is a server-like JSON error body. */
export function serverError(code: string, body: unknown): SdkError {
  return new SdkError(code, encodeJson(toJsonValueLoose(body)));
}
