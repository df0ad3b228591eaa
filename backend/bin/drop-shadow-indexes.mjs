// After `directus schema apply` on SQLite, a unique column gets two indexes: the unique one and a
// plain "<table>_<column>_index". The server then reads the column back through the plain one as
// not unique, so the next apply of the same snapshot tries to change it again and fails. Dropping
// the plain twin (the unique index serves lookups just as well) makes applying idempotent.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { backendRoot, readEnv } from '../lib/rest.mjs';

const env = readEnv();
// PostgreSQL keeps one index per unique column: nothing to do there.
if ((env.DB_CLIENT ?? 'sqlite3') !== 'sqlite3') process.exit(0);
const sqlite3 = createRequire(import.meta.url)('sqlite3');
const db = new sqlite3.Database(join(backendRoot, env.DB_FILENAME ?? './data/velisse.db'));
const all = (sql) =>
  new Promise((resolve, reject) => db.all(sql, (e, rows) => (e ? reject(e) : resolve(rows))));
const run = (sql) =>
  new Promise((resolve, reject) => db.run(sql, (e) => (e ? reject(e) : resolve())));

const indexes = await all(
  "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
);
const names = new Set(indexes.map((i) => i.name));
for (const { name } of indexes) {
  if (!name.endsWith('_unique')) continue;
  const twin = `${name.slice(0, -'_unique'.length)}_index`;
  if (names.has(twin)) {
    await run(`DROP INDEX "${twin.replaceAll('"', '""')}"`);
    console.log(`  · dropped ${twin} (shadowed ${name})`);
  }
}
db.close();
