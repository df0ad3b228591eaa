import { type TextStyle, type ViewStyle } from 'react-native';

import { ColorUtils } from '@/utils/ColorUtils';

import { AppColors, primarySwatch } from './colors';
import { font, monoFont } from './fonts';

/** Text styles by role; screens pick these instead of spelling out sizes and faces. */
export interface AppTextTheme {
  headlineLarge: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  /** Button and tab labels. */
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  /** Small print under fields and rows (hints, captions). */
  caption: TextStyle;
  /** Source text and logs, in the system's fixed-width face. */
  code: TextStyle;
  codeSmall: TextStyle;
}

export interface AppThemeData {
  fontFamily: string;
  primaryColor: string;
  primarySwatch: typeof primarySwatch;
  scaffoldBackgroundColor: string;
  iconColor: string;
  text: AppTextTheme;
  appBar: { backgroundColor: string; elevation: number; iconColor: string; title: TextStyle };
  input: {
    container: ViewStyle;
    focused: ViewStyle;
    error: ViewStyle;
    text: TextStyle;
    hintColor: string;
  };
  elevatedButton: { container: ViewStyle; label: TextStyle };
  textButton: { label: TextStyle };
  outlinedButton: { container: ViewStyle; label: TextStyle };
  checkbox: { checkColor: string; borderRadius: number; borderColor: string; borderWidth: number };
  scrollbar: { trackColor: string };
  dataTable: {
    container: ViewStyle;
    headingRowColor: string;
    cell: TextStyle;
    columnSpacing: number;
  };
  /** Duration of the cross-fade when the theme changes, in milliseconds. */
  animationDurationMs: number;
}

const THEME_ANIMATION_MS = 200;

/** Raised buttons: purple, white label, full width, 12 rounded. */
export const elevatedButtonThemeData: AppThemeData['elevatedButton'] = {
  container: {
    backgroundColor: AppColors.primary,
    padding: 16,
    minHeight: 32,
    alignSelf: 'stretch',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font(600, 16), color: AppColors.white },
};

export const textButtonThemeData: AppThemeData['textButton'] = {
  label: { ...font(600, 14), color: AppColors.primary },
};

/** Built on each call, as other screens tweak the returned object in place. */
export function outlinedButtonTheme(): AppThemeData['outlinedButton'] {
  return {
    container: {
      padding: 16,
      minHeight: 32,
      alignSelf: 'stretch',
      borderColor: AppColors.outlinedButtonBorder,
      borderWidth: 1.5,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { ...font(600, 16), color: AppColors.darkText },
  };
}

const checkboxThemeData: AppThemeData['checkbox'] = {
  checkColor: AppColors.white,
  borderRadius: 6,
  borderColor: AppColors.checkboxBorder,
  borderWidth: 1,
};

const scrollbarThemeData: AppThemeData['scrollbar'] = { trackColor: AppColors.primary };

const dataTableLightThemeData: AppThemeData['dataTable'] = {
  container: { borderWidth: 1, borderColor: AppColors.dataTableBorder, borderRadius: 12 },
  headingRowColor: AppColors.dataTableBorder,
  cell: { ...font(500, 12), color: AppColors.darkText },
  columnSpacing: 24,
};

/** Outlined border of the secondary forms (search): the large body colour at opacity 0.15. */
export function secodaryOutlineInputBorder(theme: AppThemeData = AppTheme.lightTheme()): ViewStyle {
  const base = (theme.text.bodyLarge.color as string | undefined) ?? AppColors.darkText;
  return { borderRadius: 12, borderWidth: 1, borderColor: ColorUtils.applyOpacity(base) };
}

let cached: AppThemeData | undefined;

export const AppTheme = {
  /** The light theme with "Plus Jakarta" for all text. Built once; the value never changes. */
  lightTheme(): AppThemeData {
    if (cached) return cached;
    cached = {
      fontFamily: 'Plus Jakarta',
      primaryColor: AppColors.primary,
      primarySwatch,
      scaffoldBackgroundColor: AppColors.background,
      iconColor: AppColors.darkText,
      text: {
        headlineLarge: { ...font(700, 32), color: AppColors.darkText },
        headlineSmall: { ...font(700, 24), color: AppColors.darkText },
        titleLarge: { ...font(700, 22), color: AppColors.darkText },
        titleMedium: { ...font(600, 16), color: AppColors.darkText },
        titleSmall: { ...font(600, 14), color: AppColors.darkText },
        bodyLarge: { ...font(400, 16), color: AppColors.darkText },
        bodyMedium: { ...font(400, 14), color: AppColors.bodyMedium },
        bodySmall: { ...font(400, 12), color: AppColors.darkText },
        labelLarge: { ...font(600, 16), color: AppColors.darkText },
        labelMedium: { ...font(600, 14), color: AppColors.darkText },
        caption: { ...font(400, 12), color: AppColors.grey600 },
        code: { ...monoFont(12), color: AppColors.highlightGrey },
        codeSmall: { ...monoFont(11), color: AppColors.highlightGrey },
      },
      appBar: {
        backgroundColor: AppColors.white,
        elevation: 0,
        iconColor: AppColors.darkText,
        title: { ...font(500, 16), color: AppColors.darkText },
      },
      input: {
        container: {
          backgroundColor: AppColors.inputFill,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: 'transparent',
        },
        focused: { borderColor: AppColors.primary },
        error: { borderColor: AppColors.inputErrorBorder },
        text: { ...font(400, 14), color: AppColors.darkText },
        hintColor: AppColors.inputHint,
      },
      elevatedButton: elevatedButtonThemeData,
      textButton: textButtonThemeData,
      outlinedButton: outlinedButtonTheme(),
      // The app's own check-box border replaces the grey one of the check-box piece.
      checkbox: { ...checkboxThemeData, borderColor: AppColors.primary, borderWidth: 1.5 },
      scrollbar: scrollbarThemeData,
      dataTable: dataTableLightThemeData,
      animationDurationMs: THEME_ANIMATION_MS,
    };
    return cached;
  },
};

/** The text roles, for style sheets: `title: { ...TextRoles.titleMedium, marginBottom: 8 }`. */
export const TextRoles: AppTextTheme = AppTheme.lightTheme().text;
