/*
 * Runs the same scenarios against the device adapter and the scripted button, so both must ask
 * their handlers in the same order. For the device adapter BackHandler's subscription is replaced
 * by a plain list, which `devicePress` walks; the scripted button is pressed directly.
 */
import { BackHandler } from 'react-native';

import { createDefaultBackButton } from './createDefaultBackButton.native';
import { ScriptedBackButton } from './ScriptedBackButton';
import { type BackButtonPort } from './types';

// The platform's contract as the device keeps it: newest listener first, first true wins.
let listeners: (() => boolean)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler as () => boolean);
    return { remove: () => (listeners = listeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The copy keeps `reverse` from reordering the registered list, and `some` stops at the first
 * handler that answers true.
 */
const devicePress = () => [...listeners].reverse().some((handler) => handler());

describe.each([
  ['device adapter', () => ({ port: createDefaultBackButton(), press: devicePress })],
  [
    'scripted stand-in',
    () => {
      const port = new ScriptedBackButton();
      return { port: port as BackButtonPort, press: () => port.press() };
    },
  ],
])('%s', (_name, make) => {
  test('an overlay takes the key before handlers added after it, until it is removed', () => {
    const { port, press } = make();
    const seen: string[] = [];
    const removeOverlay = port.addHandler(() => (seen.push('overlay'), true), { overlay: true });
    // Added after the overlay, so plain newest-first order would hand it the key; the adapter has
    // to raise the overlay again for `seen` to hold only 'overlay'.
    const removePage = port.addHandler(() => (seen.push('page'), true));

    expect(press()).toBe(true);
    expect(seen).toEqual(['overlay']);

    removeOverlay();
    expect(press()).toBe(true);
    expect(seen).toEqual(['overlay', 'page']);

    removePage();
    expect(press()).toBe(false);
  });

  test('ordinary handlers keep newest-first among themselves', () => {
    const { port, press } = make();
    const seen: string[] = [];
    const removeOlder = port.addHandler(() => (seen.push('older'), true));
    // Answers false, so the press goes on to the older handler and both names land in `seen`.
    const removeNewer = port.addHandler(() => (seen.push('newer'), false));
    press();
    expect(seen).toEqual(['newer', 'older']);
    removeNewer();
    removeOlder();
  });
});
