import { AppTheme } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';

/**
 * The wallet's colours by what they say: a transaction's state (the standard material shades,
 * fixed per state) and the direction of a history entry's money.
 */
export const WalletColors = {
  approved: Palette.green500,
  pending: Palette.orange500,
  failed: Palette.red500,
  cancelled: Palette.grey500,
  moneyIn: AppColors.moneyIn,
  moneyOut: AppColors.moneyOut,
  border: AppColors.divider,
  icon: AppTheme.lightTheme().iconColor,
} as const;
