/*
 * Tests the picture components and the token-aware loader beneath them against a scripted HTTP
 * transport. Each test gets a fresh context whose asset route answers with a small picture; a test
 * then overrides or holds that reply, signs in if it needs a token, draws, lets the work settle,
 * and checks both the look on screen and the requests recorded. The load events of expo-image are
 * fired by hand. The adult-content access and the picture memory live in modules and outlast a
 * test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { setAdultContentAccess } from '@/components/auth/AdultContentGuard';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import {
  BASE,
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { ImageHelper } from '@/components/images/ImageHelper';

import { AUTH_IMAGE_TIMEOUT_MS, AuthNetworkImage } from './AuthNetworkImage';
import { authImageMemory } from './authImageMemory';
import { DirectusImage } from './DirectusImage';
import { DirectusProductImage } from './DirectusProductImage';
import { EnhancedDirectusImage } from './EnhancedDirectusImage';
import { NetworkImageWithLoader } from './NetworkImageWithLoader';

const ID = '3f2b8c1e-0a4d-4b6e-9c7f-1d2e3f4a5b6c';
/**
 * No test needs these bytes to decode into pixels; the checks stop at the data URI built from
 * them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let ctx: DirectusTestContext;
/**
 * Set by signIn alone, so a test that compares against it has to sign in first.
 */
let token: string;

/**
 * Call this before drawing: NetworkImageWithLoader reads the auth headers once per mount, so a
 * sign-in after that would not reach a picture already on screen.
 */
async function signIn(): Promise<void> {
  token = makeJwt(3_600);
  await storePair(ctx, token, 'refresh-token-value');
  await ctx.client.init();
}

/**
 * Hands back no rerender function, so the tests that redraw with other props build their own tree
 * with the same provider.
 */
async function draw(element: ReactElement): Promise<void> {
  await render(<AppLocalizationsProvider locale="en-GB">{element}</AppLocalizationsProvider>);
}

/** Lets pending fetches and state updates settle. */
async function settle(): Promise<void> {
  // Only promise callbacks run in these five turns. A wait set with setTimeout does not pass here,
  // which is why the retry and time limit tests advance fake timers instead.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function fireImage(testID: string, event: 'onLoad' | 'onError'): Promise<void> {
  const image = screen.getByTestId(testID);
  await act(async () => {
    // The drawn native view expects the payload under nativeEvent, while RemoteImage reads
    // event.source, because expo-image unwraps it in between. Calling the handler inside act lets
    // the state change reach the screen before the next check.
    image.props[event]({
      nativeEvent:
        event === 'onLoad'
          ? { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } }
          : { error: 'broken' },
    });
  });
}

const assetRequests = () => ctx.http.requestsTo('GET', '/assets/*');

// Without the clear, a picture kept from an earlier test would be served from memory and the
// request counts would come out too low. The reply set last is the default; a test that sets its
// own for the same route replaces it.
beforeEach(() => {
  ctx = setUpDirectusLayer();
  setAdultContentAccess(null);
  authImageMemory.clear();
  ctx.http.on('GET', '/assets/*', { bytes: PNG });
});

