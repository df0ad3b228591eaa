/*
 * Fills the page with one centred message supplied by the caller, keeping no state and offering no
 * control of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { routeIds } from './routeTestIds';

/** A route opened without the arguments it needs: the message, centred, and nothing else. */
export function RouteErrorPage({ message }: { message: string }) {
  // The text is shown exactly as given, and the alert role marks it as important to assistive
  // technology, since nothing else explains the page.
  return (
    <View style={styles.page} testID={routeIds('error')}>
      <Text style={styles.text} accessibilityRole="alert" testID={routeIds('error', 'message')}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    padding: 24,
  },
  text: { ...TextRoles.bodyLarge, color: AppColors.darkText, textAlign: 'center' },
});
