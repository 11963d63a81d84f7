/* eslint-disable no-console -- the one place console lines go through */
/**
 * Callers never pass tokens, passwords, codes or personal data. Tests can capture
 * lines with `setPrintSink`.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink = consoleSink;

export function print(line: string): void {
  sink(line);
}

export function setPrintSink(s: Sink | null): void {
  sink = s ?? consoleSink;
}

/** What a console line says of a failure: its kind, never its message (which may hold personal data). */
export function failureName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
