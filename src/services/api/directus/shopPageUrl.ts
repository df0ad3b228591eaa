import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';

/** A page of the shop's web site; `path` starts with "/". */
export function shopPageUrl(path: string): string {
  const site = EnvConfig.getString(BUILD_SETTING.shopWebsiteUrl, 'https://velisse.example.com');
  return `${site.replace(/\/$/, '')}${path}`;
}
