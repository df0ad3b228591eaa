import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextRoles } from '@/theme/AppTheme';
import { TitleBar } from '@/components/ui/TitleBar';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { pendingIds } from './routeTestIds';

interface PendingScreenProps {
  routeName: string;
  screenName: string;
  /** Tabs of the home shell sit under its header and need no bar of their own. */
  withTitleBar?: boolean;
}

/** Stands in for a screen that is not in the app yet: a plain page that names its route. */
export function PendingScreen({ routeName, screenName, withTitleBar = true }: PendingScreenProps) {
  return (
    <View style={styles.page} testID={pendingIds(routeName)}>
      {withTitleBar ? <TitleBar title={routeName} testID={pendingIds(routeName)} /> : null}
      <View style={styles.body}>
        <Text style={styles.name} testID={pendingIds('route_name')}>
          {routeName}
        </Text>
        <Text style={styles.screen}>{screenName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { ...font(700, 18), color: AppColors.darkText },
  screen: { ...TextRoles.bodyMedium, color: AppColors.bodyMedium },
});
