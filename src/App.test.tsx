import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';

test('the app opens the home shell with its header and four tabs', async () => {
  await render(<App />);
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(screen.getByTestId('home.header.title')).toHaveTextContent('Velisse');
  for (const tab of ['shop', 'categories', 'favorites', 'cart']) {
    expect(screen.getByTestId(`home.tab.${tab}`)).toBeTruthy();
  }
  await fireEvent.press(screen.getByTestId('home.tab.cart'));
  expect(screen.getByTestId('home.tab.cart')).toBeSelected();
});
