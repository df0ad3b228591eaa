import { type AppLocalizations } from '@/l10n/AppLocalizations';

type AgeTexts = Pick<
  AppLocalizations,
  | 'notificationTimeAgoMinutes'
  | 'notificationTimeAgoHours'
  | 'notificationTimeAgoDays'
  | 'notificationTimeAgoWeeks'
>;

const MINUTE_MS = 60_000;

/**
 * How old a notification is, in whole units, truncated. A creation time ahead of the clock (the
 * device clock set back, or a server clock ahead) counts as just now, never as a negative age.
 */
export function notificationTimeAgo(t: AgeTexts, createdAt: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / MINUTE_MS));
  if (minutes < 60) return t.notificationTimeAgoMinutes(String(minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t.notificationTimeAgoHours(String(hours));
  const days = Math.floor(hours / 24);
  if (days < 7) return t.notificationTimeAgoDays(String(days));
  return t.notificationTimeAgoWeeks(String(Math.floor(days / 7)));
}
