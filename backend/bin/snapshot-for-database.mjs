// The committed snapshot, made fit for the database of the settings (CONFIG_PATH or backend/.env):
//   node bin/snapshot-for-database.mjs <out.json>   → prints the path of the snapshot to apply
// The snapshot is taken on SQLite, which has neither exact decimals nor UUIDs: the server reads
// those columns back as floats and 36-character texts. Applied as they stand, PostgreSQL would keep
// money in 4-byte floats (a price of €123456.78 comes back a cent off), and a second apply would
// try to turn its uuid columns into texts, which their foreign keys forbid. So on PostgreSQL the
// fields the definition makes decimals become numeric(precision, scale) again, and its UUIDs
// uuid; SQLite gets the snapshot as committed.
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
const defined = new Map();
for (const { collection, fields } of collections) {
  for (const field of fields ?? []) {
    if (field.type === 'decimal' || field.type === 'uuid') {
      defined.set(`${collection}.${field.field}`, field);
    }
  }
}
/** @type {Record<string, (schema: any, wanted: any) => any>} */
const asPostgres = {
  decimal: (schema, wanted) => ({
    ...schema,
    data_type: 'numeric',
    numeric_precision: wanted.schema.numeric_precision,
    numeric_scale: wanted.schema.numeric_scale,
  }),
  // PostgreSQL reports a primary key's own index as none, and the server answers the difference
  // with an alteration that fails on a primary key.
  uuid: (schema) => ({
    ...schema,
    data_type: 'uuid',
    max_length: null,
    is_indexed: schema.is_primary_key ? false : schema.is_indexed,
  }),
};
let adjusted = 0;
for (const field of snapshot.fields) {
  const wanted = defined.get(`${field.collection}.${field.field}`);
  if (!wanted) continue;
  field.type = wanted.type;
  if (field.schema) field.schema = asPostgres[wanted.type](field.schema, wanted);
  adjusted += 1;
}
if (adjusted !== defined.size) {
  throw new Error(`the snapshot holds ${adjusted} of the definition's ${defined.size} such fields`);
}
snapshot.vendor = 'postgres';
writeFileSync(out, JSON.stringify(snapshot, null, 2));
console.log(out);
