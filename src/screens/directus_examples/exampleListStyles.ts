import { StyleSheet } from 'react-native';

import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

/**
 * The look of the examples' product rows (the listing and the cart), so the two lists stay one
 * design; each sets its own picture size on top of `thumbnail`.
 */
export const exampleListStyles = StyleSheet.create({
  titleIcon: { padding: spacing.sm, marginRight: spacing.sm },
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey200,
    backgroundColor: Palette.white,
  },
  thumbnail: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.grey200,
  },
  details: { flex: 1, gap: spacing.xs },
});
