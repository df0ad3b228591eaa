/** Opens an address outside the app (browser, mail app). */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}
