// Downloaded texts name their arguments in braces: "Hi, {name}".
const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}/g;

/** The distinct placeholder names of a text, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = match[1];
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * A downloaded text is usable for a key when it has no more placeholders than the key has arguments
 * and each of them is one of the key's argument names.
 */
export function placeholdersAccepted(text: string, argumentNames: readonly string[]): boolean {
  const names = placeholdersOf(text);
  return names.length <= argumentNames.length && names.every((name) => argumentNames.includes(name));
}

/**
 * The text with each argument name replaced by the argument at the same position; none when an
 * argument that the text uses was not given.
 */
export function fillPlaceholders(
  text: string,
  argumentNames: readonly string[],
  args: readonly unknown[],
): string | undefined {
  const given = (name: string): boolean => {
    const value = args[argumentNames.indexOf(name)];
    return value !== undefined && value !== null;
  };
  if (!placeholdersOf(text).every(given)) return undefined;
  return text.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = args[argumentNames.indexOf(name)];
    return typeof value === 'string' ? value : JSON.stringify(value);
  });
}
