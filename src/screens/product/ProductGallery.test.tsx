/*
 * Pins the rules of the product pictures: first the pure arithmetic for dots and zoom, then the
 * phone pager, the wide gallery and the viewer as rendered components. The pager and gallery tests
 * that check for opening replace openImageViewer with a mock, so a tap is judged by its call and
 * no viewer appears. Those components arrive through a dynamic import, and a still picture stands
 * in until then, so each of these tests first waits for an id that belongs to the animated
 * version.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installPlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

import { galleryIds as ids, imageViewerIds, wormSpan } from './galleryRules';
import * as viewer from './ImageViewer';
import { DesktopImageGallery, ProductImages } from './ProductParts';
import { clampOffset, clampScale, containedSize, viewerMaxScale } from './zoomRules';

/**
 * Two different addresses, so the argument given to openImageViewer tells which page was tapped.
 */
const A = 'https://cdn.example/a.jpg';
const B = 'https://cdn.example/b.jpg';

beforeEach(() => {
  installPlatformStandIns();
});
// Brings the real openImageViewer back after the tests that mock it; the last test needs it.
afterEach(() => jest.restoreAllMocks());

describe('the worm of the page dots', () => {
  // The rows describe dots 8 wide that start 16 apart. Up to half a page the right edge runs
  // ahead, to a width of 8 + 16 = 24; then the left edge catches up, so at 0.75 the worm spans 8
  // to 24.
  test.each([
    // progress in pages, dots → left edge and width in pixels
    [0, 3, { left: 0, width: 8 }],
    [0.25, 3, { left: 0, width: 16 }],
    [0.5, 3, { left: 0, width: 24 }],
    [0.75, 3, { left: 8, width: 16 }],
    [1, 3, { left: 16, width: 8 }],
    [2, 3, { left: 32, width: 8 }],
    // Overscroll at either end keeps the worm on the end dot.
    [-0.4, 3, { left: 0, width: 8 }],
    [2.6, 3, { left: 32, width: 8 }],
  ])('at %p of %i pages it spans %j', (progress, count, span) => {
    expect(wormSpan(progress, count)).toEqual(span);
  });
});

describe('the viewer zoom', () => {
  const phone = { width: 400, height: 800 };
  // An unknown size (null) or a zero side falls back to 2, the same limit as for a picture of the
  // screen's own shape.
  test.each([
    // A square picture is drawn 400 wide; covering the screen takes 800: twice that is 4×.
    [{ width: 1000, height: 1000 }, 4],
    // A picture of the screen's own shape covers it when whole: twice is 2×.
    [{ width: 200, height: 400 }, 2],
    // A wide panorama: drawn 400 × 100, covering takes 3200 × 800: 16×.
    [{ width: 2000, height: 500 }, 16],
    [null, 2],
    [{ width: 0, height: 10 }, 2],
  ])('a picture of %j zooms up to %p', (picture, max) => {
    expect(viewerMaxScale(phone, picture)).toBeCloseTo(max);
  });

  // The arguments of clampOffset are the offset, the drawn size, the scale and the screen size
  // along one axis. The reach each way is half the excess, (400 × 2 − 400) / 2 = 200, and zero
  // when nothing sticks out.
  test('zoom stays between whole and the most, and a zoomed picture moves only to its edges', () => {
    expect([clampScale(0.3, 4), clampScale(2.5, 4), clampScale(9, 4)]).toEqual([1, 2.5, 4]);
    // A square picture drawn 400 × 400 on the 400 × 800 phone.
    expect(containedSize(phone, { width: 1000, height: 1000 })).toEqual({
      width: 400,
      height: 400,
    });
    // At 2× it is 800 wide: 200 past each side; 800 high: it just fills the height.
    expect([
      clampOffset(350, 400, 2, 400),
      clampOffset(-120, 400, 2, 400),
      clampOffset(50, 400, 2, 800),
      clampOffset(50, 400, 1, 400),
    ]).toEqual([200, -120, 0, 0]);
    // At 4× it is 1600 high: 400 past the top and the bottom.
    expect(clampOffset(-700, 400, 4, 800)).toBe(-400);
  });
});

