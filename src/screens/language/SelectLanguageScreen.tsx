import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBar } from '@/components/ui/MessageBar';
import { TitleBar } from '@/components/ui/TitleBar';
import { AppNav } from '@/config/navigation/AppNav';
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController, parseLocaleTag } from '@/controllers/LocaleController';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors, primarySwatch } from '@/theme/colors';
import { font } from '@/theme/fonts';

/** One language the screen offers: tag, own name, flag and English name. */
export interface Language {
  readonly tag: string;
  readonly name: string;
  readonly flag: string;
  readonly englishName: string;
}

export const LANGUAGES: readonly Language[] = Object.freeze([
  { tag: 'pt-PT', name: 'Português', flag: '🇵🇹', englishName: 'Portuguese' },
  { tag: 'en-GB', name: 'English', flag: '🇬🇧', englishName: 'English' },
  { tag: 'es-ES', name: 'Español', flag: '🇪🇸', englishName: 'Spanish' },
  { tag: 'fr-FR', name: 'Français', flag: '🇫🇷', englishName: 'French' },
  { tag: 'it-IT', name: 'Italiano', flag: '🇮🇹', englishName: 'Italian' },
]);

function applyTag(tag: string): Promise<void> {
  const locale = parseLocaleTag(tag);
  if (!locale) return Promise.reject(new Error(`not a language tag: ${tag}`));
  return LocaleController.instance.setLocale(locale);
}

/**
 * The language choice: the first-run step and the profile's language row. A tap applies and
 * stores the language at once; Save confirms and moves on.
 */
export function SelectLanguageScreen() {
  const t = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const locales = LocaleController.instance;
  useSyncExternalStore(locales.subscribe, () => locales.languageTag);
  const [selected, setSelected] = useState<string | null>(() => locales.languageTag);
  const [busy, setBusy] = useState(false);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const select = (tag: string) => {
    setSelected(tag);
    applyTag(tag).catch(() => undefined);
  };

  const save = async () => {
    if (!selected) return;
    setBusy(true);
    try {
      await applyTag(selected);
      setBusy(false);
      if (!mounted.current) return;
      if (AppNav.canGoBack()) {
        MessageBar.showSuccess(t.selectLanguageUpdatedSuccessSnack);
        AppNav.pop(selected);
      } else {
        AppNav.replaceWith(AppStateController.instance.getInitialRoute());
      }
    } catch {
      setBusy(false);
      if (mounted.current) MessageBar.showError(t.selectLanguageUpdateFailedSnack);
    }
  };

  return (
    <View style={styles.page} testID="select_language">
      <TitleBar title={t.selectLanguageAppBarTitle} testID="select_language" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{t.selectLanguageChooseTitle}</Text>
        <Text style={styles.description}>{t.selectLanguageChooseDescription}</Text>
        {LANGUAGES.map((language) => {
          const isSelected = language.tag === selected;
          return (
            <Pressable
              key={language.tag}
              testID={`language_${language.tag}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              onPress={() => select(language.tag)}
              style={[styles.row, isSelected ? styles.rowSelected : null]}
            >
              <View style={[styles.flagBox, isSelected ? styles.flagBoxSelected : null]}>
                <Text style={styles.flag}>{language.flag}</Text>
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, isSelected ? styles.rowTitleSelected : null]}>
                  {language.name}
                </Text>
                <Text style={styles.rowSubtitle}>{language.englishName}</Text>
              </View>
              <View style={[styles.radio, isSelected ? styles.radioSelected : null]}>
                {isSelected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        {busy ? (
          <View style={styles.updating} testID="select_language.updating">
            <ActivityIndicator color={AppColors.primary} />
            <Text style={styles.updatingText}>{t.selectLanguageUpdating}</Text>
          </View>
        ) : null}
        <Pressable
          testID="select_language.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void save()}
          style={[styles.save, busy ? styles.saveDisabled : null]}
        >
          <Text style={styles.saveText}>{t.selectLanguageSave}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 24, gap: 12 },
  heading: { ...font(700, 22), color: AppColors.darkText },
  description: { ...font(400, 14), color: AppColors.grey600, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.outlinedButtonBorder,
    gap: 14,
  },
  rowSelected: { borderColor: AppColors.primary },
  flagBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.inputFill,
  },
  flagBoxSelected: { backgroundColor: primarySwatch[50] },
  flag: { fontSize: 24 },
  rowText: { flex: 1 },
  rowTitle: { ...font(600, 16), color: AppColors.darkText },
  rowTitleSelected: { color: AppColors.primary },
  rowSubtitle: { ...font(400, 13), color: AppColors.grey600 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 12 },
  updating: { alignItems: 'center', gap: 8 },
  updatingText: { ...font(400, 14), color: AppColors.grey600 },
  save: {
    height: 56,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { opacity: 0.5 },
  saveText: { ...font(700, 16), color: AppColors.white },
});
