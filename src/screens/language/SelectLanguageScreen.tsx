/*
 * Offers the languages as radio rows and passes the chosen one to the locale controller. A tap and
 * Save both go through `applyTag`, but a tap ignores a failure while Save reports it and stays on
 * the page. After a success, Save returns the tag to the page below if there is one, and otherwise
 * moves on to the route the app state names.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, LoadingView, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { type LocaleController, parseLocaleTag } from '@/controllers/LocaleController';
import { useAction, useAppState, useIsMounted, useLocale } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors, primarySwatch } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { languageIds as ids } from './languageTestIds';

/** One language the screen offers: tag, own name, flag and English name. */
export interface Language {
  /**
   * Compared as a plain string with the controller's `languageTag`, so it must be spelled the same
   * way. It is also the row's key and must be unique.
   */
  readonly tag: string;
  readonly name: string;
  readonly flag: string;
  readonly englishName: string;
}

/**
 * The order here is the order on screen. Each tag has to be one `parseLocaleTag` accepts, or its
 * row can never be applied. The freeze covers the array, not the objects in it.
 */
export const LANGUAGES: readonly Language[] = Object.freeze([
  { tag: 'pt-PT', name: 'Português', flag: '🇵🇹', englishName: 'Portuguese' },
  { tag: 'en-GB', name: 'English', flag: '🇬🇧', englishName: 'English' },
  { tag: 'es-ES', name: 'Español', flag: '🇪🇸', englishName: 'Spanish' },
  { tag: 'fr-FR', name: 'Français', flag: '🇫🇷', englishName: 'French' },
  { tag: 'it-IT', name: 'Italiano', flag: '🇮🇹', englishName: 'Italian' },
]);

/**
 * A bad tag gives a rejected promise instead of a direct throw, which the `.catch` in `select`
 * would miss.
 */
function applyTag(locales: LocaleController, tag: string): Promise<void> {
  const locale = parseLocaleTag(tag);
  if (!locale) return Promise.reject(new Error(`not a language tag: ${tag}`));
  return locales.setLocale(locale);
}

/**
 * The language choice: the first-run step and the profile's language row. A tap applies and
 * stores the language at once; Save confirms and moves on.
 */
export function SelectLanguageScreen() {
  const t = useAppLocalizations();
  const { controller: locales, languageTag } = useLocale();
  const appState = useAppState().controller;
  const isMounted = useIsMounted();
  // Starts from the language in force, so Save works without a tap. A tag that is not in
  // `LANGUAGES` marks no row but is still what Save applies.
  const [selected, setSelected] = useState<string | null>(() => languageTag);

  const select = (tag: string) => {
    // The mark moves at once, before the texts have loaded, and stays put if the load fails, so
    // that Save retries the same choice.
    setSelected(tag);
    applyTag(locales, tag).catch(() => undefined);
  };

  // While this runs, `save.busy` shows the spinner and disables the button.
  const save = useAction(async () => {
    if (!selected) return;
    try {
      // Applied again although the tap already did so, because only here is the outcome awaited.
      // If French cannot be loaded, the tap on "fr-FR" passes quietly and this call brings up the
      // error.
      await applyTag(locales, selected);
    } catch {
      if (isMounted()) MessageBar.showError(t.selectLanguageUpdateFailedSnack);
      return;
    }
    // Once the page is gone, going on would pop or replace whichever page is then on top.
    if (!isMounted()) return;
    if (AppNav.canGoBack()) {
      MessageBar.showSuccess(t.selectLanguageUpdatedSuccessSnack);
      // Settles the promise of the `push` that opened the page, for example with "it-IT".
      AppNav.pop(selected);
    } else {
      // Asked for only after the language is applied, so the answer can take that into account; on
      // a first run it leads to the age check. No success bar is shown on this path.
      AppNav.replaceWith(appState.getInitialRoute());
    }
  });

  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.selectLanguageAppBarTitle}
      padding={spacing.xl}
      contentStyle={styles.body}
      footer={
        <>
          {save.busy ? (
            <View testID={ids('updating')}>
              <LoadingView testID={ids('updating', 'spinner')} label={t.selectLanguageUpdating} />
            </View>
          ) : null}
          <Button
            label={t.selectLanguageSave}
            onPress={() => void save.run()}
            disabled={save.busy}
            testID={ids('save')}
          />
        </>
      }
    >
      <AppText variant="titleLarge">{t.selectLanguageChooseTitle}</AppText>
      <AppText variant="bodyMedium" color={AppColors.grey600} style={styles.description}>
        {t.selectLanguageChooseDescription}
      </AppText>
      {LANGUAGES.map((language) => {
        // Follows the local choice, not the controller's tag, so the row is marked while its
        // language is still loading.
        const isSelected = language.tag === selected;
        return (
          <Pressable
            key={language.tag}
            testID={ids('language', language.tag)}
            accessibilityRole="radio"
            accessibilityLabel={language.name}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            onPress={() => select(language.tag)}
            style={[styles.row, isSelected ? styles.rowSelected : null]}
          >
            <View style={[styles.flagBox, isSelected ? styles.flagBoxSelected : null]}>
              <AppText style={styles.flag}>{language.flag}</AppText>
            </View>
            <View style={styles.rowText}>
              <AppText variant="titleMedium" color={isSelected ? AppColors.primary : undefined}>
                {language.name}
              </AppText>
              <AppText variant="bodySmall" color={AppColors.grey600}>
                {language.englishName}
              </AppText>
            </View>
            <View style={[styles.radio, isSelected ? styles.radioSelected : null]}>
              {isSelected ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </ScreenScaffold>
  );
}

/**
 * Rows and radios keep the same border width in both states and change only colour, so choosing a
 * language does not shift the layout. The radio's radii are half its sizes (22 and 11, 10 and 5),
 * which makes them circles.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  description: { marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: radius.lg,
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
});
