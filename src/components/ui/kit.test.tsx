/*
 * Checks the screen kit's shared controls by rendering each one and reading back what a user or a
 * screen reader would find. Elements are looked up by role, label or test id, and the ids derived
 * from a control's own id, such as its error or action id, are part of what is checked. The last
 * block tests the id builder itself without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { testIds } from '@/utils/testIds';

import { Button } from './Button';
import { APP_ICONS, Icon } from './Icon';
import { ScreenScaffold } from './ScreenScaffold';
import { EmptyView, ErrorView } from './StateViews';
import { TextField } from './TextField';

describe('Button', () => {
  // Both states must block the press handler and also be exposed as disabled. Checking only one
  // would let a button look inactive yet still fire, or the reverse.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('refuses taps while %s and says so to screen readers', async (_, state) => {
    const onPress = jest.fn();
    await render(<Button label="Pay" onPress={onPress} testID="checkout.pay.button" {...state} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('taps through with its label as the accessible name', async () => {
    const onPress = jest.fn();
    await render(<Button label="Pay" onPress={onPress} testID="checkout.pay.button" icon="card" />);
    await fireEvent.press(screen.getByTestId('checkout.pay.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('a text field shows its validation message under its own id', async () => {
  await render(
    <TextField label="E-mail" value="x" error="Invalid e-mail" testID="login.email.field" />,
  );
  expect(screen.getByLabelText('E-mail')).toBeTruthy();
  // The message's id is the field's id plus `.error`, so one screen can hold several fields
  // without their messages clashing.
  expect(screen.getByTestId('login.email.field.error')).toHaveTextContent('Invalid e-mail');
});

// The counter depends on the length already typed: with a limit of 100 it is absent at 79
// characters and reads 80/100 from the 80th on.
it.each([
  ['well under its limit', 'x'.repeat(79), null],
  ['near its limit', 'x'.repeat(80), '80/100'],
  ['at its limit', 'x'.repeat(100), '100/100'],
])('a text field with a limit takes no more and counts when %s', async (_case, value, shown) => {
  await render(<TextField label="Nome" value={value} maxLength={100} testID="form.name.field" />);
  // The limit is passed to the native input, which stops further typing; the counter only informs.
  expect(screen.getByTestId('form.name.field').props.maxLength).toBe(100);
  if (shown === null) expect(screen.queryByTestId('form.name.field.helper')).toBeNull();
  else expect(screen.getByTestId('form.name.field.helper')).toHaveTextContent(shown);
});

// Each handler is counted after both presses, so a press that reached the wrong view would show up
// as a count of 0 or 2.
it('the state views offer their actions under the scaffold root', async () => {
  const retry = jest.fn();
  const start = jest.fn();
  await render(
    <ScreenScaffold testID="cart" title="Cart">
      <ErrorView testID="cart.error" title="Failed" onRetry={retry} retryLabel="Try again" />
      <EmptyView testID="cart.empty" title="Empty" action={{ label: 'Shop', onPress: start }} />
    </ScreenScaffold>,
  );
  expect(screen.getByTestId('cart.title')).toHaveTextContent('Cart');
  await fireEvent.press(screen.getByTestId('cart.error.retry.button'));
  await fireEvent.press(screen.getByTestId('cart.empty.action.button'));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
});

it('every app icon names a glyph of the Material set', async () => {
  const glyphs = jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  ) as Record<string, number>;
  // Filtering for the missing names, rather than asserting one by one, makes a failure list every
  // icon that has no glyph.
  expect(Object.values(APP_ICONS).filter((glyph) => !(glyph in glyphs))).toEqual([]);
  await render(<Icon name="fingerprint" testID="icon" />);
  // The icon is hidden from accessibility, so the query has to include hidden elements. The
  // pattern asks for at least one character, not for a certain code point.
  expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(/./);
});

describe('testIds', () => {
  // The builder is a function that also carries `root` and `scope`. A scope adds segments and
  // returns a builder of the same kind, and a finished id can serve as a new base: `cart.line.42`
  // then gives `cart.line.42.remove.button`.
  const ids = testIds('cart');
  it.each([
    [ids.root, 'cart'],
    [ids('checkout', 'button'), 'cart.checkout.button'],
    [ids.scope('line', 42)('remove', 'button'), 'cart.line.42.remove.button'],
    [ids.scope('line', 42).root, 'cart.line.42'],
    [testIds('login.email.field')('error'), 'login.email.field.error'],
    [testIds(ids('line', 42))('remove', 'button'), 'cart.line.42.remove.button'],
  ])('%s', (id, expected) => expect(id).toBe(expected));

  // Dots separate segments, so a base may contain them but a single segment may not. Blanks and
  // empty segments are refused in either place.
  it('refuses a segment that would break the scheme', () => {
    expect(() => ids('check out')).toThrow();
    expect(() => ids('a.b')).toThrow();
    expect(() => testIds('login..field')).toThrow();
    expect(() => testIds('login.e mail')).toThrow();
    expect(() => testIds('')).toThrow();
  });
});
