/*
 * Checks that warming up a card's picture and drawing the card lead to a single download. The
 * warm-up address comes from the controllers' default dependencies and the card's request from
 * `cardImageRequest`, so the tests fail if the two drift apart. Each test counts the asset
 * requests seen by the fake HTTP layer, once with the warm-up finished and once with it still
 * running.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnhancedDirectusImage } from '@/components/images/EnhancedDirectusImage';
import { createDefaultDataControllerDeps } from '@/controllers/dataControllerDeps';
import {
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { ImageCacheService } from '@/services/ImageCacheService';

import { cardImageRequest } from './productCardRules';

const ID = '3f2b8c1e-0a4d-4b6e-9c7f-1d2e3f4a5b6c';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let ctx: DirectusTestContext;
let token: string;
/**
 * A function rather than a stored list, so each check asks for the requests made up to that
 * moment.
 */
const assetRequests = () => ctx.http.requestsTo('GET', '/assets/*');

// The token pair is stored before `init`, so the client starts with a session already in place.
beforeEach(async () => {
  ctx = setUpDirectusLayer();
  token = makeJwt(3_600);
  await storePair(ctx, token, 'refresh-token-value');
  await ctx.client.init();
});

/**
 * Lets up to ten chained promise steps finish inside `act`, so the state updates they cause are
 * applied before the checks. It does not move timers forward.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function drawCardPicture(): Promise<void> {
  await render(<EnhancedDirectusImage {...cardImageRequest(ID)} loadingBuilder={() => null} />);
  await settle();
}

test('the warm-up fetches the address the card asks for, and the card then asks for nothing', async () => {
  ctx.http.on('GET', '/assets/*', { bytes: PNG });
  const warmUpAddress = createDefaultDataControllerDeps().cardImageUrl(ID);
  await ImageCacheService.instance.preloadImage(warmUpAddress);

  const [warmed] = assetRequests();
  expect(warmed.path).toBe(`/assets/${ID}`);
  // The card's preset, never the original or a size no card draws.
  expect(warmed.query.get('key')).toBe('thumbnail');
  expect(warmed.query.has('width')).toBe(false);
  expect(warmed.query.get('access_token')).toBe(token);

  await drawCardPicture();
  const drawn = JSON.stringify(screen.getByTestId('enhanced_image.picture').props.source);
  expect(drawn).toContain('data:image/png;base64,');
  // Still one: the warm-up's own request is in this count, so the drawing added none.
  expect(assetRequests()).toHaveLength(1);
});

test('a card drawn while its picture is still warming shares that one download', async () => {
  const held = ctx.http.hold('GET', '/assets/*');
  const warming = ImageCacheService.instance.preloadImage(
    createDefaultDataControllerDeps().cardImageUrl(ID),
  );
  // Waits until the request is on its way and unanswered, so the card is certain to be drawn in
  // the middle of the download.
  await held.arrived;
  await drawCardPicture();
  held.release({ bytes: PNG });
  await warming;
  await settle();
  expect(screen.getByTestId('enhanced_image.picture')).toBeTruthy();
  expect(assetRequests()).toHaveLength(1);
});
