/*
 * Draws the guard with a scripted access and a fake navigation, and counts prompts and steps back.
 * The access has to be installed before drawing, because the guard looks at it as soon as it
 * mounts. Once the pending promises have run, the lock, the message and the calls can be checked.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';

import {
  AdultContentGuard,
  setAdultContentAccess,
  type AdultContentAccess,
} from './AdultContentGuard';

/** Like the device authentication: a granted prompt is remembered as passed. */
function scriptedAccess(verified: boolean, answer: boolean) {
  // Starts as not passed, whatever the answer will be: only a prompt can change it.
  let passed = false;
  const authenticate = jest.fn(async () => {
    passed = answer;
    return answer;
  });
  const access: AdultContentAccess = {
    ensureInitialized: async () => undefined,
    isVerified: () => verified,
    hasPassedAuthentication: () => passed,
    authenticate,
  };
  setAdultContentAccess(access);
  return authenticate;
}

/**
 * Holds just the three methods the guard calls. The guard remembers the pages it has left by their
 * navigation object, so each test needs a new one: a shared object would already count as left.
 * goBack removes nothing here, so the locks can still be counted afterwards.
 */
function fakeNavigation(focused: boolean) {
  return { isFocused: () => focused, canGoBack: () => true, goBack: jest.fn() };
}

async function drawPage(focused: boolean, pictures: number) {
  const navigation = fakeNavigation(focused);
  await render(
    <AppLocalizationsProvider locale="en-GB">
      <NavigationContext.Provider value={navigation as never}>
        <AdultContentGuard reason="Por favor, autentique para acessar a categoria Toys">
          <Text>category page</Text>
          {Array.from({ length: pictures }, (_, i) => (
            <AdultContentGuard key={i} scope="image">
              <View testID={`picture.${i}`} />
            </AdultContentGuard>
          ))}
        </AdultContentGuard>
      </NavigationContext.Provider>
    </AppLocalizationsProvider>,
  );
  // The guard waits for ensureInitialized and then for authenticate before its state is final.
  // Five turns of the microtask queue let that chain settle.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return navigation;
}

// The bar is one shared instance: a message from an earlier test must not be taken for this one's.
beforeEach(() => MessageBar.resetForTests());
afterEach(() => setAdultContentAccess(null));

describe('AdultContentGuard', () => {
  it('shows the content to an age-verified user without asking', async () => {
    // The prompt would refuse, so content without a lock can only come from the age check.
    const authenticate = scriptedAccess(true, false);
    await drawPage(true, 2);
    expect(screen.getByText('category page')).toBeTruthy();
    expect(screen.queryByTestId('adult_content_guard.locked')).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('asks once for a page full of protected pictures and leaves it once when refused', async () => {
    const authenticate = scriptedAccess(false, false);
    const navigation = await drawPage(true, 3);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith(
      'Por favor, autentique para acessar a categoria Toys',
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(MessageBar.instance.visible?.message).toBe(
      'Authentication required to access adult content',
    );
  });

  it('does not take a page back that is no longer in front', async () => {
    scriptedAccess(false, false);
    // Refused as before, but isFocused is false, so goBack must stay untouched.
    const navigation = await drawPage(false, 1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('unlocks the page and its pictures when the authentication passes', async () => {
    scriptedAccess(false, true);
    await drawPage(true, 2);
    // This line proves that the pictures open: a locked guard still draws its child faintly, so
    // picture.1 would be found either way.
    expect(screen.queryByTestId('adult_content_guard.locked')).toBeNull();
    expect(screen.getByTestId('picture.1')).toBeTruthy();
  });

  it('leaves a page of loose protected pictures once, however many are refused', async () => {
    const authenticate = scriptedAccess(false, false);
    const navigation = fakeNavigation(true);
    await render(
      <AppLocalizationsProvider locale="en-GB">
        <NavigationContext.Provider value={navigation as never}>
          {[0, 1, 2].map((i) => (
            <AdultContentGuard key={i} scope="image">
              <View style={{ width: 300, height: 300 }} />
            </AdultContentGuard>
          ))}
        </NavigationContext.Provider>
      </AppLocalizationsProvider>,
    );
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(authenticate).toHaveBeenCalledWith('Please authenticate to access adult content');
    // With no page guard around them the three pictures ask one by one; the first refusal marks
    // the page as left, and the others find the mark.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('adult_content_guard.locked')).toHaveLength(3);
  });
});
