import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/utils/ColorUtils';
import { Palette } from '@/theme/palette';

/**
 * The order screens' state colours. They carry meaning (done, still to come, money saved) and
 * stay the same across the history, the detail and the tracking page.
 */
export const OrderColors = {
  stepDone: Palette.green500,
  stepTodo: Palette.grey300,
  trackingDone: AppColors.success,
  saving: Palette.green800,
  savingBackground: Palette.green50,
  savingBorder: Palette.green100,
  cancel: Palette.red300,
  page: Palette.surfaceGrey,
  phone: Palette.green600,
  mail: Palette.blue600,
  primaryTint: withOpacity(AppColors.primary, 0.1),
  supplierTint: withOpacity(AppColors.primary, 0.05),
  supplierBorder: withOpacity(AppColors.primary, 0.2),
} as const;
