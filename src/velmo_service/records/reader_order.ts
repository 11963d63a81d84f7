/**
 * Where the reader leaves the writer's order (it decides which bad key a failed read
 * names). Only the keys that move are named: `first` are read before every other key,
 * and each key of `after` is followed at once by the keys it lists. The keys named
 * nowhere keep the writer's order.
 */
export interface ReaderOrder<K extends string = string> {
  readonly first?: readonly K[];
  readonly after?: { readonly [A in K]?: readonly K[] };
}

/** The reader's order of all keys; a move that names a key twice, or one never reached, fails. */
export function resolveReaderOrder(
  record: string,
  writerKeys: readonly string[],
  moves: ReaderOrder | undefined,
): string[] {
  if (!moves) return [...writerKeys];
  const known = new Set(writerKeys);
  const after = new Map<string, readonly string[]>(
    Object.entries(moves.after ?? {}).filter((e): e is [string, readonly string[]] => e[1] !== undefined),
  );
  const moved = new Set<string>();
  for (const key of [...(moves.first ?? []), ...[...after.values()].flat(), ...after.keys()]) {
    if (!known.has(key)) throw new Error(`${record}: unknown key ${key} in reader order`);
  }
  for (const key of [...(moves.first ?? []), ...[...after.values()].flat()]) {
    if (moved.has(key)) throw new Error(`${record}: reader order moves ${key} twice`);
    moved.add(key);
  }
  const out: string[] = [];
  const emit = (key: string): void => {
    out.push(key);
    for (const next of after.get(key) ?? []) emit(next);
  };
  for (const key of moves.first ?? []) emit(key);
  for (const key of writerKeys) if (!moved.has(key)) emit(key);
  if (out.length !== writerKeys.length) {
    const missing = writerKeys.filter((k) => !out.includes(k));
    throw new Error(`${record}: reader order never reaches ${missing.join(', ')}`);
  }
  return out;
}
