/*
 * Describes an in-app notification and its plain JSON form. The constructor takes a bag of fields,
 * copies the date and the channel list, and freezes the instance. A change goes back through that
 * same constructor with some fields replaced, so a changed notification gets the same copying and
 * freezing. Enum values are strings equal to their member names, which lets the JSON form carry
 * them unchanged.
 */
import { type OrderNotificationDataJson } from '@/models/OrderNotificationData';
import { localIsoDateTime } from '@/utils/isoDates';

/** The order of the members picks each kind's icon and colour in the notification list. */
export enum NotificationType {
  orderUpdate = 'orderUpdate',
  promotion = 'promotion',
  stockAlert = 'stockAlert',
  newOrder = 'newOrder',
  system = 'system',
}

export enum NotificationPriority {
  low = 'low',
  normal = 'normal',
  high = 'high',
}

export enum NotificationChannel {
  inApp = 'inApp',
  email = 'email',
  push = 'push',
}

export type AppNotificationData = OrderNotificationDataJson | Record<string, unknown>;

/**
 * Kind, priority and channels are plain strings here, wider than the enums, so code reading this
 * form back has to map them itself.
 */
export interface AppNotificationJson {
  id: string;
  type: string;
  title: string;
  message: string;
  createdAt: string;
  isRead: boolean;
  priority: string;
  data: AppNotificationData | null;
  channels: string[];
}

export interface AppNotificationFields {
  id: string;
  type: NotificationType;
  title: string;
  message: string;
  createdAt: Date;
  isRead: boolean;
  priority: NotificationPriority;
  data?: AppNotificationData | null;
  channels: readonly NotificationChannel[];
}

/** One in-app notification; immutable, changed only through `copyWith`. */
export class AppNotification {
  readonly id: string;
  readonly type: NotificationType;
  readonly title: string;
  readonly message: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly priority: NotificationPriority;
  readonly data: AppNotificationData | null;
  readonly channels: readonly NotificationChannel[];

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.message = fields.message;
    // A Date can be altered through its setters, so the instance keeps its own copy instead of the
    // caller's.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.isRead = fields.isRead;
    this.priority = fields.priority;
    this.data = fields.data ?? null;
    // Copied before freezing; otherwise the caller's own array would become read-only.
    this.channels = Object.freeze([...fields.channels]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppNotificationFields>): AppNotification {
    // The changes are spread last and win: { isRead: true } replaces one field, { data: null }
    // clears the data. A key given as undefined also overrides, so leave out what should stay.
    return new AppNotification({
      id: this.id,
      type: this.type,
      title: this.title,
      message: this.message,
      createdAt: this.createdAt,
      isRead: this.isRead,
      priority: this.priority,
      data: this.data,
      channels: this.channels,
      ...changes,
    });
  }

  toJson(): AppNotificationJson {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      message: this.message,
      createdAt: localIsoDateTime(this.createdAt),
      isRead: this.isRead,
      priority: this.priority,
      data: this.data,
      channels: [...this.channels],
    };
  }
}
