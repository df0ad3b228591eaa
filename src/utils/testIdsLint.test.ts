/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
const RULE = 'testIds/no-raw-test-id';

// The project's own config, handed over as an object: ESLint would otherwise load it through a
// dynamic import, which jest's module sandbox does not run.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...require(path.join(ROOT, 'eslint.config.js')),
    // The cycle check walks the real tree from the sample's folder and is not what is tested.
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

async function rawIdLines(code: string, file = 'src/screens/sample/SampleScreen.tsx') {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.line);
}

const HEAD =
  "import { View } from 'react-native';\ndeclare const ids: (...s: string[]) => string;\n";

const jsx = (element: string) => `export const x = ${element};`;

describe('the raw test id rule', () => {
  it.each([
    ['a string attribute', jsx('<View testID="sample.save.button" />')],
    ['a string in braces', jsx("<View testID={'sample.save'} />")],
    ['a template built from a prop', jsx('<View testID={`${ids()}.card.${1}`} />')],
    ['one branch of a choice', jsx("<View testID={ids() ? ids('a') : 'sample.b'} />")],
    ['a fallback', jsx("<View testID={ids() || 'sample'} />")],
    ['a named child id', jsx('<View chipTestID="sample.chip" />')],
    ['an option object', "export const options = { label: 'x', testID: 'sample.dialog' };"],
    ['a default value', "export function part({ testID = 'sample.part' }) { return testID; }"],
  ])('refuses %s', async (_, code) => {
    expect(await rawIdLines(HEAD + code)).toEqual([3]);
  });

  it.each([
    ['an id from the helper', jsx("<View testID={ids('save', 'button')} />")],
    ['an id handed down', jsx('<View testID={ids()} />')],
    ['a string elsewhere', jsx('<View accessibilityLabel="sample.save" />')],
  ])('lets %s through', async (_, code) => {
    expect(await rawIdLines(HEAD + code)).toEqual([]);
  });

  it.each([
    ['a test', 'src/screens/sample/SampleScreen.test.tsx'],
    ['test support', 'src/testing/sample.tsx'],
  ])('does not look at %s', async (_, file) => {
    expect(await rawIdLines(HEAD + jsx('<View testID="sample" />'), file)).toEqual([]);
  });
});
