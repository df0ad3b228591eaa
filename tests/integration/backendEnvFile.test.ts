/*
 * backend/.env is written once and then only added to: an existing file keeps every value (the
 * database was made with its KEY, SECRET and passwords), and settings new in .env.example arrive
 * with their defaults and fresh secrets. Runs the real script on a copy, never on backend/.env.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const backend = join(__dirname, '..', '..', 'backend');
let dir: string;

function settings(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) out[match[1]] = match[2];
  }
  return out;
}

const run = () =>
  execFileSync(process.execPath, [join(dir, 'bin', 'write-env.mjs')], { encoding: 'utf8' });
const envFile = () => readFileSync(join(dir, '.env'), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velisse-env-'));
  mkdirSync(join(dir, 'bin'));
  copyFileSync(join(backend, 'bin', 'write-env.mjs'), join(dir, 'bin', 'write-env.mjs'));
  copyFileSync(join(backend, '.env.example'), join(dir, '.env.example'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a first run fills every random value; the secrets differ from each other', () => {
  run();
  const written = settings(envFile());
  expect(Object.values(written).join('\n')).not.toContain('__RANDOM__');
  expect(written.DEV_GOOGLE_SIGNING_KEY).not.toBe(written.SUPPORT_AGENT_API_KEY);
  expect(written.KEY).not.toBe(written.SECRET);
});

test('an older file keeps its values and gains only the settings it lacks, once', () => {
  writeFileSync(join(dir, '.env'), 'KEY="kept-key"\nSECRET="kept-secret"\nPORT=9999');

  expect(run()).toContain('added');
  const first = envFile();
  const written = settings(first);
  expect(written).toMatchObject({ KEY: '"kept-key"', SECRET: '"kept-secret"', PORT: '9999' });
  expect(written.DEV_GOOGLE_SIGNING_KEY).toMatch(/^"[A-Za-z0-9_-]{32}"$/);
  expect(first.match(/^KEY=/gm)).toHaveLength(1);
  expect(first).toContain('PORT=9999\n');

  expect(run()).toContain('keeping it');
  expect(envFile()).toBe(first);
});
