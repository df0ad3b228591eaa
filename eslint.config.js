// ESLint flat config: Expo's rules, Prettier for formatting, and the app's own guard rails.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const js = require('@eslint/js');
const globals = require('globals');

// A log call must never carry anything named like a credential: values go through the
// logger's masking helper, which is why this rule can be strict.
const SECRET_NAME = '/(token|password|passwd|secret|api_?key)/i';
const LOG_CALL =
  "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(log|debug|info|warn|error)$/]";

// Test stand-ins and helpers live in `testing/` folders (or a `testing.ts` beside a port); the
// app itself never reaches them.
const TEST_SUPPORT = {
  group: ['**/testing', '**/testing/**', '**/testing.ts'],
  message: 'Test support is for tests only.',
};
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts'];

// Colours live in the theme (`src/theme/`); a screen names a role such as `AppColors.primary`.
const COLOUR_LITERAL = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(.*\))$/i;
const themeRules = {
  rules: {
    'no-colour-literal': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && COLOUR_LITERAL.test(text.trim())) {
            context.report({
              node,
              message: `Colour "${text}" outside the theme: use AppColors or Palette (src/theme), withOpacity for translucent ones.`,
            });
          }
        };
        return {
          Literal: (node) => check(node, node.value),
          TemplateLiteral: (node) => {
            if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'backend/node_modules/**',
      'backend/data/**',
      'backend/uploads/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    // The content server's own JavaScript runs in Node as plain ES modules, outside the app's
    // React and TypeScript rules.
    files: ['backend/**/*.js', 'backend/**/*.mjs'],
    ...js.configs.recommended,
    languageOptions: { ecmaVersion: 2024, sourceType: 'module', globals: globals.node },
    rules: {
      ...js.configs.recommended.rules,
      'no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'prefer-const': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-syntax': [
        'error',
        ...['>', '> TemplateLiteral >', '> BinaryExpression >'].flatMap((path) => [
          {
            selector: `${LOG_CALL} ${path} Identifier[name=${SECRET_NAME}]`,
            message: 'Do not log credentials; pass them through the masking helper.',
          },
          {
            selector: `${LOG_CALL} ${path} MemberExpression[property.name=${SECRET_NAME}]`,
            message: 'Do not log credentials; pass them through the masking helper.',
          },
        ]),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // E-mail HTML built in services carries its own colours: it is mail, not the app's look.
    ignores: ['src/theme/**', 'src/services/**', ...TEST_FILES],
    plugins: { theme: themeRules },
    rules: { 'theme/no-colour-literal': 'error' },
  },
  {
    // Build-time and tooling files run in Node, where the environment is read as a whole.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'tests/**', '*.config.js', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
