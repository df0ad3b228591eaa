// Writes backend/.env from .env.example with fresh random secrets. Never overwrites an existing
// .env (the database was created with its KEY/SECRET and its passwords); only adds new settings.
import { randomBytes } from 'node:crypto';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, '.env');

const template = readFileSync(join(root, '.env.example'), 'utf8');
// base64url keeps the values free of quotes, "$" and "#", which .env parsing would mangle.
const fill = (text) => text.replace(/__RANDOM__/g, () => randomBytes(24).toString('base64url'));
const settingName = (line) => /^\s*([A-Z0-9_]+)\s*=/.exec(line)?.[1];

/**
 * Headers the template allows that an older .env does not: a header the app started sending later
 * (the checkout's Idempotency-Key) would otherwise fail every browser request that carries it.
 */
function widenAllowedHeaders(current) {
  const line = (text) => /^CORS_ALLOWED_HEADERS="array:([^"]*)"$/m.exec(text);
  const wanted = line(template);
  const have = line(current);
  if (!wanted || !have) return current;
  const list = have[1].split(',').filter(Boolean);
  const added = wanted[1].split(',').filter((h) => !list.includes(h));
  if (added.length === 0) return current;
  console.log(`› backend/.env: CORS_ALLOWED_HEADERS now also allows ${added.join(', ')}`);
  return current.replace(have[0], `CORS_ALLOWED_HEADERS="array:${[...list, ...added].join(',')}"`);
}

if (existsSync(target)) {
  const before = readFileSync(target, 'utf8');
  const widened = widenAllowedHeaders(before);
  if (widened !== before) writeFileSync(target, widened, { mode: 0o600 });
  // Settings added to the template since this .env was written are appended with their
  // defaults (and fresh secrets); the existing values stay as they are.
  const current = readFileSync(target, 'utf8');
  const known = new Set(current.split('\n').map(settingName).filter(Boolean));
  const missing = template
    .split('\n')
    .filter((line) => settingName(line) && !known.has(settingName(line)));
  if (missing.length > 0) {
    const separator = current.endsWith('\n') ? '' : '\n';
    appendFileSync(
      target,
      `${separator}\n# Added from .env.example\n${fill(missing.join('\n'))}\n`,
    );
    console.log(`› backend/.env: added ${missing.map(settingName).join(', ')}`);
  } else {
    console.log('› backend/.env already exists; keeping it');
  }
} else {
  writeFileSync(target, fill(template), { mode: 0o600 });
  console.log('› wrote backend/.env with fresh random secrets');
}
