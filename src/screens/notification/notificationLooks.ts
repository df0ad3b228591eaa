import { type IconName } from '@/components/ui';
import { NotificationType } from '@/services/notifications/AppNotification';

export interface NotificationLook {
  icon: IconName;
  /** The icon's colour; the square behind it is the same at 12 % opacity. */
  color: string;
}

/** By the position of the kind among the notification types; the last row serves the rest. */
const LOOKS: readonly NotificationLook[] = [
  { icon: 'local-shipping', color: '#2196F3' },
  { icon: 'local-offer', color: '#9C27B0' },
  { icon: 'inventory-2', color: '#009688' },
  { icon: 'fiber-new', color: '#FF9800' },
  { icon: 'check-circle', color: '#4CAF50' },
  { icon: 'star', color: '#FFC107' },
  { icon: 'payment', color: '#4CAF50' },
  { icon: 'shopping-cart', color: '#2196F3' },
  { icon: 'cancel', color: '#F44336' },
  { icon: 'warning', color: '#FF9800' },
  { icon: 'receipt-long', color: '#3F51B5' },
];

const TYPES = Object.values(NotificationType);

export function notificationLook(type: NotificationType): NotificationLook {
  const position = TYPES.indexOf(type);
  return LOOKS[position < 0 ? LOOKS.length - 1 : Math.min(position, LOOKS.length - 1)];
}

/** A colour of the form #RRGGBB at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}

/**
 * The colour that `color` at `opacity` gives over white, as an opaque colour: a card that slides
 * over the delete strip must not let the strip show through.
 */
export function overWhite(color: string, opacity: number): string {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16);
    return Math.round(255 - opacity * (255 - value))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}
