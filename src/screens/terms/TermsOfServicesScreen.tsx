/*
 * Draws the terms of service as one scrolling page under a fixed bar whose button leaves the page.
 * The section texts come from a shared constant and the contact details from a function called
 * during render, while the headings are written here in Portuguese. Nothing is stored from this
 * page.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextRoles } from '@/theme/AppTheme';
import { CloseButton } from '@/components/pageKit';
import { Icon } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { AppColors } from '@/theme/colors';

import { legalContacts, TERMS_OF_SERVICES_PAGE_SECTIONS } from './termsTexts';
import { Palette } from '@/theme/palette';
import { termsOfServicesIds } from './termsTestIds';

export interface TermsOfServicesScreenProps {
  /** Every route opens the page with false: read-only, no acceptance. */
  showAcceptButton: boolean;
}

/** The built-in terms of service: a header card, thirteen sections and the shop's contacts. */
export function TermsOfServicesScreen(_props: TermsOfServicesScreenProps) {
  // The two insets are used in different places. The top one pads the whole page, which keeps the
  // bar clear of the status area. The bottom one is added to the scrolling content, so text can
  // pass behind the system's bottom area while the contact card can still be scrolled clear of it:
  // an inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const contacts = legalContacts();
  // The bar sits outside the scroll view, so the close button stays in reach however far the
  // reader has scrolled. Sections are keyed by title, so two with the same title would clash.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={termsOfServicesIds.root}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Termos de Serviço</Text>
        <CloseButton testID={termsOfServicesIds('close')} onPress={() => AppNav.pop()} />
      </View>
      <ScrollView
        ref={scroller}
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        <View style={styles.headerCard}>
          <Icon name="document" size={32} color={AppColors.primary} />
          <Text style={styles.headerTitle}>
            Por favor, reveja e aceite os nossos Termos de Serviço
          </Text>
          <Text style={styles.headerLine}>
            Estes termos regem a sua utilização dos nossos serviços e os seus direitos como
            utilizador.
          </Text>
        </View>
        <Text style={styles.updated}>Última Atualização: 1 de Dezembro de 2024</Text>
        {TERMS_OF_SERVICES_PAGE_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            <Text style={styles.sectionBody}>{section.body}</Text>
          </View>
        ))}
        <View style={styles.contact} testID={termsOfServicesIds('contact')}>
          <Text style={styles.contactTitle}>Contacte-nos</Text>
          <Text style={styles.contactRow}>✉️ {contacts.legalEmail}</Text>
          <Text style={styles.contactRow}>📞 {contacts.phone}</Text>
          <Text style={styles.contactRow}>📍 {contacts.address}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar and the body share a horizontal padding of 24, which lines the bar's title up with the
 * cards; change them together. The contact card's top margin adds to the body's gap, leaving 16 +
 * 24 = 40 above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  barTitle: { ...TextRoles.titleLarge, color: AppColors.darkText },
  body: { paddingHorizontal: 24, gap: 24 },
  headerCard: {
    backgroundColor: Palette.blue50,
    borderRadius: 14,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  headerTitle: { ...TextRoles.titleMedium, color: AppColors.darkText, textAlign: 'center' },
  headerLine: { ...TextRoles.bodyMedium, color: AppColors.grey600, textAlign: 'center' },
  updated: { ...TextRoles.bodySmall, color: AppColors.grey, fontStyle: 'italic' },
  section: { gap: 6 },
  sectionTitle: { ...TextRoles.titleMedium, color: AppColors.darkText },
  sectionBody: { ...TextRoles.bodyMedium, color: AppColors.grey600, lineHeight: 21 },
  contact: {
    marginTop: 16,
    backgroundColor: AppColors.inputFill,
    borderRadius: 14,
    padding: 20,
    gap: 10,
  },
  contactTitle: { ...TextRoles.titleMedium, color: AppColors.darkText },
  contactRow: { ...TextRoles.bodyMedium, color: AppColors.darkText },
});
