/** A failed read of a record: names the record, the key and what was found. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'RecordReadError';
  }
}
