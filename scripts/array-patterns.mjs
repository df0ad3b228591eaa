// The array patterns of a tree that take apart something other than an array or a tuple. The
// Android bundle compiles our own code's array patterns to reads by index
// (scripts/babel-array-patterns.js): on a Set, a Map, a string or a generator that reads the
// wrong thing, so each pattern must be one the types show to be on an array.
import path from 'node:path';

import ts from 'typescript';

// Indexed alike and iterated alike, element by element.
const TYPED_ARRAYS = new Set([
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
]);

/** An array, a tuple, a typed array or a kind of array (a match of a regular expression, say). */
function isArrayLike(checker, type) {
  if (type.isUnion()) return type.types.every((member) => isArrayLike(checker, member));
  if (checker.isArrayType(type) || checker.isTupleType(type)) return true;
  if (TYPED_ARRAYS.has(type.getSymbol()?.getName())) return true;
  const declared = type.target ?? type;
  if (!declared.isClassOrInterface()) return false;
  return checker.getBaseTypes(declared).some((base) => isArrayLike(checker, base));
}

/** Parameters keep their patterns (the compile step leaves them as written). */
function inParameter(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isParameter(at)) return true;
    if (ts.isVariableDeclaration(at) || ts.isFunctionLike(at)) return false;
  }
  return false;
}

/** `[a, b] = value`, also nested in another destructuring assignment. */
function isAssignedPattern(node) {
  const { parent } = node;
  if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    return parent.left === node;
  }
  if (ts.isForOfStatement(parent)) return parent.initializer === node;
  return false;
}

/** What each pattern takes apart: the checker gives a pattern the type of its source. */
function sourceType(checker, node) {
  const { parent } = node;
  if (ts.isBinaryExpression(parent)) return checker.getTypeAtLocation(parent.right);
  if (ts.isForOfStatement(parent)) {
    const iterated = checker.getTypeAtLocation(parent.expression);
    return checker.getIndexTypeOfType(iterated, ts.IndexKind.Number) ?? iterated;
  }
  return checker.getTypeAtLocation(node);
}

/**
 * Each array pattern under `dir` (in the program's files) whose source is not an array or a
 * tuple, as `file:line: text`.
 */
export function arrayPatternsNotOnArrays(program, dir) {
  const checker = program.getTypeChecker();
  const inside = path.resolve(dir) + path.sep;
  const found = [];
  for (const file of program.getSourceFiles()) {
    if (!path.resolve(file.fileName).startsWith(inside)) continue;
    const visit = (node) => {
      const pattern =
        (ts.isArrayBindingPattern(node) && !inParameter(node)) ||
        (ts.isArrayLiteralExpression(node) && isAssignedPattern(node));
      if (pattern && !isArrayLike(checker, sourceType(checker, node))) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        found.push(
          `${path.relative(process.cwd(), file.fileName)}:${line + 1}: ${node.getText(file)}`,
        );
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** The program of a tsconfig.json. */
export function programOf(tsconfigPath) {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  return ts.createProgram({ rootNames: config.fileNames, options: config.options });
}
