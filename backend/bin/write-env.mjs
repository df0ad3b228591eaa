// Writes backend/.env from .env.example with fresh random secrets. Never overwrites an existing
// .env: the database was created with its KEY/SECRET and its passwords.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, '.env');

if (existsSync(target)) {
  console.log('› backend/.env already exists; keeping it');
} else {
  const template = readFileSync(join(root, '.env.example'), 'utf8');
  // base64url keeps the values free of quotes, "$" and "#", which .env parsing would mangle.
  const text = template.replace(/__RANDOM__/g, () => randomBytes(24).toString('base64url'));
  writeFileSync(target, text, { mode: 0o600 });
  console.log('› wrote backend/.env with fresh random secrets');
}
