/** The platform's launch screen, kept up until the app has drawn its first page. */
export interface LaunchScreenPort {
  /** Keeps the launch screen up past the first native frame; never fails. */
  keep(): void;
  /** Takes it down; never fails. */
  hide(): void;
}
