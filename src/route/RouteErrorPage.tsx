import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

/** A route opened without the arguments it needs: the message, centred, and nothing else. */
export function RouteErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="route.error">
      <Text style={styles.text} accessibilityRole="alert" testID="route.error.message">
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
  text: { ...font(400, 16), color: AppColors.darkText, textAlign: 'center' },
});
