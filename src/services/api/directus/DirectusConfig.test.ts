/*
 * Checks what DirectusConfig reads from the build settings, and the keys of the asset presets.
 * Both config classes keep static state, so it is cleared after each test.
 */
import { EnvConfig } from '@/config/EnvConfig';

import { DirectusAssetPreset } from './DirectusAssetPreset';
import { DirectusConfig } from './DirectusConfig';

afterEach(() => {
  EnvConfig.resetForTests();
  DirectusConfig.resetForTests();
});

test('base URL without its trailing "/", the same before and after init; no static token', async () => {
  EnvConfig.setForTests({
    table: { DIRECTUS_URL: 'https://cms.example/', DIRECTUS_NEW_PRODUCTS_FOLDER_ID: 'f-1' },
  });
  // The getter asks EnvConfig on each read, so no init is needed first.
  expect(DirectusConfig.baseUrl).toBe('https://cms.example');
  await DirectusConfig.init();
  expect([
    DirectusConfig.baseUrl,
    DirectusConfig.imageFolderId,
    DirectusConfig.timeoutSeconds,
  ]).toEqual(['https://cms.example', 'f-1', 30]);
  // The table names no DIRECTUS_STATIC_TOKEN, so the blank slot gives null.
  expect(DirectusConfig.staticToken).toBeNull();
});

test('asset presets carry their keys and print with their member name', () => {
  expect(DirectusAssetPreset.values.map((p) => p.key)).toEqual([
    'mobile-small',
    'mobile-large',
    'tablet',
    'web-medium',
  ]);
  expect(String(DirectusAssetPreset.mobileSmall)).toBe('DirectusAssetPreset.mobileSmall');
});
