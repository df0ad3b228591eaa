// The committed snapshot, made fit for the database of the settings (CONFIG_PATH or backend/.env):
//   node bin/snapshot-for-database.mjs <out.json>   → prints the path of the snapshot to apply
// The snapshot is taken on SQLite, which has no exact decimal type: the server reads those columns
// back as floats, and applied as they stand, PostgreSQL would keep money in 4-byte floats (a price
// of €123456.78 comes back a cent off). On PostgreSQL the fields the definition makes decimals
// become numeric(precision, scale) again; SQLite gets the snapshot as committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { backendRoot, readEnv } from '../lib/rest.mjs';
import { collections } from '../schema/definition.mjs';

const committed = join(backendRoot, 'schema', 'snapshot.yaml');
const [out] = process.argv.slice(2);
const client = readEnv().DB_CLIENT ?? 'sqlite3';
if (client === 'sqlite3' || !out) {
  console.log(committed);
  process.exit(0);
}
if (client !== 'pg') throw new Error(`no snapshot adjustment is known for DB_CLIENT=${client}`);

const yaml = createRequire(import.meta.url)('js-yaml');
const snapshot = yaml.load(readFileSync(committed, 'utf8'));
const decimals = new Map();
for (const { collection, fields } of collections) {
  for (const field of fields ?? []) {
    if (field.type === 'decimal') decimals.set(`${collection}.${field.field}`, field.schema);
  }
}
let adjusted = 0;
for (const field of snapshot.fields) {
  const wanted = decimals.get(`${field.collection}.${field.field}`);
  if (!wanted) continue;
  field.type = 'decimal';
  field.schema = {
    ...field.schema,
    data_type: 'numeric',
    numeric_precision: wanted.numeric_precision,
    numeric_scale: wanted.numeric_scale,
  };
  adjusted += 1;
}
if (adjusted !== decimals.size) {
  throw new Error(`the snapshot holds ${adjusted} of the definition's ${decimals.size} decimals`);
}
snapshot.vendor = 'postgres';
writeFileSync(out, JSON.stringify(snapshot, null, 2));
console.log(out);
