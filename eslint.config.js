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
// Only English ships in the start bundle; the other languages' tables come through the loader
// in `l10n/AppLocalizations.ts`. One static import anywhere would put a language back at start.
const LAZY_TEXTS = {
  regex: '^@/l10n/(AppLocalizations(Es|Fr|It|Pt)|allAppLocalizations$|languages/)',
  message:
    'Only English is built in: take texts from useAppLocalizations() (loadAppLocalizations() to bring a language in).',
};
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts'];

// Screens and components take app-wide services through a hook (`useSession`, `useMessageBar`,
// the feature's own in src/hooks) or as a dependency they are handed, never by reading a
// singleton's `.instance`: the hook is the one seam where a provider or a test's instance comes in.
const singletonRules = {
  rules: {
    'no-instance-read': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          MemberExpression(node) {
            const { property } = node;
            const named = node.computed
              ? property.type === 'Literal' && property.value === 'instance'
              : property.type === 'Identifier' && property.name === 'instance';
            if (named) {
              context.report({
                node,
                message:
                  'Take the service through a hook (useSession, useMessageBar, the feature hook in src/hooks) or as a dependency; `.instance` is read below the UI.',
              });
            }
          },
        };
      },
    },
  },
};
/*
 * The layers of src/, top to bottom. A folder may import its own layer and any layer below it,
 * never one above:
 *   app shell (App, MyApp, main/, route/, entry_point/)
 *   screens/
 *   components/, hooks/, providers/
 *   controllers/, services/ (catalogue, cart, notifications, ...)
 *   services/api/ (the content-server, gateway, session, order and supplier clients)
 *   platform/
 * and the leaves every layer may use, which import no service and no UI: models/, constants/,
 * enums/, theme/, l10n/, utils/, types/, config/ (config/navigation/ included: it holds the
 * route names and each screen's props, and knows the route table only through those types).
 */
const ABOVE = {
  app: '^@/(App|MyApp|main|entry_point|route)(/|$)',
  screens: '^@/screens(/|$)',
  ui: '^@/(components|hooks|providers)(/|$)',
  services: '^@/(controllers|services)(/|$)(?!api(/|$))',
  apiClients: '^@/services/api(/|$)',
};
const TOP_FOLDERS = [
  'App',
  'MyApp',
  'main',
  'route',
  'entry_point',
  'screens',
  'components',
  'hooks',
  'providers',
  'controllers',
  'services',
  'platform',
  'models',
  'constants',
  'enums',
  'theme',
  'l10n',
  'utils',
  'types',
  'config',
  'testing',
];
const layerRule = (message, ...above) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        TEST_SUPPORT,
        LAZY_TEXTS,
        { regex: above.map((name) => ABOVE[name]).join('|'), message },
        {
          // A relative path back up to a top folder of src/ would slip past the checks above.
          regex: `^(\\.\\./)+(${TOP_FOLDERS.join('|')})(/|$)`,
          message: "Reach another top folder through '@/...'.",
        },
      ],
    },
  ],
});
const SRC = (...folders) => folders.flatMap((f) => [`src/${f}/**/*.ts`, `src/${f}/**/*.tsx`]);
const layers = [
  {
    files: SRC('screens'),
    rules: layerRule('Screens do not import the app shell.', 'app'),
  },
  {
    files: SRC('components', 'hooks', 'providers'),
    rules: layerRule(
      'Components and hooks do not import screens or the app shell.',
      'app',
      'screens',
    ),
  },
  {
    files: SRC('controllers', 'services'),
    ignores: SRC('services/api'),
    rules: layerRule(
      'Controllers and services do not import UI, screens or the app shell: take what you need as a constructor port.',
      'app',
      'screens',
      'ui',
    ),
  },
  {
    files: SRC('services/api'),
    rules: layerRule(
      'Backend clients do not import services, controllers or UI: take what you need as a constructor port.',
      'app',
      'screens',
      'ui',
      'services',
    ),
  },
  {
    files: SRC('platform'),
    rules: layerRule(
      'Platform ports import no app code above them.',
      'app',
      'screens',
      'ui',
      'services',
      'apiClients',
    ),
  },
  {
    files: SRC('models', 'constants', 'enums', 'theme', 'l10n', 'utils', 'types', 'config'),
    rules: layerRule(
      'Models, constants, theme, texts, utilities and settings (navigation included) import no services, UI, screens or app shell.',
      'app',
      'screens',
      'ui',
      'services',
      'apiClients',
    ),
  },
].map((layer) => ({ ...layer, ignores: [...(layer.ignores ?? []), ...TEST_FILES] }));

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

// Test ids come from `testIds()` (src/utils/testIds.ts), so a screen, its parts and the walks that
// find them share one scheme and one spelling. A string or template written where an id goes
// bypasses it; so does a default value or an option object's `testID`.
const TEST_ID_NAME = /^(testID|[a-z]\w*TestI[dD])$/;
const testIdRules = {
  rules: {
    'no-raw-test-id': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const raw = (node) => {
          if (!node) return [];
          switch (node.type) {
            case 'Literal':
              return typeof node.value === 'string' ? [node] : [];
            case 'TemplateLiteral':
              return [node];
            case 'JSXExpressionContainer':
            case 'TSAsExpression':
            case 'TSNonNullExpression':
            case 'TSSatisfiesExpression':
              return raw(node.expression);
            case 'ConditionalExpression':
              return [...raw(node.consequent), ...raw(node.alternate)];
            case 'LogicalExpression':
              return [...raw(node.left), ...raw(node.right)];
            default:
              return [];
          }
        };
        const report = (value) => {
          for (const node of raw(value)) {
            context.report({
              node,
              message:
                "Raw test id: build it with testIds() (src/utils/testIds.ts), e.g. ids('save', 'button') or testIds(testID)('error').",
            });
          }
        };
        const named = (key) =>
          key && TEST_ID_NAME.test(key.type === 'Identifier' ? key.name : String(key.value));
        return {
          JSXAttribute: (node) => {
            if (node.name.type === 'JSXIdentifier' && TEST_ID_NAME.test(node.name.name)) {
              report(node.value);
            }
          },
          Property: (node) => {
            if (node.computed || !named(node.key)) return;
            // `{ testID = 'x' }` in a parameter list: the default is the id.
            report(node.value.type === 'AssignmentPattern' ? node.value.right : node.value);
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
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT, LAZY_TEXTS] }] },
  },
  ...layers,
  {
    files: SRC('screens', 'components'),
    ignores: TEST_FILES,
    plugins: { singletons: singletonRules },
    rules: { 'singletons/no-instance-read': 'error' },
  },
  {
    // Forty singletons that call each other make import cycles easy; this finds them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // E-mail HTML built in services carries its own colours: it is mail, not the app's look.
    ignores: ['src/theme/**', 'src/services/**', ...TEST_FILES],
    plugins: { theme: themeRules },
    rules: { 'theme/no-colour-literal': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    plugins: { testIds: testIdRules },
    rules: { 'testIds/no-raw-test-id': 'error' },
  },
  {
    // Build-time and tooling files run in Node, where the environment is read as a whole.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'tests/**', '*.config.js', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
