import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The app's line icons, drawn on a 24 × 24 grid. Kept to what the screens use so the bundle
 * carries no icon font.
 */
export type IconName =
  | 'storefront'
  | 'explore'
  | 'heart'
  | 'shoppingBag'
  | 'search'
  | 'bell'
  | 'bellRinging'
  | 'settings'
  | 'back'
  | 'chat'
  | 'check'
  | 'returnParcel'
  | 'chevronDown'
  | 'chevronUp'
  | 'lock'
  | 'brokenImage'
  | 'image';

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

const STROKE = 1.8;

function glyph(name: IconName, color: string) {
  const line = {
    stroke: color,
    strokeWidth: STROKE,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  switch (name) {
    case 'storefront':
      return (
        <>
          <Path
            d="M4 9l1.5-5h13L20 9a2.7 2.7 0 0 1-5.3 0a2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9z"
            {...line}
          />
          <Path d="M5.5 11.5V20h13v-8.5M10 20v-5h4v5" {...line} />
        </>
      );
    case 'explore':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M15.5 8.5l-2 5-5 2 2-5z" {...line} />
        </>
      );
    case 'heart':
      return (
        <Path
          d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"
          {...line}
        />
      );
    case 'shoppingBag':
      return (
        <>
          <Path d="M5.5 8h13l-1 12h-11z" {...line} />
          <Path d="M9 10V7a3 3 0 0 1 6 0v3" {...line} />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...line} />
          <Path d="M15 15l5 5" {...line} />
        </>
      );
    case 'bell':
      return (
        <>
          <Path
            d="M12 4a5.5 5.5 0 0 0-5.5 5.5V14L5 16.5h14L17.5 14V9.5A5.5 5.5 0 0 0 12 4z"
            {...line}
          />
          <Path d="M10 19a2 2 0 0 0 4 0" {...line} />
        </>
      );
    case 'bellRinging':
      return (
        <>
          <Path
            d="M12 4a5.5 5.5 0 0 0-5.5 5.5V14L5 16.5h14L17.5 14V9.5A5.5 5.5 0 0 0 12 4z"
            {...line}
            fill={color}
          />
          <Path d="M10 19a2 2 0 0 0 4 0M3.5 8.5A8 8 0 0 1 6 4M20.5 8.5A8 8 0 0 0 18 4" {...line} />
        </>
      );
    case 'settings':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path
            d="M12 3l1.6 2.3 2.7-.6.6 2.7L19.2 9l-1.1 2.6 1.1 2.4-2.3 1.6-.6 2.7-2.7-.6L12 21l-1.6-2.3-2.7.6-.6-2.7L4.8 15l1.1-2.6L4.8 9.9l2.3-1.5.6-2.7 2.7.6z"
            {...line}
          />
        </>
      );
    case 'back':
      return <Path d="M19 12H5M11 6l-6 6 6 6" {...line} />;
    case 'chat':
      return <Path d="M4 5h16v11H9l-5 4z M8 9.5h8M8 12.5h5" {...line} />;
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} />;
    case 'returnParcel':
      return (
        <>
          <Path d="M3.5 8L12 4l8.5 4v8L12 20l-8.5-4z M3.5 8L12 12l8.5-4M12 12v8" {...line} />
          <Path d="M7 6l8.5 4" {...line} />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
    case 'lock':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line} />
          <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...line} />
        </>
      );
    case 'brokenImage':
      return <Path d="M4 4h16v16H4z M4 15l4-4 3 3 2-2M14 4l-2 6 3 2-2 8" {...line} />;
    case 'image':
      return (
        <>
          <Rect x={4} y={4} width={16} height={16} rx={2} {...line} />
          <Circle cx={9} cy={9} r={1.6} {...line} />
          <Path d="M4 17l5-5 4 4 2-2 5 5" {...line} />
        </>
      );
  }
}

export function Icon({ name, size = 24, color = '#16161E', testID }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {glyph(name, color)}
    </Svg>
  );
}
