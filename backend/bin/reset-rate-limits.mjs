// Empties the rate-limit windows (`rate_limits`) of the database of the settings (CONFIG_PATH or
// backend/.env). The scripts that start the local server for a run call it, so that a run starts
// with the full budgets, as a fresh process did when the windows lived in memory; several runs in
// a row would otherwise spend one window. Never part of a production start: there the windows
// are what keeps the limits across restarts and instances.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { backendRoot, readEnv } from '../lib/rest.mjs';

const require = createRequire(import.meta.url);
const env = readEnv();
const client = env.DB_CLIENT ?? 'sqlite3';
const connection =
  client === 'sqlite3'
    ? { filename: join(backendRoot, env.DB_FILENAME ?? './data/velisse.db') }
    : {
        host: env.DB_HOST,
        port: Number(env.DB_PORT),
        database: env.DB_DATABASE,
        user: env.DB_USER,
        password: env.DB_PASSWORD,
      };
const db = require('knex')({ client, connection, useNullAsDefault: true });
try {
  if (await db.schema.hasTable('rate_limits')) await db('rate_limits').delete();
} finally {
  await db.destroy();
}
