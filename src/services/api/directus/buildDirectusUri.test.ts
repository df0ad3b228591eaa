/*
 * Pins the exact strings that come from joining a base, an endpoint and a query, and from encoding
 * an id for a path. Results are compared literally, so parameter order and percent-encoding count.
 */
import { buildDirectusUri, encodePathSegment } from './buildDirectusUri';

// `{}` acts like null and keeps the endpoint's own `?fields=id`, while `{ limit: 5 }` replaces it.
// Null `skip` and `gone` drop out, leaving `filter[status]` before `limit`.
test.each([
  ['https://cms.example/', 'items/products', null, 'https://cms.example/items/products'],
  ['https://cms.example', '/items/products', null, 'https://cms.example/items/products'],
  ['https://cms.example', '/items/p?fields=id', {}, 'https://cms.example/items/p?fields=id'],
  [
    'https://cms.example',
    '/items/p?fields=id',
    { limit: 5 },
    'https://cms.example/items/p?limit=5',
  ],
  [
    'https://cms.example',
    '/items/products',
    { skip: null, filter: { status: 'published', gone: null }, limit: 5 },
    'https://cms.example/items/products?filter%5Bstatus%5D=published&limit=5',
  ],
  ['https://cms.example', '/items/p', { search: '' }, 'https://cms.example/items/p?search'],
  [
    'https://cms.example',
    '/items/p',
    { 'filter[name][_eq]': 'Óleo de massagem' },
    'https://cms.example/items/p?filter%5Bname%5D%5B_eq%5D=%C3%93leo+de+massagem',
  ],
  [
    'https://cms.example',
    '/items/p',
    { fields: "*,a.b(c)!'", flag: true },
    'https://cms.example/items/p?fields=%2A%2Ca.b%28c%29%21%27&flag=true',
  ],
])('%s + %s + %j', (base, endpoint, query, expected) => {
  expect(buildDirectusUri(base, endpoint, query)).toBe(expected);
});

test('an id is one path segment whatever it holds', () => {
  // Dots pass unchanged; encoding the slashes is what keeps this one segment.
  expect(encodePathSegment('../users/me')).toBe('..%2Fusers%2Fme');
  expect(encodePathSegment('1?fields=*')).toBe('1%3Ffields%3D*');
  expect(encodePathSegment(42)).toBe('42');
});