describe('DirectusImage', () => {
  it('shows its loading box, then the picture, asking for the drawn size without the token', async () => {
    await signIn();
    // The hold has to be in place before the draw, or the reply could arrive before the loading
    // box is checked.
    const held = ctx.http.hold('GET', '/assets/*');
    await draw(
      <DirectusImage
        imageUrl={`${BASE}/assets/${ID}?old=1`}
        width={100.9}
        height={80}
        placeholderAsset="assets/images/product_placeholder.png"
      />,
    );
    expect(screen.getByTestId('directus_image.loading')).toBeTruthy();
    const request = await held.arrived;
    expect(request.path).toBe(`/assets/${ID}`);
    // The width 100.9 is cut to 100, not rounded to 101, and the old=1 of the given address is
    // gone. Matching the whole query also shows that no access_token was added, although the
    // customer is signed in.
    expect(request.rawQuery).toBe('width=100&height=80&quality=80&fit=cover');
    expect(request.header('Authorization')).toBeUndefined();
    held.release({ bytes: PNG });
    await settle();
    expect(screen.getByTestId('directus_image.image')).toBeTruthy();
  });

  it.each([
    [
      'the placeholder when the fetch fails',
      'assets/images/product_placeholder.png',
      'placeholder',
    ],
    [
      'a broken-image box when the placeholder is not in the app',
      'assets/images/none.png',
      'broken',
    ],
  ])('shows %s', async (_label, placeholder, look) => {
    // Both cases fail the fetch in the same way; only the placeholder differs. The first path is
    // in the bundled asset table and the second is not, which decides between the two looks.
    ctx.http.on('GET', '/assets/*', { status: 404 });
    await draw(
      <DirectusImage imageUrl={ID} width={50} height={50} placeholderAsset={placeholder} />,
    );
    await settle();
    expect(screen.getByTestId(`directus_image.${look}`)).toBeTruthy();
  });

  it('shows the placeholder at once for an empty reference', async () => {
    // There is no settle before the check, so the placeholder has to be there from the first draw.
    await draw(ImageHelper.buildCategoryImage(''));
    expect(screen.getByTestId('directus_image.placeholder')).toBeTruthy();
    expect(assetRequests()).toHaveLength(0);
  });

  it('fetches again only when what it asks for changes', async () => {
    // Builds new elements on each call, so the second render has equal props but not the same
    // objects. Width 40 twice gives one request, and the change to 50 gives the second.
    const tree = (width: number) => (
      <AppLocalizationsProvider locale="en-GB">
        <DirectusImage imageUrl={ID} width={width} height={40} placeholderAsset="x" />
      </AppLocalizationsProvider>
    );
    const { rerender } = await render(tree(40));
    await settle();
    await rerender(tree(40));
    await settle();
    expect(assetRequests()).toHaveLength(1);
    await rerender(tree(50));
    await settle();
    expect(assetRequests()).toHaveLength(2);
  });

  it('sends the token for a protected picture and shows it only behind the guard', async () => {
    await signIn();
    // The access is null at this point, so the picture counts as not verified, yet the request
    // still goes out; the guard covers the drawing and not the fetch.
    await draw(ImageHelper.buildProductImage(ID, 100, 100, { borderRadius: 8 }));
    await settle();
    expect(assetRequests()[0].query.get('access_token')).toBe(token);
    // Not age-verified: the small lock over the picture, and no prompt of its own.
    expect(screen.getByTestId('adult_content_guard.small_lock')).toBeTruthy();

    // Verified but not authenticated: this pair shows that verification alone lifts the lock, and
    // the mock shows that authenticate is not called on the way.
    const verified = {
      ensureInitialized: async () => undefined,
      isVerified: () => true,
      hasPassedAuthentication: () => false,
      authenticate: jest.fn(async () => true),
    };
    // The access is swapped while the picture is mounted and nothing is rendered again by the
    // test, so the guard has to notice the change itself.
    await act(async () => setAdultContentAccess(verified));
    await settle();
    expect(screen.queryByTestId('adult_content_guard.locked')).toBeNull();
    expect(screen.getByTestId('directus_image.image')).toBeTruthy();
    expect(verified.authenticate).not.toHaveBeenCalled();
  });
});

