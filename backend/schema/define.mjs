// Builds the app's schema on an EMPTY server through the REST API, so that
// `directus schema snapshot` can write schema/snapshot.yaml from it. Only needed when the schema
// changes: the set-up applies the committed snapshot and never runs this.
//
//   node bin/directus.mjs start &   (against a fresh data/ folder)
//   node schema/define.mjs && node bin/directus.mjs schema snapshot --yes schema/snapshot.yaml
import { readEnv, Rest } from '../lib/rest.mjs';
import { collections, fileFields, relations, userFields } from './definition.mjs';

const env = readEnv();
const rest = await Rest.signIn(env.PUBLIC_URL, env.ADMIN_EMAIL, env.ADMIN_PASSWORD);

for (const { collection, fields, meta = {} } of collections) {
  await rest.post('/collections', {
    collection,
    meta: { icon: 'box', ...meta },
    schema: {},
    fields,
  });
  console.log(`collection ${collection}`);
}
for (const field of userFields) {
  await rest.post('/fields/directus_users', field);
}
for (const field of fileFields) {
  await rest.post('/fields/directus_files', field);
}
for (const relation of relations) {
  await rest.post('/relations', relation);
  console.log(`relation ${relation.collection}.${relation.field} → ${relation.related_collection}`);
}
console.log('schema defined');
