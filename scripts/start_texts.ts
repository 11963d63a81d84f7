import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { BROWSER_START_MODULES, PHONE_START_MODULES } from './start_preload';

/** The first scripts of the two builds. */
export const ENTRY_MODULES: readonly string[] = ['src/main.tsx', 'src/main_phone.ts'];

/** The tables: the texts themselves, which the start loads on demand. */
const TABLES = /^src\/texts\/intl\/messages_(?:en|nl)/;
/** Route modules: those outside the start's own wait for the rest of the texts in the route loader. */
const ROUTE_MODULES = /^src\/routing\/routes\//;

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative import names, or none for a package, a style sheet or an asset. */
function resolveImport(root: string, from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(root, dirname(from), specifier);
  for (const candidate of [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext)]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return relative(root, candidate);
  }
  return null;
}

function parse(root: string, file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(
    file,
    readFileSync(join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    kind,
  );
}

/** Whether an import or export brings in code at run time (not only types). */
function bringsCode(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return !node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return true;
  if (clause.phaseModifier === ts.SyntaxKind.TypeKeyword) return false;
  if (clause.name !== undefined) return true;
  const bindings = clause.namedBindings;
  if (bindings === undefined || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

/** What a module imports at run time: statically, and on demand with `import()`. */
function importsOf(source: ts.SourceFile): { readonly fixed: string[]; readonly onDemand: string[] } {
  const fixed: string[] = [];
  const onDemand: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      bringsCode(node)
    ) {
      fixed.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      onDemand.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { fixed, onDemand };
}

/**
 * Every source module (from the project's root) that can run before a page outside the start
 * is opened: the first scripts, the modules every start asks for, everything they import, and
 * what they load on demand, but for the route modules and the tables.
 */
export function startSourceModules(root: string): string[] {
  const roots = [...ENTRY_MODULES, ...BROWSER_START_MODULES, ...PHONE_START_MODULES].filter(
    (file) => !file.startsWith('node_modules/') && !TABLES.test(file),
  );
  const seen = new Set<string>();
  const todo = [...roots];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const { fixed, onDemand } = importsOf(parse(root, file));
    for (const specifier of [...fixed, ...onDemand]) {
      const target = resolveImport(root, file, specifier);
      if (target === null || seen.has(target)) continue;
      const waits = TABLES.test(target) || (ROUTE_MODULES.test(target) && !roots.includes(target));
      if (waits && !fixed.includes(specifier)) continue;
      todo.push(target);
    }
  }
  return [...seen].sort();
}

/**
 * The keys of `keys` that a module names: as a property, a name or a text. A screen reads
 * `S.current.<key>`, passes the texts on (`s.<key>`), keeps keys in tables or hands one to
 * `lookupText`; the type check refuses a key made up at run time, so every key read is
 * written out somewhere. Naming a key without reading it costs only a few bytes at the start.
 */
export function keysNamedBy(root: string, files: readonly string[], keys: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if ((ts.isIdentifier(node) || ts.isStringLiteralLike(node)) && keys.has(node.text))
        named.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(parse(root, file));
  }
  return named;
}
