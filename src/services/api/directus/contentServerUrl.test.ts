/*
 * Checks the loopback remap of the base URL and the origin comparison built on it. Both read
 * shared configuration and alias state, so a case sets these before it calls.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { setHostLoopbackAliasForTests } from '@/platform/loopback';

import {
  contentServerBaseUrl,
  resolveContentServerBaseUrl,
  sameOriginAsContentServer,
} from './contentServerUrl';

// Without this reset, one case's alias or table would carry over into the next.
afterEach(() => {
  EnvConfig.resetForTests();
  setHostLoopbackAliasForTests(undefined);
});

// Only a loopback hostname is swapped, so `localhost` in a path changes nothing.
test.each([
  ['http://localhost:8055', '10.0.2.2', 'http://10.0.2.2:8055'],
  ['http://127.0.0.1:8055', '10.0.2.2', 'http://10.0.2.2:8055'],
  ['http://localhost:8055', null, 'http://localhost:8055'],
  ['https://cms.example/localhost', '10.0.2.2', 'https://cms.example/localhost'],
])('%s with loopback alias %p -> %s', (base, alias, expected) => {
  setHostLoopbackAliasForTests(alias);
  expect(resolveContentServerBaseUrl(base)).toBe(expected);
});

describe('sameOriginAsContentServer', () => {
  beforeEach(() => EnvConfig.setForTests({ table: { DIRECTUS_URL: 'https://cms.example' } }));

  // Port 443 is the https default, so parsing drops it and the origins match. Text before `@` is
  // user info, making `evil.test` the host.
  test.each([
    ['https://cms.example/assets/abc?width=10', true],
    ['https://cms.example:443/assets/abc', true],
    ['http://cms.example/assets/abc', false],
    ['https://cms.example.evil.test/assets/abc', false],
    ['https://evil.test/?u=https://cms.example', false],
    ['https://cms.example@evil.test/assets', false],
    ['/assets/abc', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s -> %p', (url, expected) => {
    expect(sameOriginAsContentServer(url)).toBe(expected);
  });

  test('compares against the remapped base on Android', () => {
    // Replaces the table from `beforeEach`. The remap keeps a trailing slash it is given, so this
    // one must go earlier.
    EnvConfig.setForTests({ table: { DIRECTUS_URL: 'http://localhost:8055/' } });
    setHostLoopbackAliasForTests('10.0.2.2');
    expect(contentServerBaseUrl()).toBe('http://10.0.2.2:8055');
    expect(sameOriginAsContentServer('http://10.0.2.2:8055/assets/x')).toBe(true);
    expect(sameOriginAsContentServer('http://localhost:8055/assets/x')).toBe(false);
  });
});
