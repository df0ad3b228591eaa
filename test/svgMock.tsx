import React from 'react';
import { View } from 'react-native';

/** SVG imports render as a plain view in tests. */
export default function SvgMock(props: Record<string, unknown>) {
  return <View testID={typeof props.testID === 'string' ? props.testID : 'svg'} />;
}
