/*
 * Ties together the three places that must agree for a link in a mail to open the app: the intent
 * filters in the app config, the code that classifies an incoming link, and the key fingerprints
 * the site publishes. A path changed in only one of them fails here.
 */
import appConfig, { androidAssetLinks, androidIntentFilters } from '../../app.config';
import { classifyDeepLink } from '@/services/deepLinkClassification';
import { passwordResetUrl } from '@/services/api/directus/DirectusClient';

/**
 * A made-up fingerprint of the right shape: 32 two-digit hex pairs joined by colons, running 00,
 * 07, 0e up to d9.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

test('the mails’ https pages open the app on a verified host, and the scheme stays', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect(config.scheme).toBe('velisse');
  expect(config.android?.intentFilters).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host: 'velisse.example.com', pathPrefix: '/app/reset-password' },
        { scheme: 'https', host: 'velisse.example.com', pathPrefix: '/app/verify-email' },
      ],
    },
  ]);
  // Another shop site moves the host, not the paths.
  expect(androidIntentFilters('https://loja.example.pt/')[0].data).toEqual([
    { scheme: 'https', host: 'loja.example.pt', pathPrefix: '/app/reset-password' },
    { scheme: 'https', host: 'loja.example.pt', pathPrefix: '/app/verify-email' },
  ]);
});

test('every path the app declares is one the link handling acts on', () => {
  const filters = androidIntentFilters('https://velisse.example.com');
  // The paths are taken from the filters themselves, so a newly declared path that the classifier
  // doesn't know changes this list.
  const kinds = (filters[0].data as { pathPrefix: string }[]).map(
    (d) => classifyDeepLink(`https://velisse.example.com${d.pathPrefix}?token=t`).kind,
  );
  expect(kinds).toEqual(['passwordReset', 'emailVerification']);
  // The address written into reset mails must match the declared path as well, or the mail would
  // open the browser instead.
  expect(new URL(passwordResetUrl()).pathname).toBe('/app/reset-password');
});

describe('the site’s assetlinks.json', () => {
  test('names the package and each signing key, in capitals', () => {
    // The input is a comma-separated list with stray blanks and mixed case. Both entries come out
    // trimmed and in capitals, and the repeated key is kept twice.
    expect(androidAssetLinks(` ${KEY.toLowerCase()} , ${KEY}`)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velisse.shop',
          sha256_cert_fingerprints: [KEY.toUpperCase(), KEY.toUpperCase()],
        },
      },
    ]);
  });

  // In turn: too few pairs, a 33rd pair, no colons, and a pair that isn't hex.
  test.each(['AB:CD', `${KEY}:00`, KEY.replace(/:/g, ''), 'ZZ' + KEY.slice(2)])(
    'refuses %s as a fingerprint',
    (bad) => {
      expect(() => androidAssetLinks(bad)).toThrow('Not a SHA-256 fingerprint');
    },
  );
});
