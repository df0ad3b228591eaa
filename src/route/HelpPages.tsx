/*
 * Draws the returns policy, the frequent questions and the delivery-country choice as pages that
 * take no props. Their texts are literals, except the support mailbox, which the questions page
 * reads from the build settings as it mounts. The one state that changes is whether a question is
 * open, and each question row holds its own. Each page has its own id maker from `routeTestIds`,
 * and its root id goes both to the page and to its title bar.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { TitleBar } from '@/components/ui/TitleBar';
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { AppNav } from '@/config/navigation/AppNav';
import { elevatedButtonThemeData, TextRoles } from '@/theme/AppTheme';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { faqIds, locationSettingsIds, returnsIds } from './routeTestIds';

/*
 * Three small information pages that need no screen of their own. Their texts are the shop's
 * Portuguese wording and read the same in every app language.
 */

export function ReturnsPage() {
  // The support button opens the chat by its route name, so renaming that route means changing the
  // string here as well. The view around the button is needed because the body aligns its children
  // to the left: it stretches to the full width, and the button is then centred inside it.
  return (
    <View style={styles.page} testID={returnsIds.root}>
      <TitleBar title="Devoluções" testID={returnsIds.root} />
      <ScrollView contentContainerStyle={styles.body}>
        <Icon name="returnParcel" size={64} color={AppColors.grey} />
        <Text style={styles.heading20} accessibilityRole="header">
          Política de Devoluções
        </Text>
        <Text style={styles.text}>
          Por razões de higiene, apenas aceitamos devoluções de produtos fechados e não utilizados,
          dentro de 14 dias após a entrega.
        </Text>
        <Text style={styles.bold}>Para solicitar uma devolução:</Text>
        <Text style={styles.text}>1. Contacte o suporte através do chat</Text>
        <Text style={styles.text}>2. Indique o número da encomenda</Text>
        <Text style={styles.text}>3. Aguarde instruções de envio</Text>
        <View style={styles.centre}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Contactar Suporte"
            testID={returnsIds('contact_support', 'button')}
            onPress={() => AppNav.toRoute('chat_support')}
            style={[elevatedButtonThemeData.container, styles.supportButton]}
          >
            <Icon name="chat" color={AppColors.white} size={20} />
            <Text style={elevatedButtonThemeData.label}>Contactar Suporte</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The question is the row's visible text, its accessibility label and its React key in the list,
 * so no two entries may share the same wording.
 */
interface FaqEntry {
  question: string;
  answer: string;
}

/**
 * The order counts: a row's place in this array, plus one, becomes part of its test ids. The
 * mailbox answer is at index 4 and so is found as `faq.item.5.answer`; an entry put in before it
 * would move it to 6.
 */
function faqEntries(): FaqEntry[] {
  // Looked up inside the function rather than at module level, so the setting is read when the
  // page is first drawn and not when this module is loaded.
  const supportEmail = EnvConfig.getString(BUILD_SETTING.emailSupportAddress);
  return [
    {
      question: 'Como faço uma encomenda?',
      answer: 'Navegue pelos produtos, adicione ao carrinho e siga o processo de checkout.',
    },
    {
      question: 'Qual é o prazo de entrega?',
      answer: 'As entregas são feitas em 2-5 dias úteis para Portugal Continental.',
    },
    {
      question: 'Posso devolver um produto?',
      answer:
        'Por razões de higiene, apenas aceitamos devoluções de produtos fechados e não utilizados.',
    },
    {
      question: 'A embalagem é discreta?',
      answer:
        'Sim, todos os produtos são enviados em embalagem discreta sem identificação do conteúdo.',
    },
    {
      question: 'Como contacto o suporte?',
      answer: `Pode contactar-nos através do chat de suporte na app ou por email para ${supportEmail}.`,
    },
  ];
}

/**
 * The answer is mounted only while the row is open, so a closed row leaves nothing for a screen
 * reader or a test query to find. `index` counts from 1 and serves the test ids alone.
 */
function FAQItem({ entry, index }: { entry: FaqEntry; index: number }) {
  // Rows start closed, and opening one does not close another. The press handler flips the latest
  // value through the updater form, so two presses handled before a redraw still cancel out.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.faqItem}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.question}
        accessibilityState={{ expanded }}
        testID={faqIds('item', index)}
        onPress={() => setExpanded((open) => !open)}
        style={styles.faqQuestionRow}
      >
        <Text style={styles.faqQuestion}>{entry.question}</Text>
        <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={20} />
      </Pressable>
      {expanded ? (
        <Text style={styles.faqAnswer} testID={faqIds('item', index, 'answer')}>
          {entry.answer}
        </Text>
      ) : null}
    </View>
  );
}

export function FaqPage() {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the array, so opening a row or redrawing the page does not build the entries again.
  // `faqEntries()` here would run on every render.
  const [entries] = useState(faqEntries);
  return (
    <View style={styles.page} testID={faqIds.root}>
      <TitleBar title="Perguntas Frequentes" testID={faqIds.root} />
      <ScrollView>
        {entries.map((entry, index) => (
          <FAQItem key={entry.question} entry={entry} index={index + 1} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: both rows' checked values are constants. The Spanish row is a plain view, so
 * there is nothing to press, and its disabled state only tells assistive technology what the faded
 * style shows. Its label repeats "Em breve" because a label is read in place of the texts inside.
 * Offering a second country would take a pressable row and a stored choice.
 */
export function LocationSettingsPage() {
  return (
    <View style={styles.page} testID={locationSettingsIds.root}>
      <TitleBar title="Definições de Localização" testID={locationSettingsIds.root} />
      <View style={styles.body}>
        <Text style={styles.heading18} accessibilityRole="header">
          País de Entrega
        </Text>
        {/* Portugal is the only delivery country: the row shows the choice, and a tap changes nothing. */}
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="Portugal"
          accessibilityState={{ checked: true }}
          testID={locationSettingsIds('country', 'pt')}
          onPress={() => undefined}
          style={styles.countryRow}
        >
          <Text style={styles.flag}>🇵🇹</Text>
          <Text style={styles.countryTitle}>Portugal</Text>
          <Icon name="check" color={AppColors.success} />
        </Pressable>
        <View style={styles.divider} />
        <View
          accessibilityRole="radio"
          accessibilityLabel="Espanha, Em breve"
          accessibilityState={{ disabled: true, checked: false }}
          testID={locationSettingsIds('country', 'es')}
          style={[styles.countryRow, styles.disabled]}
        >
          <Text style={styles.flag}>🇪🇸</Text>
          <View style={styles.countryTitle}>
            <Text style={font(500, 16)}>Espanha</Text>
            <Text style={styles.subtitle}>Em breve</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `body` lines its children up at the left at their own width, so whatever must span the page
 * (`centre`, `countryRow`, `divider`) stretches itself. `flex: 1` on `faqQuestion` and
 * `countryTitle` takes up the free space in the row, which pushes the chevron or the check mark to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 16, gap: 12, alignItems: 'flex-start' },
  centre: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  heading20: { ...font(700, 20), color: AppColors.darkText },
  heading18: { ...font(700, 18), color: AppColors.darkText },
  text: { ...TextRoles.bodyMedium, color: AppColors.darkText },
  bold: { ...font(700, 14), color: AppColors.darkText },
  supportButton: { flexDirection: 'row', gap: 8, alignSelf: 'center', paddingHorizontal: 24 },
  faqItem: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.outlinedButtonBorder,
  },
  faqQuestionRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  faqQuestion: { ...font(500, 15), color: AppColors.darkText, flex: 1 },
  faqAnswer: {
    ...TextRoles.bodyMedium,
    color: AppColors.grey600,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    alignSelf: 'stretch',
  },
  flag: { fontSize: 24 },
  countryTitle: { ...font(500, 16), color: AppColors.darkText, flex: 1 },
  subtitle: { ...font(400, 13), color: AppColors.grey600 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.outlinedButtonBorder },
  disabled: { opacity: 0.5 },
});
