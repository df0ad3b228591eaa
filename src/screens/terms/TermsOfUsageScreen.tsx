/*
 * Shows three consent rows under a scrollable summary of the terms and lets the user go on only
 * when all three boxes are ticked. Ticks live in component state keyed by row, while the fixed row
 * table supplies each row's wording and the sheet its link opens. Accepting writes the consent
 * keys first and the terms flag after them, then starts a background preload and replaces the page
 * with the tour. Declining asks for confirmation, then goes back or exits the app. Both paths
 * check that the page is still mounted after waiting, before they navigate or touch state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextRoles } from '@/theme/AppTheme';
import { useIsMounted, usePreloader } from '@/hooks';
import { Button } from '@/components/ui/Button';
import { showAppDialog } from '@/components/ui/AppDialog';
import { ConsentCheckbox, usePreloadContext } from '@/components/pageKit';
import { Icon } from '@/components/ui/Icon';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { CONSENT_KEYS, FIRST_RUN_KEYS } from '@/constants/firstRunKeys';
import { getBackButton } from '@/platform/backButton';
import { getPreferencesStore } from '@/platform/preferences';
import { AppColors } from '@/theme/colors';

import { openPolicySheet, PolicySection } from './LegalSectionList';
import {
  ADULT_CONTENT_POLICY_SECTIONS,
  privacyPolicySections,
  TERMS_OF_SERVICE_SHEET_SECTIONS,
  TERMS_SUMMARY_SECTIONS,
} from './termsTexts';
import { termsIds, termsOfUsageIds } from './termsTestIds';

/**
 * Shared by the two error messages, so a missing tick and a failed save stay on screen equally
 * long.
 */
const MESSAGE_MS = 4000;

/**
 * Names a consent in three places at once: the key in `ticked`, the React key of the row and part
 * of its test ids. A new member needs an entry in `ROWS`, a starting value and a place in
 * `allAccepted`.
 */
type Box = 'privacy' | 'terms' | 'adult';

/**
 * The order here is the order on the page. The table sits outside the component because nothing in
 * it depends on state; the tick is looked up through `box` when a row is drawn.
 */
const ROWS: {
  box: Box;
  title: string;
  /**
   * Ends with a space because the link text follows directly in the same paragraph; without it the
   * two words would run together.
   */
  sentence: string;
  link: string;
  /**
   * The row's press handler discards the promise, so nothing on the page waits for the sheet to
   * close, and reading a policy does not tick its box.
   */
  open: () => Promise<unknown>;
}[] = [
  {
    box: 'privacy',
    title: 'Política de Privacidade',
    sentence: 'Li e concordo com a ',
    link: 'Política de Privacidade',
    // The sections are built on each press, so the contact details inside them are read at that
    // moment and not when the module loads.
    open: () =>
      openPolicySheet('Política de Privacidade', privacyPolicySections(), 'terms.sheet.privacy'),
  },
  {
    box: 'terms',
    title: 'Termos de Serviço',
    sentence: 'Li e concordo com os ',
    link: 'Termos de Serviço',
    open: () =>
      openPolicySheet('Termos de Serviço', TERMS_OF_SERVICE_SHEET_SECTIONS, 'terms.sheet.terms'),
  },
  {
    box: 'adult',
    title: 'Reconhecimento de Conteúdo para Adultos',
    sentence: 'Confirmo que tenho 18+ anos e reconheço que esta app contém ',
    link: 'conteúdo para adultos',
    open: () =>
      openPolicySheet(
        'Política de Conteúdo para Adultos',
        ADULT_CONTENT_POLICY_SECTIONS,
        'terms.sheet.adult',
      ),
  },
];

/**
 * The terms step of the first-run gate, for an install whose age check is stored without the
 * terms flag: three consents, then the tour.
 */
