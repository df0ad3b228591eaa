import React, { memo } from 'react';

import { AppColors } from '@/theme/colors';

import { type MaterialGlyphName } from './materialGlyphs';
import { MaterialIcons } from './materialIconFont';

/** A glyph of the Material icon set, by its own name (`check-circle-outline`, `local-shipping`). */
export type MaterialIconName = MaterialGlyphName;

/**
 * The app's names for the icons its screens speak of, each drawn from the Material set. A
 * screen may also pass any Material glyph name directly.
 */
export const APP_ICONS = {
  // shell and header
  storefront: 'storefront',
  explore: 'explore',
  heart: 'favorite-border',
  heartFilled: 'favorite',
  shoppingBag: 'shopping-bag',
  cart: 'shopping-cart',
  search: 'search',
  bell: 'notifications-none',
  bellRinging: 'notifications-active',
  person: 'person-outline',
  settings: 'settings',
  menu: 'menu',
  home: 'home',
  // navigation
  back: 'arrow-back',
  close: 'close',
  chevronLeft: 'chevron-left',
  chevronRight: 'chevron-right',
  chevronDown: 'expand-more',
  chevronUp: 'expand-less',
  // actions
  add: 'add',
  remove: 'remove',
  delete: 'delete-outline',
  edit: 'edit',
  share: 'share',
  refresh: 'refresh',
  check: 'check',
  checkCircle: 'check-circle-outline',
  filter: 'filter-list',
  sort: 'sort',
  visibility: 'visibility',
  visibilityOff: 'visibility-off',
  // ratings and bookmarks
  star: 'star',
  starHalf: 'star-half',
  starOutline: 'star-border',
  bookmark: 'bookmark',
  bookmarkOutline: 'bookmark-border',
  // security and account
  fingerprint: 'fingerprint',
  shield: 'shield',
  security: 'security',
  verified: 'verified-user',
  lock: 'lock-outline',
  privacy: 'privacy-tip',
  face: 'face',
  mail: 'mail-outline',
  phone: 'phone',
  // orders and shop
  truck: 'local-shipping',
  box: 'inventory-2',
  gift: 'card-giftcard',
  calendar: 'calendar-today',
  document: 'description',
  receipt: 'receipt-long',
  returnParcel: 'assignment-return',
  card: 'credit-card',
  wallet: 'account-balance-wallet',
  discount: 'local-offer',
  location: 'location-on',
  category: 'category',
  // messages and states
  chat: 'chat-bubble-outline',
  support: 'support-agent',
  info: 'info-outline',
  warning: 'warning-amber',
  error: 'error-outline',
  inbox: 'inbox',
  image: 'image',
  brokenImage: 'broken-image',
  camera: 'photo-camera',
  language: 'language',
  logout: 'logout',
} as const satisfies Record<string, MaterialIconName>;

export type AppIconName = keyof typeof APP_ICONS;
export type IconName = AppIconName | MaterialIconName;

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

function glyphOf(name: IconName): MaterialIconName {
  return name in APP_ICONS ? APP_ICONS[name as AppIconName] : (name as MaterialIconName);
}

/**
 * An icon from the Material set, hidden from screen readers (the control around it carries the
 * label):
 *
 *   <Icon name="truck" size={20} color={AppColors.primary} />
 *
 * Its props are a name, a size and a colour, so it is drawn again only when one changes.
 */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color = AppColors.darkText,
  testID,
}: IconProps) {
  return (
    <MaterialIcons
      name={glyphOf(name)}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
});