describe('EnhancedDirectusImage', () => {
  // The retry waits are real timeouts, so the clock is faked for this group and given back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // succeedOn is the number of the first attempt that gets a picture. With 3 the last attempt
  // succeeds; 99 is never reached, so all three fail.
  it.each([
    ['shows the picture after two failures', 3, true],
    ['shows the placeholder asset after three', 99, false],
  ])('%s, waiting 300 and 600 ms between attempts', async (_label, succeedOn, fetched) => {
    let attempts = 0;
    ctx.http.on('GET', '/assets/*', () => {
      attempts += 1;
      return attempts >= succeedOn ? { bytes: PNG } : { status: 404 };
    });
    await draw(
      <EnhancedDirectusImage
        imageId={ID}
        placeholderAsset="assets/images/product_placeholder.png"
        loadingBuilder={() => null}
      />,
    );
    // Advancing by 0 lets the first request finish without using up any of the wait. From there
    // attempt 2 comes at 300 ms and attempt 3 at 900 ms, each checked one millisecond before it is
    // due.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(attempts).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(attempts).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(attempts).toBe(2);
    expect(screen.getByTestId('enhanced_image.loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(attempts).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Ten more seconds pass to show that no fourth attempt follows.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(attempts).toBe(3);
    // The same test id is used for the fetched picture and for the placeholder asset, so the
    // source tells them apart: only the fetched one is a data URI.
    const drawn = JSON.stringify(screen.getByTestId('enhanced_image.picture').props.source);
    expect(drawn.includes('data:image/png;base64,')).toBe(fetched);
    expect(assetRequests().every((r) => r.query.get('key') === 'thumbnail')).toBe(true);
  });

  it('keeps the picture on screen while the next one loads', async () => {
    const other = '9a8b7c6d-0a4d-4b6e-9c7f-1d2e3f4a5b6c';
    const tree = (id: string) => (
      <AppLocalizationsProvider locale="en-GB">
        <EnhancedDirectusImage imageId={id} />
      </AppLocalizationsProvider>
    );
    const { rerender } = await render(tree(ID));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const first = JSON.stringify(screen.getByTestId('enhanced_image.picture').props.source);

    // Holds the second picture's path only, so there is a moment in which the new id is set but
    // its picture has not arrived.
    const held = ctx.http.hold('GET', `/assets/${other}`);
    await rerender(tree(other));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('enhanced_image.loading')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('enhanced_image.picture').props.source)).toBe(first);

    // These bytes differ from the first picture's, so the data URI changes from png to gif and
    // shows which picture is drawn.
    held.release({ bytes: new Uint8Array([0x47, 0x49, 0x46, 0x38, 9]) });
    await act(() => jest.advanceTimersByTimeAsync(0));
    const next = JSON.stringify(screen.getByTestId('enhanced_image.picture').props.source);
    expect(next).toContain('data:image/gif;base64,');
  });

  it('shows its error look when there is neither a picture nor a placeholder', async () => {
    ctx.http.on('GET', '/assets/*', { status: 404 });
    // With no retries the first attempt is also the last, so no wait has to be advanced before the
    // error look.
    await draw(<EnhancedDirectusImage imageId={ID} maxRetries={0} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('enhanced_image.error')).toBeTruthy();
  });
});