/**
 * The pager mounts its scroll view only after onLayout reports a width, and Jest lays nothing out,
 * so without the event sent here there would be no pages to press.
 */
async function pager(urls: string[]) {
  await render(<ProductImages urls={urls} />);
  const box = await screen.findByTestId(ids('images'));
  await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
}

/**
 * Lists every selected dot, so expecting [1] also proves that dot 0 was cleared.
 */
const selectedDots = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) => screen.getByTestId(ids('dot', i)).props['aria-selected'],
  );

describe('the phone pager', () => {
  test('one picture cannot be swiped, has no dots and opens nothing', async () => {
    const open = jest.spyOn(viewer, 'openImageViewer').mockImplementation(() => undefined);
    await pager([A]);
    expect(screen.getByTestId(ids('images', 'pager')).props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId(ids('dots'))).toBeNull();
    // A single page is a disabled Pressable, so this press must not reach its handler.
    await fireEvent.press(screen.getByTestId(ids('image', 0, 'button')));
    expect(open).not.toHaveBeenCalled();
  });

  test('two pictures swipe, their dots follow the page, and a tap opens the tapped one', async () => {
    const open = jest.spyOn(viewer, 'openImageViewer').mockImplementation(() => undefined);
    await pager([A, B]);
    expect(screen.getByTestId(ids('images', 'pager')).props.scrollEnabled).toBe(true);
    expect(selectedDots(2)).toEqual([0]);
    // A phone page is nine tenths of the box: 360 of 400.
    await fireEvent(screen.getByTestId(ids('images', 'pager')), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 360, y: 0 } },
    });
    // The selected dot follows React state that changes when a scroll ends, not while it runs; 360
    // / 360 gives page 1.
    expect(selectedDots(2)).toEqual([1]);
    await fireEvent.press(screen.getByTestId(ids('image', 1, 'button')));
    expect(open).toHaveBeenCalledTimes(1);
    // The second argument, the measured place or null, is left open here.
    expect(open.mock.calls[0][0]).toBe(B);
  });
});

describe('the wide gallery', () => {
  test('one picture shows no thumbnails', async () => {
    await render(<DesktopImageGallery urls={[A]} />);
    await screen.findByTestId(ids('gallery', 'main', 0));
    expect(screen.queryByTestId(ids('thumb', 0, 'button'))).toBeNull();
  });

  test('a thumbnail chooses the large picture, which itself opens nothing', async () => {
    const open = jest.spyOn(viewer, 'openImageViewer').mockImplementation(() => undefined);
    await render(<DesktopImageGallery urls={[A, B]} />);
    const main = await screen.findByTestId(ids('gallery', 'main'));
    expect(screen.getByTestId(ids('thumb', 0, 'button'))).toBeSelected();
    expect(main.props.onClick ?? main.props.onPress).toBeUndefined();
    await fireEvent.press(screen.getByTestId(ids('thumb', 1, 'button')));
    // The id carries the index of the large picture, so finding 1 proves the swap.
    expect(screen.getByTestId(ids('gallery', 'main', 1))).toBeTruthy();
    expect(screen.getByTestId(ids('thumb', 1, 'button'))).toBeSelected();
    expect(screen.getByTestId(ids('thumb', 0, 'button'))).not.toBeSelected();
    expect(open).not.toHaveBeenCalled();
  });
});

test('the viewer shows the picture on black over the page and its close button closes it', async () => {
  // The viewer is opened by a plain call, not by rendering an element, so the whole app is mounted
  // for it to appear in.
  await renderApp('product_details', {}, ids.root);
  await act(async () => viewer.openImageViewer(B, { x: 20, y: 100, width: 360, height: 360 }));
  expect(await screen.findByTestId(imageViewerIds.root)).toBeTruthy();
  expect(screen.getByTestId(imageViewerIds('zoom'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId(imageViewerIds('close', 'button')));
  // The viewer may need a moment to leave, so its absence is waited for.
  await waitFor(() => expect(screen.queryByTestId(imageViewerIds.root)).toBeNull());
});
