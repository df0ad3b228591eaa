/*
 * Holds the short legal texts as plain data and shows either of them in an app dialog. A summary
 * is a title with ordered sections; showLegalSummary lays them out under the title and hands the
 * dialog's promise back to its caller.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

interface Summary {
  title: string;
  /**
   * A heading is also the React key of its section in the dialog, so two sections of one summary
   * must not share a heading.
   */
  sections: readonly [heading: string, text: string][];
}

/** The short Portuguese summaries the sign-up sentence links to. */
export const TERMS_SUMMARY: Summary = {
  title: 'Termos de Serviço',
  sections: [
    ['1. IDADE MÍNIMA', 'Deve ter pelo menos 18 anos para utilizar este serviço.'],
    [
      '2. PRODUTOS PARA ADULTOS',
      'Este site vende produtos íntimos apenas para adultos responsáveis.',
    ],
    ['3. ENVIO DISCRETO', 'Todos os produtos são enviados em embalagem discreta.'],
  ],
};

export const PRIVACY_SUMMARY: Summary = {
  title: 'Política de Privacidade',
  sections: [
    [
      '1. RECOLHA DE DADOS',
      'Recolhemos dados pessoais necessários para processar a sua encomenda e melhorar a sua experiência de compra. Isto inclui nome, morada de entrega, informações de pagamento e preferências de produtos.',
    ],
    [
      '2. PROTEÇÃO DE PRODUTOS PARA ADULTOS',
      'Reconhecemos a natureza sensível dos produtos para adultos. Implementamos medidas de segurança reforçadas para proteger a sua privacidade.',
    ],
    [
      '3. DIREITOS DO UTILIZADOR',
      'Tem o direito de aceder, corrigir, eliminar ou restringir o processamento dos seus dados pessoais.',
    ],
  ],
};

/** Opens one summary in a dialog that a tap outside or "Fechar" closes. */
export function showLegalSummary(summary: Summary, testID: string): Promise<unknown> {
  // The given testID names the dialog and is also the prefix for the ids of its title and close
  // action, so each caller should pass a different one.
  return showAppDialog({
    barrierDismissible: true,
    testID,
    content: (
      <View style={styles.content}>
        <AppText variant="titleMedium" accessibilityRole="header" testID={testIds(testID)('title')}>
          {summary.title}
        </AppText>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
          {summary.sections.map(([heading, text]) => (
            <View key={heading} style={styles.section}>
              <AppText variant="titleSmall">{heading}</AppText>
              <AppText variant="bodyMedium">{text}</AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    ),
    actions: [{ label: 'Fechar', value: true, variant: 'text', testID: testIds(testID)('close') }],
  });
}

/**
 * The scroll area stops growing at 360, after which the sections scroll inside it. The title is
 * outside the scroll view and the close button is a dialog action, so both stay put under a long
 * text.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', gap: spacing.md },
  scroll: { maxHeight: 360 },
  sections: { gap: spacing.md },
  section: { gap: spacing.xs },
});
