const DEFAULT_GENERIC_ERROR = 'Something went wrong. Please try again.';
let genericSource: () => string = () => DEFAULT_GENERIC_ERROR;

/**
 * The text shown for a failure whose own text would be empty, so a failure never
 * reads as success. The app shell points it at the texts' common error text.
 */
export function genericErrorText(): string {
  const t = genericSource();
  return t === '' ? DEFAULT_GENERIC_ERROR : t;
}

export function setGenericErrorTextSource(source: (() => string) | null): void {
  genericSource = source ?? (() => DEFAULT_GENERIC_ERROR);
}
