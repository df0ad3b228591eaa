/*
 * Opens the shipping and returns sheets from their rows on the product page, checks a sample of
 * their English texts, and closes each with its back arrow.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

import { infoSheetIds, productIds } from './productTestIds';

// A fresh locale controller for each case, so no language carries over.
beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
});

test.each([
  [
    'shipping',
    'Shipping Information',
    [
      'Standard Delivery',
      '2-4 business days',
      'Free',
      'Express Delivery',
      '€9.99',
      'Shipping Policy',
    ],
  ],
  [
    'returns',
    'Returns',
    [
      '🇪🇺 Your Rights Under EU Law',
      '14-Day Withdrawal Period',
      '⚠️ Important: Hygiene and Safety Exception',
      'Intimate Products - Non-Returnable After Opening',
    ],
  ],
])(
  'the product page’s %s row opens its sheet, which its back arrow closes',
  async (row, title, texts) => {
    await renderApp('product_details', {}, productIds.root);
    // The row's id may match more than once; the last one is pressed.
    await fireEvent.press(screen.getAllByTestId(productIds(row, 'button')).at(-1)!);
    const sheet = await screen.findByTestId(infoSheetIds(row));
    const inSheet = within(sheet);
    expect(inSheet.getByText(title)).toBeTruthy();
    for (const text of texts) expect(inSheet.getByText(text)).toBeTruthy();
    // The same id that `SheetPage` derives from the sheet's own.
    await fireEvent.press(screen.getByTestId(`${infoSheetIds(row)}.back.button`));
    await screen.findByTestId(productIds.root);
    // The sheet may still be sliding out, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId(infoSheetIds(row))).toBeNull());
  },
);