describe('NetworkImageWithLoader', () => {
  // All four end in the error look on the first draw, with no load event or time limit involved. A
  // query is refused on a bare file id but accepted on a full asset address, as the signed-out
  // test below shows.
  it.each([
    ['plain http', 'http://cdn.example/x.png'],
    ['a relative path', 'images/x.png'],
    ['a file id with a query', `${ID}?key=thumbnail`],
    ['an app asset the app does not ship', 'assets/images/none.png'],
  ])('shows the logo error look for %s', async (_label, source) => {
    await draw(<NetworkImageWithLoader source={source} radius={16} />);
    expect(screen.getByTestId('network_image.error')).toBeTruthy();
  });

  it('draws an app asset from the bundle', async () => {
    await draw(<NetworkImageWithLoader source="assets/logo/lunora.svg" />);
    expect(screen.getByTestId('network_image.asset')).toBeTruthy();
  });

  it('loads a backend asset itself with the token when signed in, and draws it from memory', async () => {
    await signIn();
    // The id is given in capitals and has to reach the path unchanged.
    await draw(<NetworkImageWithLoader source={ID.toUpperCase()} />);
    await settle();
    const [request] = assetRequests();
    expect(request.path).toBe(`/assets/${ID.toUpperCase()}`);
    expect(request.query.get('access_token')).toBe(token);
    // The content server refuses a request that carries the token both ways.
    expect(request.header('Authorization')).toBeUndefined();
    expect(request.header('Accept')).toBe('image/*,*/*');
    expect(request.header('Content-Type')).toBeUndefined();
    const image = screen.getByTestId('network_image.auth');
    // expo-image hands its native view a list of sources, hence the index. A data URI here means
    // the bytes were fetched by the app's own loader and not by the image view.
    expect(image.props.source[0].uri).toMatch(/^data:image\/png;base64,/);
  });

  it('sends no token to another host, even one whose address holds "/assets/"', async () => {
    await signIn();
    const foreign = 'https://cdn.example/assets/x.png';
    await draw(<NetworkImageWithLoader source={foreign} />);
    await settle();
    const image = screen.getByTestId('network_image.cached');
    // The whole source is searched as text, so a token in the headers would be caught as well as
    // one in the address.
    expect(JSON.stringify(image.props.source)).not.toContain(token);
    expect(image.props.source[0].uri).toBe(foreign);
  });

  it('draws a backend asset without a token when signed out', async () => {
    // Nobody signs in here, so there is no Authorization header and the plain branch is taken,
    // with the address and its query passed on as given.
    await draw(<NetworkImageWithLoader source={`${BASE}/assets/${ID}?key=thumbnail`} />);
    const image = screen.getByTestId('network_image.plain');
    expect(image.props.source[0].uri).toBe(`${BASE}/assets/${ID}?key=thumbnail`);
  });

  it('shows the skeleton while loading, the picture once loaded and the logo on failure', async () => {
    const source = 'https://cdn.example/x.png';
    await draw(<NetworkImageWithLoader source={source} />);
    expect(screen.getByTestId('network_image.loading')).toBeTruthy();
    await fireImage('network_image.cached', 'onLoad');
    expect(screen.queryByTestId('network_image.loading')).toBeNull();
    // An error after a successful load still counts: RemoteImage moves to its failed phase from
    // any phase, and the logo replaces the picture.
    await fireImage('network_image.cached', 'onError');
    expect(screen.getByTestId('network_image.error')).toBeTruthy();
  });

  it('gives up on a picture that has not shown after 30 seconds', async () => {
    // Faked before the draw, since RemoteImage starts its time limit on mount. The finally block
    // restores the clock even when a check fails, so later tests do not inherit it.
    jest.useFakeTimers();
    try {
      await draw(<NetworkImageWithLoader source="https://cdn.example/x.png" />);
      await act(() => jest.advanceTimersByTimeAsync(AUTH_IMAGE_TIMEOUT_MS - 1));
      expect(screen.getByTestId('network_image.loading')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('network_image.error')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DirectusProductImage', () => {
  // 120.7 and 80.2 are cut to 120 and 80. A thumb width replaces the width alone; the height still
  // comes from the drawn size.
  it.each([
    ['the drawn width, truncated', undefined, 'width=120&height=80&fit=cover'],
    ['the thumb width when given', 300, 'width=300&height=80&fit=cover'],
  ])('asks for %s', async (_label, thumbWidth, query) => {
    await draw(
      <DirectusProductImage imageId={ID} width={120.7} height={80.2} thumbWidth={thumbWidth} />,
    );
    await settle();
    expect(assetRequests()[0].rawQuery).toBe(query);
    await fireImage('product_image.image', 'onError');
    expect(screen.getByTestId('product_image.error')).toBeTruthy();
  });

  it('shows its placeholder look without an id', async () => {
    await draw(<DirectusProductImage imageId="" width={40} height={40} />);
    expect(screen.getByTestId('product_image.placeholder')).toBeTruthy();
  });
});

describe('AuthNetworkImage', () => {
  const url = `${BASE}/assets/${ID}?key=thumbnail`;

  it.each([
    ['an empty body', { bytes: new Uint8Array() }, `NetworkImage is an empty file: ${url}`],
    ['a refusal', { status: 404 }, `HTTP 404 error while loading image ${url}`],
  ])('fails on %s, naming the address without the token', async (_label, reply, message) => {
    // Signed in so that the request does carry the token, as the last check confirms, while the
    // expected message is built from the address without it.
    await signIn();
    ctx.http.on('GET', '/assets/*', reply);
    await expect(
      new AuthNetworkImage(url).load({ tokens: ctx.client, transport: ctx.http }),
    ).rejects.toThrow(message);
    expect(assetRequests()[0].query.get('access_token')).toBe(token);
  });

  it('gives up after 30 seconds', async () => {
    jest.useFakeTimers();
    try {
      ctx.http.failNext('GET', '/assets/*', 'timeout');
      const loading = new AuthNetworkImage(url).load({ tokens: ctx.client, transport: ctx.http });
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler while the timers advance.
      const outcome = expect(loading).rejects.toThrow('Image loading timed out after 30 seconds');
      await jest.advanceTimersByTimeAsync(AUTH_IMAGE_TIMEOUT_MS);
      await outcome;
      // The same limit is also handed to the transport with the request.
      expect(assetRequests()[0].timeoutMs).toBe(AUTH_IMAGE_TIMEOUT_MS);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shares one request among overlapping loads of the same address', async () => {
    const held = ctx.http.hold('GET', '/assets/*');
    // The two loads differ in their headers but share address and scale, so the second finds the
    // first one's promise in memory and sends nothing. The reply is held until both have been
    // started, which makes them overlap.
    const a = authImageMemory.load(new AuthNetworkImage(url, 1, { Accept: 'image/png' }), {
      tokens: ctx.client,
    });
    const b = authImageMemory.load(new AuthNetworkImage(url), { tokens: ctx.client });
    await held.arrived;
    held.release({ bytes: PNG });
    expect(await a).toBe(await b);
    expect(assetRequests()).toHaveLength(1);
  });

  it('is keyed by address and scale only, and never shows the token', async () => {
    const url = `${BASE}/assets/${ID}?key=thumbnail`;
    const a = new AuthNetworkImage(url, 1, { Authorization: 'Bearer x' });
    expect(a.equals(new AuthNetworkImage(url))).toBe(true);
    expect(a.equals(new AuthNetworkImage(url, 2))).toBe(false);
    // The token parameter is dropped from both the printed form and the cache key, while
    // key=thumbnail stays, so a renewed token still finds the same entry.
    const withToken = new AuthNetworkImage(`${url}&access_token=secret`);
    expect(withToken.toString()).toBe(`AuthNetworkImage("${url}", scale: 1)`);
    expect(withToken.cacheKey).toBe(url);
  });

  // Each row gives the label, the address, the token held, then the expected address and
  // Authorization header. The caller passes a bearer header in all three, and it survives only
  // where neither the address nor the client supplies a token.
  it.each([
    [
      'a held token goes in the query only',
      `${BASE}/assets/${ID}`,
      'fresh',
      `${BASE}/assets/${ID}?access_token=fresh`,
      undefined,
    ],
    [
      'a token already in the address sends no header either',
      `${BASE}/assets/${ID}?access_token=old`,
      null,
      `${BASE}/assets/${ID}?access_token=old`,
      undefined,
    ],
    [
      "without a token the caller's header is the one method",
      `${BASE}/assets/${ID}`,
      null,
      `${BASE}/assets/${ID}`,
      'Bearer caller',
    ],
  ])('carries the token one way only: %s', async (_label, url, held, uri, authorization) => {
    const source = await new AuthNetworkImage(url, 1, {
      Authorization: 'Bearer caller',
    }).toImageSource({ getAuthToken: async () => held });
    expect(source.uri).toBe(uri);
    expect(source.headers.Authorization).toBe(authorization);
  });

  it('drops the bearer header and adds no token for another host', async () => {
    // A token is on offer both in the caller's header and from the client, and neither may reach
    // the other host. The content type is dropped too, leaving Accept as the one header.
    const source = await new AuthNetworkImage('https://cdn.example/x.png', 1, {
      Authorization: 'Bearer secret',
      'Content-Type': 'application/json',
    }).toImageSource({ getAuthToken: async () => 'secret' });
    expect(source).toEqual({
      uri: 'https://cdn.example/x.png',
      headers: { Accept: 'image/*,*/*' },
      cacheKey: 'https://cdn.example/x.png',
    });
  });
});
