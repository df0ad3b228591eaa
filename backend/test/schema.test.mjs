// @ts-check
// The schema as code (schema/definition.mjs) and the committed snapshot the set-up applies
// (schema/snapshot.yaml) must describe the same collections, fields and relations: a field added
// to one and not the other would exist in one database and not in the next.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { load } from 'js-yaml';

import { collections, fileFields, relations, userFields } from '../schema/definition.mjs';

const snapshot = /** @type {any} */ (
  load(readFileSync(new URL('../schema/snapshot.yaml', import.meta.url), 'utf8'))
);

/**
 * A defined field as the server on SQLite reads it back: a decimal comes back as a float, a uuid
 * many-to-one (or user-created) field as a string, a primary key as not nullable and a uuid
 * primary key as unique.
 * @param {{ field: string, type: string, meta?: any, schema?: any }} field
 */
function shape(field) {
  const special = field.meta?.special ?? [];
  const primary = Boolean(field.schema?.is_primary_key);
  const uuidLink =
    field.type === 'uuid' && (special.includes('m2o') || special.includes('user-created'));
  return {
    type: field.type === 'decimal' ? 'float' : uuidLink ? 'string' : field.type,
    unique: Boolean(field.schema?.is_unique) || (primary && field.type === 'uuid'),
    nullable: primary ? false : (field.schema?.is_nullable ?? true),
    primary,
  };
}

/** @param {any} field the snapshot's record */
const snapshotShape = (field) => ({
  type: field.type,
  unique: Boolean(field.schema?.is_unique),
  nullable: field.schema ? field.schema.is_nullable : true,
  primary: Boolean(field.schema?.is_primary_key),
});

const byCollection = (/** @type {string} */ name) =>
  Object.fromEntries(
    snapshot.fields
      .filter((/** @type {any} */ f) => f.collection === name)
      .map((/** @type {any} */ f) => [f.field, snapshotShape(f)]),
  );

test('the same collections', () => {
  assert.deepEqual(
    snapshot.collections.map((/** @type {any} */ c) => c.collection).sort(),
    collections.map((c) => c.collection).sort(),
  );
});

test('the same fields, of the same type, uniqueness and nullability, in every collection', () => {
  for (const { collection, fields } of collections) {
    const expected = Object.fromEntries(fields.map((f) => [f.field, shape(f)]));
    assert.deepEqual(byCollection(collection), expected, collection);
  }
  const users = byCollection('directus_users');
  assert.deepEqual(users, Object.fromEntries(userFields.map((f) => [f.field, shape(f)])));
  const files = byCollection('directus_files');
  assert.deepEqual(files, Object.fromEntries(fileFields.map((f) => [f.field, shape(f)])));
});

test('the same relations, with the same rule on delete', () => {
  const key = (/** @type {any} */ r) =>
    `${r.collection}.${r.field} → ${r.related_collection} (${r.schema?.on_delete ?? '-'})`;
  assert.deepEqual(snapshot.relations.map(key).sort(), relations.map(key).sort());
});
