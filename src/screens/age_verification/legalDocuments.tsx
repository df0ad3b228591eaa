/*
 * Shows one of three consent texts in a dialog and reports whether the user accepted it. The
 * caller passes the localizations and a document name; the name picks the title, the body, the
 * accept label and the test ids. The body is built before the dialog opens and scrolls inside it.
 * Nothing is stored here, so keeping the consent is up to the caller.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAppDialog } from '@/components/ui/AppDialog';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { ageIds } from './ageVerificationTestIds';

/**
 * The value also goes into the dialog's test ids, so renaming a member changes those ids.
 */
export type ConsentDocument = 'privacy' | 'terms' | 'adult';

function Section({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

/**
 * A component of its own because the window height comes from a hook, which the plain async
 * function that opens the dialog cannot call.
 */
function Scrollable({ children }: { children: ReactNode }) {
  // Caps the text at 55% of the window, following rotation and resizing: a window 800 high gives
  // at most 440. Shorter text takes less.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/**
 * The adult text is the fallthrough case, so a new document name needs its own branch here and in
 * the title choice, or it shows the adult wording.
 */
function documentBody(t: AppLocalizations, document: ConsentDocument): ReactNode {
  if (document === 'privacy') {
    // Builds the keys from the number, so 3 reads `legalPrivacySection3Title` and
    // `legalPrivacySection3Body`. The cast names the first key only to satisfy the type checker,
    // which therefore cannot tell whether the others exist: change this list together with the
    // localizations.
    return [1, 2, 3, 4, 5, 6].map((n) => (
      <Section
        key={n}
        title={t[`legalPrivacySection${n}Title` as 'legalPrivacySection1Title']}
        body={t[`legalPrivacySection${n}Body` as 'legalPrivacySection1Body']}
      />
    ));
  }
  if (document === 'terms') {
    return [1, 2, 3, 4, 5, 6].map((n) => (
      <Section
        key={n}
        title={t[`legalTermsSection${n}Title` as 'legalTermsSection1Title']}
        body={t[`legalTermsSection${n}Body` as 'legalTermsSection1Body']}
      />
    ));
  }
  return (
    <>
      <Text style={styles.warning}>{t.legalAdultInfoWarningTitle}</Text>
      <Text style={styles.body}>{t.legalAdultInfoIntro}</Text>
      <Text style={[styles.body, styles.bold]}>{t.legalAdultInfoBullet1}</Text>
      <Text style={styles.body}>{t.legalAdultInfoBullet2}</Text>
      <Text style={styles.body}>{t.legalAdultInfoBullet3}</Text>
      <Text style={styles.body}>{t.legalAdultInfoBullet4}</Text>
      <Section title={t.legalAdultInfoProductsTitle} body={t.legalAdultInfoProductsBody} />
      <Section title={t.legalAdultInfoPrivacyTitle} body={t.legalAdultInfoPrivacyBody} />
      <Section title={t.legalAdultInfoSafeUseTitle} body={t.legalAdultInfoSafeUseBody} />
      <Section title={t.legalAdultInfoContactTitle} body={t.legalAdultInfoContactBody} />
    </>
  );
}

/** Opens one consent document; answers true when the user chose its accepting action. */
export async function openConsentDocument(
  t: AppLocalizations,
  document: ConsentDocument,
): Promise<boolean> {
  const title =
    document === 'privacy'
      ? t.legalPrivacyTitle
      : document === 'terms'
        ? t.legalTermsTitle
        : t.legalAdultInfoTitle;
  const acceptLabel = document === 'adult' ? t.confirmUnderstanding : t.accept;
  const answer = await showAppDialog<boolean>({
    title,
    content: <Scrollable>{documentBody(t, document)}</Scrollable>,
    actions: [
      {
        label: t.close,
        value: false,
        variant: 'text',
        testID: ageIds('document', document, 'close'),
      },
      {
        label: acceptLabel,
        value: true,
        variant: 'filled',
        testID: ageIds('document', document, 'accept'),
      },
    ],
    backValue: false,
    testID: ageIds('document', document),
  });
  // The strict comparison turns a dialog that ends without a value into a refusal, the same as
  // close and back.
  return answer === true;
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 8 },
  section: { gap: 4 },
  sectionTitle: { ...TextRoles.titleSmall, color: AppColors.darkText },
  body: { ...TextRoles.bodyMedium, color: AppColors.highlightGrey, lineHeight: 19 },
  bold: { ...TextRoles.labelMedium, color: AppColors.highlightGrey, lineHeight: 19 },
  warning: { ...TextRoles.titleSmall, color: AppColors.error },
});
