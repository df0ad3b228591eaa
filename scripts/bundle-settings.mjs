// Finds the build settings in a web bundle (the object holding "DIRECTUS_URL", as plain JSON or
// inside an escaped string) and fails when one of their names is that of a secret.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_NAME = /PASSWORD|SECRET|PRIVATE|SIGNING|TOKEN/;
const dir = process.argv[2];
const names = new Set();
for (const file of readdirSync(dir, { recursive: true })) {
  if (!String(file).endsWith('.js')) continue;
  const text = readFileSync(join(dir, String(file)), 'utf8').replace(/\\"/g, '"');
  for (
    let at = text.indexOf('"DIRECTUS_URL":');
    at !== -1;
    at = text.indexOf('"DIRECTUS_URL":', at + 1)
  ) {
    const start = text.lastIndexOf('{', at);
    const end = text.indexOf('}', at);
    for (const match of text.slice(start, end).matchAll(/"([A-Z][A-Z0-9_]*)":/g))
      names.add(match[1]);
  }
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
