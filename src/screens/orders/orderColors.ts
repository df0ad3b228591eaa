import { AppColors } from '@/theme/colors';
import { withOpacity } from '@/utils/ColorUtils';

/**
 * The order screens' state colours. They carry meaning (done, still to come, money saved) and
 * stay the same across the history, the detail and the tracking page.
 */
export const OrderColors = {
  stepDone: '#4CAF50',
  stepTodo: '#E0E0E0',
  trackingDone: AppColors.success,
  saving: '#2E7D32',
  savingBackground: '#E8F5E9',
  savingBorder: '#C8E6C9',
  cancel: '#E57373',
  page: '#F5F5F7',
  phone: '#43A047',
  mail: '#1E88E5',
  primaryTint: withOpacity(AppColors.primary, 0.1),
  supplierTint: withOpacity(AppColors.primary, 0.05),
  supplierBorder: withOpacity(AppColors.primary, 0.2),
} as const;
