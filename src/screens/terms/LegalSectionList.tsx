/*
 * Shows a legal text as titled sections in a tall bottom sheet. A caller passes the title,
 * sections and test id to the opening function, which measures the window and hands the sheet's
 * content to the shared modal helper. The header stays in place while the sections scroll beneath
 * it.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextRoles } from '@/theme/AppTheme';
import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { CloseButton } from '@/components/pageKit';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

import { type LegalSection } from './termsTexts';

/** Share of the screen height a policy sheet opens at. */
const POLICY_SHEET_HEIGHT_FRACTION = 0.9;

export function PolicySection({ section }: { section: LegalSection }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      <Text style={styles.sectionBody}>{section.body}</Text>
    </View>
  );
}

/**
 * Has to be drawn inside a sheet, since its close button acts on the one `useSheet` returns.
 */
function PolicySheet({
  title,
  sections,
  testID,
}: {
  title: string;
  /**
   * Section titles serve as React keys, so they must be unique within one policy.
   */
  sections: readonly LegalSection[];
  /**
   * Also the prefix of the close button's id: `terms.sheet.adult` gives `terms.sheet.adult.close`.
   */
  testID: string;
}) {
  const sheet = useSheet();
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.handle} />
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>{title}</Text>
        <CloseButton testID={testIds(testID)('close')} onPress={() => sheet.close()} />
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.list}>
        {sections.map((section) => (
          <PolicySection key={section.title} section={section} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens a policy's full text in a bottom sheet over the terms step. */
export function openPolicySheet(
  title: string,
  sections: readonly LegalSection[],
  testID: string,
): Promise<unknown> {
  // The height is worked out once, at opening: a window 800 high gives a sheet of 720. The
  // helper's promise is passed on to the caller.
  return customModalBottomSheet(<PolicySheet title={title} sections={sections} testID={testID} />, {
    height: Dimensions.get('window').height * POLICY_SHEET_HEIGHT_FRACTION,
  });
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  sectionTitle: { ...TextRoles.titleSmall, color: AppColors.darkText },
  sectionBody: { ...TextRoles.bodyMedium, color: AppColors.highlightGrey, lineHeight: 21 },
  sheet: { flex: 1, backgroundColor: AppColors.white },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.lightGrey,
    marginVertical: 8,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  sheetTitle: { ...TextRoles.titleLarge, color: AppColors.darkText, flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.outlinedButtonBorder },
  list: { padding: 20, gap: 18 },
});
