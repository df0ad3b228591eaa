/** @jest-environment node */
import { join } from 'path';

import { ESLint, Linter } from 'eslint';

const ROOT = join(__dirname, '..');
const RULE = 'singletons/no-instance-read';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');
/**
 * The config entry that sets the rule also carries its plugin, which the second group of cases
 * reuses to run the same rule on snippets.
 */
const ruleEntry = config.find((entry) => entry.rules?.[RULE] !== undefined)!;

/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so only the array loaded
 * above applies; `cwd` is the base its file patterns are matched from.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

describe('singleton reads in the UI', () => {
  test.each([
    ['src/screens/profile/ProfileScreen.tsx', true],
    ['src/screens/profile/NewPart.ts', true],
    ['src/components/images/DirectusImage.tsx', true],
    ['src/hooks/owners.ts', false],
    ['src/services/appCart.ts', false],
    ['src/entry_point/EntryPoint.tsx', false],
    ['src/screens/profile/profileScreens.test.tsx', false],
  ])('%s is checked: %s', async (path, checked) => {
    // Works out the settings from the path alone, without linting the file's contents.
    const { rules } = await eslint.calculateConfigForFile(path);
    expect(rules?.[RULE] !== undefined).toBe(checked);
  });

  test.each([
    ['AuthService.instance.isAuthenticated', 1],
    ["AuthService['instance'].logout()", 1],
    ['AuthService?.instance', 1],
    ['const [service] = useState(() => OdooService.instance)', 1],
    ['settings.instanceCount', 0],
    ['class Store { static get instance() { return null; } }', 0],
  ])('%s reports %i', (code, count) => {
    const linter = new Linter();
    const messages = linter.verify(code, [
      {
        files: ['**/*.js'],
        languageOptions: { ecmaVersion: 2024, sourceType: 'module' },
        plugins: ruleEntry.plugins,
        rules: { [RULE]: 'error' },
      },
    ]);
    // Counting only this rule's messages keeps a parse error, which has no rule id, from passing
    // as a report.
    expect(messages.filter((m) => m.ruleId === RULE)).toHaveLength(count);
  });
});
