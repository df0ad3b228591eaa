// Finds the build settings in a web bundle (scripts/build-settings.mjs) and fails when one of
// their names is that of a secret.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsTexts } from './build-settings.mjs';

const SECRET_NAME = /PASSWORD|SECRET|PRIVATE|SIGNING|TOKEN/;
const dir = process.argv[2];
const names = new Set();
for (const file of readdirSync(dir, { recursive: true })) {
  if (!String(file).endsWith('.js')) continue;
  for (const settings of buildSettingsTexts(readFileSync(join(dir, String(file)), 'utf8')))
    for (const match of settings.matchAll(/"([A-Z][A-Z0-9_]*)":/g)) names.add(match[1]);
}
if (names.size === 0) {
  console.error('no build settings found in the bundle');
  process.exit(1);
}
const secret = [...names].filter((name) => SECRET_NAME.test(name));
if (secret.length > 0) {
  console.error(`secret-like build settings: ${secret.join(', ')}`);
  process.exit(1);
}