export function TermsOfUsageScreen() {
  // The insets are added to a fixed 16 of padding: a top inset of 47 gives 63, and an inset of 0
  // still leaves 16.
  const insets = useSafeAreaInsets();
  // All three start unticked on every mount, so an earlier visit leaves no half-given consent
  // behind. Toggling copies the previous record and flips one key, which keeps quick taps on
  // different rows from overwriting each other.
  const [ticked, setTicked] = useState<Record<Box, boolean>>({
    privacy: false,
    terms: false,
    adult: false,
  });
  // Shows the accept button as loading and disables the decline button, so the user cannot start
  // leaving while the consents are being written.
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();
  const preload = usePreloadContext();
  const preloader = usePreloader();
  const allAccepted = ticked.privacy && ticked.terms && ticked.adult;

  // Saves the consents and moves on to the tour. A failure in storage keeps the user here with the
  // ticks intact, ready to try again.
  const accept = async () => {
    // The accept button is disabled under the same condition; this check keeps the handler from
    // storing consents whatever calls it.
    if (!allAccepted) {
      MessageBar.showError('Por favor, aceite todos os termos para continuar', MESSAGE_MS);
      return;
    }
    setSaving(true);
    try {
      const store = getPreferencesStore();
      // The writes run one after another, and the terms flag comes last. If any of them rejects,
      // the flag is not reached, so a partly stored set of consents does not count as accepted
      // terms.
      for (const key of CONSENT_KEYS) await store.setBool(key, true);
      await store.setBool(FIRST_RUN_KEYS.hasAcceptedTerms, true);
      if (!isMounted()) return;
      // Not awaited, and a rejection is swallowed: the preload only saves time later, so it must
      // neither delay the tour nor show the storage error.
      void preloader()
        .then((service) => service.startStrategicPreload(preload))
        .catch(() => undefined);
      AppNav.replaceWith('onboarding');
    } catch {
      if (isMounted()) {
        MessageBar.showError('Erro ao guardar termos. Por favor, tente novamente.', MESSAGE_MS);
      }
    } finally {
      // Also runs after the early return and after navigation, when the page may be gone, hence
      // the check before setting state.
      if (isMounted()) setSaving(false);
    }
  };

  // Leaving takes a second, explicit choice. The dialog can also be dismissed by its barrier, so
  // the result is compared with `true`, and any other outcome returns the user to the terms.
  const decline = async () => {
    const leave = await showAppDialog<boolean>({
      title: 'Termos Recusados',
      message: 'Deve aceitar os termos para utilizar esta aplicação. Deseja recusar e sair?',
      actions: [
        {
          label: 'Rever Termos',
          value: false,
          variant: 'text',
          testID: termsIds('decline', 'review'),
        },
        {
          label: 'Sair da App',
          value: true,
          variant: 'filled',
          testID: termsIds('decline', 'exit'),
        },
      ],
      barrierDismissible: true,
      testID: termsIds('decline'),
    });
    if (leave !== true || !isMounted()) return;
    // With a page underneath, declining returns to it; as the first page on the stack there is
    // nowhere to go back to, so the app itself is closed.
    if (AppNav.canGoBack()) AppNav.pop();
    else getBackButton().exitApp();
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      testID={termsOfUsageIds.root}
    >
      <View style={styles.header}>
        <Icon name="privacy" size={40} color={AppColors.primary} />
        <Text style={styles.title}>Consentimento obrigatório</Text>
        <Text style={styles.subtitle}>Por favor, aceite os termos abaixo para continuar</Text>
      </View>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.cardContent}>
          <Text style={styles.cardTitle}>Velisse - Termos de Utilização</Text>
          <Text style={styles.cardLead}>
            Ao utilizar esta aplicação, concorda com os seguintes termos:
          </Text>
          {TERMS_SUMMARY_SECTIONS.map((section) => (
            <PolicySection key={section.title} section={section} />
          ))}
          <Text style={styles.closing}>
            Para os termos completos e política de privacidade, visite o nosso website.
          </Text>
        </ScrollView>
      </View>
      {ROWS.map((row) => (
        <View key={row.box} style={styles.row}>
          <ConsentCheckbox
            testID={termsIds('consent', row.box)}
            checked={ticked[row.box]}
            onToggle={() => setTicked((t) => ({ ...t, [row.box]: !t[row.box] }))}
          />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.rowSentence}>
              {row.sentence}
              <Text
                style={styles.link}
                onPress={() => void row.open()}
                testID={termsIds('consent', row.box, 'link')}
              >
                {row.link}
              </Text>
            </Text>
          </View>
        </View>
      ))}
      <Button
        label="Aceitar e Continuar"
        onPress={() => void accept()}
        loading={saving}
        disabled={!allAccepted}
        testID={termsIds('accept')}
      />
      <Button
        variant="outlined"
        size="medium"
        label="Recusar"
        onPress={() => void decline()}
        disabled={saving}
        testID={termsIds('decline', 'button')}
      />
    </View>
  );
}

/**
 * The card takes the height left over by the header, rows and buttons and scrolls inside itself,
 * so the consents stay in view however long the summary is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, paddingHorizontal: 24, gap: 12 },
  header: { alignItems: 'center', gap: 6 },
  title: { ...TextRoles.titleLarge, color: AppColors.darkText, textAlign: 'center' },
  subtitle: { ...TextRoles.bodyMedium, color: AppColors.grey600, textAlign: 'center' },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    borderRadius: 14,
  },
  cardContent: { padding: 16, gap: 12 },
  cardTitle: { ...TextRoles.titleMedium, color: AppColors.darkText },
  cardLead: { ...TextRoles.bodyMedium, color: AppColors.darkText },
  closing: { ...TextRoles.bodySmall, color: AppColors.grey, fontStyle: 'italic' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  rowText: { flex: 1 },
  rowTitle: { ...TextRoles.titleSmall, color: AppColors.darkText },
  rowSentence: { ...TextRoles.bodyMedium, color: AppColors.grey600 },
  link: { color: AppColors.primary, textDecorationLine: 'underline' },
});
