// The web start carries only the English texts drawn before the first card; the rest comes
// with the first page opened. A text the start reads that is not among them would show empty
// on the web (jest, like Android, has the whole table), so the start's modules are walked for
// every English key they name.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsEnGb } from './AppLocalizationsEnGb';
import { AppLocalizationsEnStart } from './AppLocalizationsEnStart';
import type * as WebTables from './englishTables';

const ROOT = resolve(__dirname, '../..');
/** How the web build resolves a module: its web file first, never an Android one. */
const WEB_FILES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];
/** The route files whose dynamic imports are pages, each drawn through `lazyScreen`. */
const PAGE_LOADERS = [
  'src/route/screenRegistry.ts',
  'src/route/router.tsx',
  'src/route/GuardedPage.tsx',
];

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null; // a package
  const candidates = [
    base,
    ...WEB_FILES.map((ext) => base + ext),
    ...WEB_FILES.map((ext) => join(base, 'index' + ext)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** A module's imports that bring code: static ones (type-only ones left out) and `import()`. */
function importsOf(file: string): { static: string[]; dynamic: string[] } {
  const found = { static: [] as string[], dynamic: [] as string[] };
  if (!/\.tsx?$/.test(file)) return found;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const add = (list: string[], spec: string) => {
    const target = resolveImport(file, spec);
    if (target) list.push(target);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) add(found.static, node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      add(found.static, (node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      if (ts.isStringLiteral(argument)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(found.dynamic, argument.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          add(found.static, argument.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Every module of the web build that can run without a page having been opened: the start
 * bundle and each chunk fetched other than as a page (the shared components, services fetched
 * on first use), with what they import in turn.
 */
function startSideModules(): Set<string> {
  const pageLoaders = new Set(PAGE_LOADERS.map((path) => join(ROOT, path)));
  const seen = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const imports = importsOf(file);
    queue.push(...imports.static);
    if (!pageLoaders.has(file)) queue.push(...imports.dynamic);
  }
  return seen;
}

test('every English text a start can read travels in the start', () => {
  const modules = [...startSideModules()].map((file) => relative(ROOT, file));
  // The walk reaches what a start draws (a walk that found nothing would pass for nothing).
  expect(modules).toEqual(
    expect.arrayContaining([
      'src/screens/home_screen_redesigned/HomeScreenRedesigned.tsx',
      'src/components/auth/AppAuthGuard.tsx',
      'src/route/lazyScreen.tsx',
    ]),
  );
  const code = modules
    .filter((file) => /\.tsx?$/.test(file) && !file.startsWith('src/l10n/'))
    .map((file) => readFileSync(join(ROOT, file), 'utf8'))
    .join('\n');
  const named = Object.keys(AppLocalizationsEn).filter((key) =>
    new RegExp(`\\b${key}\\b`).test(code),
  );
  const missing = named.filter((key) => !(key in AppLocalizationsEnStart));
  expect(missing).toEqual([]);
});

describe("the web start's English tables", () => {
  const load = () => jest.requireActual<typeof WebTables>('./englishTables.ts');

  it('hold the start texts, then become the whole tables in place when the rest arrives', async () => {
    let web!: typeof WebTables;
    jest.isolateModules(() => {
      web = load();
    });
    const { en, enGb } = web.englishTables;
    expect(Object.keys(enGb).sort()).toEqual(Object.keys(AppLocalizationsEnStart).sort());
    await web.completeEnglishTexts();
    expect(web.englishTables.enGb).toBe(enGb);
    expect(enGb).toEqual(AppLocalizationsEnGb);
    expect(en).toEqual(AppLocalizationsEn);
    expect(enGb.returnsTitle).toBe(AppLocalizationsEnGb.returnsTitle);
  });

  it('offline: the fetch fails, is forgotten, and the next ask fetches the rest', async () => {
    let online = false;
    let web!: typeof WebTables;
    jest.isolateModules(() => {
      jest.doMock('./englishPageTexts', () => {
        if (!online) throw new Error('chunk request failed');
        return { AppLocalizationsEn, AppLocalizationsEnGb };
      });
      web = load();
    });
    await expect(web.completeEnglishTexts()).rejects.toThrow('chunk request failed');
    const table: AppLocalizations = web.englishTables.enGb;
    expect(table.cartCheckout).toBeUndefined();
    online = true;
    await web.completeEnglishTexts();
    expect(table.cartCheckout).toBe(AppLocalizationsEn.cartCheckout);
  });
});

test("the start's English texts are the table's own", () => {
  const keys = Object.keys(AppLocalizationsEnStart) as (keyof typeof AppLocalizationsEnStart)[];
  expect(Object.fromEntries(keys.map((key) => [key, AppLocalizationsEn[key]]))).toEqual(
    AppLocalizationsEnStart,
  );
});
