// Which modules the Android bundle treats as lazy (their imports kept at the top), on a small tree.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';

import lazy from './lazy-modules.js';

/**
 * The module reads real files, so the tree is written to a fresh temporary folder.
 */
const root = mkdtempSync(join(tmpdir(), 'lazy-modules-'));
const src = join(root, 'src');
/**
 * The start reaches App, Home, homeIds, shell, adapter.native and sdk. App's type-only import and
 * its import() add nothing. Cart also uses homeIds, but Home already makes it part of the start.
 * pagesChunk is unreached yet left out as a pure list of re-exports, while the import and the
 * constant in orders/index.ts keep it from counting as one.
 */
const files = {
  'index.ts': "import App from './src/App';\n",
  'src/App.tsx': [
    "import { home } from '@/screens/home/Home';",
    "import type { Cart } from '@/screens/cart/Cart';",
    'export {',
    '  shell,',
    "} from './shell';",
    "const pages = { cart: () => import('@/screens/pagesChunk') };",
  ].join('\n'),
  'src/shell.ts': "export const shell = () => require('./push/adapter');\n",
  'src/push/adapter.native.ts': "import { sdk } from '../push/sdk';\n",
  'src/push/adapter.ts': '',
  'src/push/sdk.ts': '',
  'src/screens/home/Home.tsx': "import { ids } from './homeIds';\n",
  'src/screens/home/homeIds.ts': '',
  'src/screens/pagesChunk.ts':
    "// The pages behind one import.\nexport { Cart } from './cart/Cart';\nexport * from './orders';\n",
  'src/screens/cart/Cart.tsx':
    "import { price } from '@/utils/price';\nimport { ids } from '../home/homeIds';\n",
  'src/screens/orders/index.ts': "import 'side-effect';\nexport const orders = 1;\n",
  'src/utils/price.ts': '',
  'src/screens/cart/Cart.test.tsx': '',
};
// writeFileSync creates no folders, so each file's folder is made first; recursive also accepts
// one that exists.
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
}

test('modules only a dynamic import reaches are lazy; plain imports, re-exports, requires and lists of re-exports are not', () => {
  // index.ts lies outside src: its imports seed the walk, but it can't be listed itself.
  const found = lazy.lazyModules(src, [join(root, 'index.ts')]).map((file) => relative(src, file));
  assert.deepEqual(found.sort(), [
    // The web build's variant: the require resolves to the native adapter, as the bundler's does.
    'push/adapter.ts',
    'screens/cart/Cart.tsx',
    'screens/orders/index.ts',
    'utils/price.ts',
  ]);
});
