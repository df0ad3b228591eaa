/*
 * Supplies the shop's mailbox addresses. Each function reads the build setting when called, not at
 * import, so a table replaced later takes effect. A setting that is missing or empty gives the
 * default declared here, so callers don't get an empty address.
 */
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';

// The shop's own mailboxes, used when a build does not set its own.
export const DEFAULT_SUPPORT_EMAIL = 'suporte@velisse.example.com';
export const DEFAULT_NOREPLY_EMAIL = 'noreply@velisse.example.com';
export const DEFAULT_DEVELOPER_EMAIL = 'dev@velisse.example.com';

export function supportEmailAddress(): string {
  return EnvConfig.getString(BUILD_SETTING.emailSupportAddress, DEFAULT_SUPPORT_EMAIL);
}

export function noReplyEmailAddress(): string {
  return EnvConfig.getString(BUILD_SETTING.emailNoreplyAddress, DEFAULT_NOREPLY_EMAIL);
}

export function developerEmailAddress(): string {
  return EnvConfig.getString(BUILD_SETTING.emailDeveloperAddress, DEFAULT_DEVELOPER_EMAIL);
}
