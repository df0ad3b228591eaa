/*
 * Covers reading a `categories` row into a model, writing it back, and turning its image id into
 * an address. Reading is strict for texts, the sort and dates of the wrong kind, but a wrong
 * `parent` or an unreadable date text just becomes null. The address depends on a builder
 * registered as a side effect of the client import below, and without it `imageUrl` would be null.
 */
import { DirectusCategoryModel } from './DirectusCategoryModel';

import { RecordTypeError, isValidUuid } from '@/models/parsing';
// Loading the content-server client gives records their asset addresses.
import '@/services/api/directus/DirectusClient';

describe('DirectusCategoryModel', () => {
  test('reads a categories row and writes all ten keys back', () => {
    const row = {
      id: 12,
      name: 'Lingerie',
      slug: 'lingerie',
      description: null,
      image: '0b6a3c1e-1111-4a2b-8c3d-000000000001',
      sort: 3,
      status: 'published',
      parent: 4,
      date_created: '2024-05-01T09:30:00.000Z',
      date_updated: null,
    };
    const model = DirectusCategoryModel.fromJson(row);
    expect(model.id).toBe('12');
    // The id is the one value that changes, from the number 12 to text. The date survives
    // unchanged because the row already has the milliseconds that `toISOString` writes.
    expect(model.toJson()).toEqual({ ...row, id: '12' });
    // Just the end of the address is matched, so the test does not depend on the configured
    // server.
    expect(model.imageUrl).toMatch(/\/assets\/0b6a3c1e-1111-4a2b-8c3d-000000000001$/);
  });

  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['no name', {}, { name: '' }],
    ['a parent as text is no parent', { parent: '4' }, { parent: null }],
    ['an unreadable date', { date_updated: 'soon' }, { updated: null }],
    ['an empty image has no address', { image: '' }, { imageUrl: null }],
  ])('%s', (_case, row, expected) => {
    // `parent: '4'` gives null, though the same kind of value in `sort` throws below.
    expect(DirectusCategoryModel.fromJson({ id: 1, ...row })).toMatchObject(expected);
  });

  test('a row without an id gets a new UUID on every read', () => {
    const a = DirectusCategoryModel.fromJson({ name: 'x' });
    const b = DirectusCategoryModel.fromJson({ name: 'x' });
    expect(isValidUuid(a.id)).toBe(true);
    // The random id is not stable: reading one row twice gives two models that cannot be matched
    // by id.
    expect(a.id).not.toBe(b.id);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a numeric name', { name: 5 }],
    ['a text sort', { sort: '1' }],
    ['a numeric image', { image: 7 }],
    ['a numeric date', { date_created: 1714555800000 }],
  ])('throws on %s', (_case, row) => {
    expect(() => DirectusCategoryModel.fromJson(row)).toThrow(RecordTypeError);
  });
});
