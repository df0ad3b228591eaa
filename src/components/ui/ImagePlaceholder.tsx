import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors } from '@/theme/colors';

import { Icon } from './Icon';

interface ImagePlaceholderProps {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  testID?: string;
}

/** A light grey box where a picture goes, until the image components take its place. */
export function ImagePlaceholder({
  width,
  height,
  borderRadius = 0,
  testID,
}: ImagePlaceholderProps) {
  return (
    <View
      style={[styles.box, { width, height, borderRadius }]}
      testID={testID}
      accessibilityElementsHidden
    >
      <Icon name="image" color={AppColors.lightGrey} size={28} />
    </View>
  );
}

/**
 * The icon stays 28 wide whatever the box, so `overflow` clips it in a smaller one, such as a 24
 * by 24 box.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
