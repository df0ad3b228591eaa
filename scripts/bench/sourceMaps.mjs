// What a bundle is made of, read from the source maps an export writes beside it (`expo export
// --source-maps`): which package each module comes from, packages bundled in more than one copy,
// and how many bytes each package or source folder adds.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const NODE_MODULES = 'node_modules/';

/**
 * The installed package a source file belongs to: `name` as imported and `install`, its folder
 * from the first `node_modules/` on (a nested copy keeps its parent: `node_modules/a/node_modules/b`).
 * Null for the app's own files and the bundler's prelude.
 */
export function packageOf(source) {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const parts = source.slice(at + NODE_MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const first = source.indexOf(NODE_MODULES);
  return { name, install: source.slice(first, at + NODE_MODULES.length) + name };
}

/**
 * Packages that appear from more than one folder across the given source maps, by name, each
 * with its folders sorted. The bundler keeps a module per file path, so two folders of one
 * package are two copies in the bundles, even at the same version.
 */
export function duplicatePackages(mapFiles) {
  const installs = new Map();
  for (const file of mapFiles) {
    const { sources } = JSON.parse(readFileSync(file, 'utf8'));
    for (const source of sources ?? []) {
      const pkg = packageOf(source);
      if (!pkg) continue;
      if (!installs.has(pkg.name)) installs.set(pkg.name, new Set());
      installs.get(pkg.name).add(pkg.install);
    }
  }
  return Object.fromEntries(
    [...installs]
      .filter(([, folders]) => folders.size > 1)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, folders]) => [name, [...folders].sort()]),
  );
}

/**
 * A bundle's code as a build without source maps ships it: the comments an export with maps
 * appends (the map's address, the debug id) are left out.
 */
export function withoutMapComments(code) {
  return code.replace(/(\n?\/\/# (?:sourceMappingURL|debugId)=\S*)+\s*$/, '');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One line of a source map's `mappings`: each segment's generated column and source index. */
function decodeLine(text, state) {
  const segments = [];
  for (const segment of text.split(',')) {
    if (segment === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`not a source map: ${char} in its mappings`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length > 1) state.source += values[1];
    segments.push({ column: state.column, source: values.length > 1 ? state.source : -1 });
  }
  return segments;
}

/**
 * The generated text of `jsFile` handed to the source it came from, grouped by `groupOf(source)`,
 * each group gzipped on its own at level 9. Text no mapping names a source for (a module's
 * wrapper, a closing brace) goes to the source mapped next to it on its line. The groups' sizes
 * add up to a little more than the file's, as each is compressed apart.
 */
export function bytesByGroup(jsFile, mapFile, groupOf) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (map.sections) throw new Error(`${mapFile}: indexed source maps are not read here`);
  const names = map.sources.map((s) => groupOf(s));
  const pieces = new Map();
  const add = (group, text) => {
    if (text === '') return;
    if (!pieces.has(group)) pieces.set(group, []);
    pieces.get(group).push(text);
  };
  const state = { column: 0, source: 0 };
  const encodedLines = map.mappings.split(';');
  lines.forEach((line, index) => {
    // Columns start again on each line; the source index carries over.
    state.column = 0;
    const segments = decodeLine(encodedLines[index] ?? '', state);
    const firstSource = segments.find((s) => s.source >= 0)?.source;
    let current = firstSource === undefined ? null : names[firstSource];
    if (segments.length === 0 || current === null) {
      add('(unmapped)', line);
      return;
    }
    add(current, line.slice(0, segments[0].column));
    segments.forEach((segment, i) => {
      if (segment.source >= 0) current = names[segment.source];
      add(current, line.slice(segment.column, segments[i + 1]?.column ?? line.length));
    });
  });
  return new Map(
    [...pieces].map(([group, texts]) => [group, gzipSync(texts.join(''), { level: 9 }).length]),
  );
}
