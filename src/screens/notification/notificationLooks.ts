import { type IconName } from '@/components/ui';
import { NotificationType } from '@/services/notifications/AppNotification';
import { Palette } from '@/theme/palette';

export interface NotificationLook {
  icon: IconName;
  /** The icon's colour; the square behind it is the same at 12 % opacity. */
  color: string;
}

/** By the position of the kind among the notification types; the last row serves the rest. */
const LOOKS: readonly NotificationLook[] = [
  { icon: 'local-shipping', color: Palette.blue500 },
  { icon: 'local-offer', color: Palette.purple500 },
  { icon: 'inventory-2', color: Palette.teal500 },
  { icon: 'fiber-new', color: Palette.orange500 },
  { icon: 'check-circle', color: Palette.green500 },
  { icon: 'star', color: Palette.amber500 },
  { icon: 'payment', color: Palette.green500 },
  { icon: 'shopping-cart', color: Palette.blue500 },
  { icon: 'cancel', color: Palette.red500 },
  { icon: 'warning', color: Palette.orange500 },
  { icon: 'receipt-long', color: Palette.indigo500 },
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
