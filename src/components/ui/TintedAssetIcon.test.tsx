import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/theme/colors';

import { TintedAssetIcon } from './TintedAssetIcon';

// Only line icons drawn in the current colour can be painted; the logo and unknown paths would
// ignore the colour, so they get the placeholder instead.
test.each<[string, boolean]>([
  ['assets/icons/miniRight.svg', true],
  ['assets/icons/Notification.svg', true],
  ['assets/logo/lunora.svg', false],
  ['assets/icons/unknown.svg', false],
])('%s drawn as a tinted icon: %p', async (path, tinted) => {
  await render(<TintedAssetIcon path={path} size={24} color="#123456" testID="icon" />);
  const placeholderLook = expect.objectContaining({ backgroundColor: AppColors.placeholderGrey });
  const style: unknown = [
    screen.getByTestId('icon', { includeHiddenElements: true }).props.style,
  ].flat(3);
  if (tinted) expect(style).not.toContainEqual(placeholderLook);
  else expect(style).toContainEqual(placeholderLook);
});
