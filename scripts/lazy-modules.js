// Which of the app's modules the start never reaches through a plain import: the ones only a
// dynamic `import()` brings in (the pages of src/route/screenRegistry.ts and what they alone use).
const fs = require('fs');
const path = require('path');

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$|\/testing(\/|\.ts$)/;
const EXTENSIONS = ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'];
// Plain imports, re-exports and require calls; type-only imports bring no module in. Dynamic
// imports are no match: `import(` has no `from`.
const STATIC_IMPORT =
  /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(['"]([^'"]+)['"]\)/gm;
const REEXPORT = /^export\s+(?:\*|\{[^}]*\})\s+from\s+['"][^'"]+['"];?$/;

function filesUnder(dir) {
  const out = [];
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (fs.statSync(file).isDirectory()) out.push(...filesUnder(file));
    else if (SOURCE.test(name) && !TEST.test(file)) out.push(file);
  }
  return out;
}

function resolveImport(srcDir, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      if (fs.existsSync(candidate + extension)) return candidate + extension;
    }
  }
  return null;
}

function staticImports(srcDir, file) {
  const code = fs.readFileSync(file, 'utf8');
  return [...code.matchAll(STATIC_IMPORT)]
    .map((match) => resolveImport(srcDir, file, match[1] ?? match[2]))
    .filter((target) => target !== null);
}

/** A module of re-exports only: it names pages without evaluating them until one is used. */
function isReexportList(file) {
  const statements = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/\s+/g, ' ')
    .split(';')
    .map((statement) => statement.trim())
    .filter(Boolean);
  return statements.length > 0 && statements.every((statement) => REEXPORT.test(statement));
}

/**
 * The modules under `srcDir` that no plain import chain from the entry files reaches, leaving out
 * lists of re-exports (each export stays lazy behind them).
 */
function lazyModules(srcDir, entryFiles) {
  const inside = (file) => file.startsWith(srcDir + path.sep);
  const reached = new Set();
  const queue = entryFiles.flatMap((file) => staticImports(srcDir, file)).filter(inside);
  while (queue.length > 0) {
    const file = queue.pop();
    if (reached.has(file)) continue;
    reached.add(file);
    queue.push(...staticImports(srcDir, file).filter(inside));
  }
  return filesUnder(srcDir).filter((file) => !reached.has(file) && !isReexportList(file));
}

module.exports = { lazyModules };
