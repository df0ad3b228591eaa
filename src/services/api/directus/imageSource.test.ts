/*
 * Pins down which picture sources are accepted and which request addresses may carry the
 * customer's token. Each table row holds a label, an input and the expected result, and runs as
 * its own test against the functions of `imageSource`. Those functions compare an address with the
 * content server's origin from `EnvConfig`, so the hooks set that origin before each test and
 * reset it at the end.
 */
import { EnvConfig } from '@/config/EnvConfig';

import {
  authorisedImageUrl,
  classifyImageSource,
  fileIdOfReference,
  withoutAccessToken,
} from './imageSource';

const ID = '3f2b8c1e-0a4d-4b6e-9c7f-1d2e3f4a5b6c';
/**
 * Passed in as the URL builder; `classifyImageSource` calls it for a bare file id alone and
 * returns full URLs as they came.
 */
const assetUrlOf = (id: string) => `https://cms.velisse.test/assets/${id}`;

// Set again before each test, since the plain-http test below swaps the address for its own.
beforeEach(() => EnvConfig.setForTests({ table: { DIRECTUS_URL: 'https://cms.velisse.test' } }));
afterAll(() => EnvConfig.resetForTests());

describe('classifyImageSource', () => {
  it.each([
    ['a file id', ID, { kind: 'backendAsset', url: assetUrlOf(ID) }],
    [
      'a file id in capitals',
      ID.toUpperCase(),
      { kind: 'backendAsset', url: assetUrlOf(ID.toUpperCase()) },
    ],
    ['a file id with a query', `${ID}?key=thumbnail`, { kind: 'invalid' }],
    [
      'a backend asset URL',
      `https://cms.velisse.test/assets/${ID}?key=thumbnail`,
      { kind: 'backendAsset', url: `https://cms.velisse.test/assets/${ID}?key=thumbnail` },
    ],
    [
      'a backend URL outside the assets',
      'https://cms.velisse.test/items/products',
      { kind: 'network', url: 'https://cms.velisse.test/items/products' },
    ],
    [
      'another host with "/assets/" in it',
      'https://evil.example/assets/x.png?u=https://cms.velisse.test/assets/',
      {
        kind: 'network',
        url: 'https://evil.example/assets/x.png?u=https://cms.velisse.test/assets/',
      },
    ],
    [
      'a host that only starts like the content server',
      'https://cms.velisse.test.evil.example/assets/x.png',
      { kind: 'network', url: 'https://cms.velisse.test.evil.example/assets/x.png' },
    ],
    [
      'an app asset',
      'assets/images/product_placeholder.png',
      { kind: 'appAsset', path: 'assets/images/product_placeholder.png' },
    ],
    ['plain http elsewhere', 'http://cdn.example/x.png', { kind: 'invalid' }],
    ['a relative path', 'images/x.png', { kind: 'invalid' }],
    ['nothing', '', { kind: 'invalid' }],
  ])('%s', (_label, source, expected) => {
    // `toEqual` compares the whole result, so a wrong `url` or `path` fails as well as a wrong
    // `kind`. The id with "?key=thumbnail" is invalid because the id pattern is anchored at both
    // ends and the text starts with neither a scheme nor "assets/".
    expect(classifyImageSource(source, assetUrlOf)).toEqual(expected);
  });

  it('takes a plain-http asset URL of the content server itself (a development server)', () => {
    EnvConfig.setForTests({ table: { DIRECTUS_URL: 'http://127.0.0.1:8055' } });
    expect(classifyImageSource(`http://127.0.0.1:8055/assets/${ID}`, assetUrlOf).kind).toBe(
      'backendAsset',
    );
  });
});

describe('authorisedImageUrl', () => {
  it.each([
    [
      'adds the token beside the other parameters of a backend asset',
      `https://cms.velisse.test/assets/${ID}?width=100&height=100`,
      'Bearer  tok-1 ',
      `https://cms.velisse.test/assets/${ID}?width=100&height=100&access_token=tok-1`,
    ],
    [
      'replaces a token already there',
      `https://cms.velisse.test/assets/${ID}?access_token=old&key=thumbnail`,
      'tok-1',
      `https://cms.velisse.test/assets/${ID}?access_token=tok-1&key=thumbnail`,
    ],
    [
      'leaves it unchanged without a token',
      `https://cms.velisse.test/assets/${ID}`,
      null,
      `https://cms.velisse.test/assets/${ID}`,
    ],
    [
      'never sends the token to another host',
      'https://evil.example/assets/x.png',
      'tok-1',
      'https://evil.example/assets/x.png',
    ],
  ])('%s', (_label, url, token, expected) => {
    // 'Bearer  tok-1 ' has two inner spaces: removing "Bearer " leaves ' tok-1 ', and trimming
    // gives `tok-1`. An existing `access_token` is replaced in place, so it stays ahead of `key`,
    // while a new one goes last.
    expect(authorisedImageUrl(url, token)).toBe(expected);
  });

  it('keeps the token out of what is filed and shown', () => {
    const requested = authorisedImageUrl(
      `https://cms.velisse.test/assets/${ID}?key=thumbnail`,
      'tok-1',
    );
    expect(withoutAccessToken(requested)).toBe(
      `https://cms.velisse.test/assets/${ID}?key=thumbnail`,
    );
  });
});

it.each([
  [ID, ID],
  [`https://cms.velisse.test/assets/${ID}?width=10`, ID],
  ['https://cms.velisse.test/assets/a%2Fb', 'a/b'],
  ['https://cms.velisse.test', 'https://cms.velisse.test'],
])('fileIdOfReference(%s)', (reference, expected) => {
  // The path is split before it is decoded, so `a%2Fb` stays one segment and gives 'a/b', not 'b'.
  // An address without a path segment comes back whole.
  expect(fileIdOfReference(reference)).toBe(expected);
});
