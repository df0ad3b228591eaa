/** Light feedback for taps. Devices without a vibrator (and most browsers) simply feel nothing. */
export interface HapticsPort {
  tap(): void;
}
