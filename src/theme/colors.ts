/** The app's palette by role. Colours are opaque #RRGGBB unless an opacity is part of the name. */
export const AppColors = {
  primary: '#7B61FF',
  primarySwatchBase: '#9581FF',
  white: '#FFFFFF',
  black: '#000000',
  background: '#FFFFFF',
  darkText: '#16161E',
  bodyMedium: '#A2A2A5',
  inputFill: '#F8F8F9',
  inputHint: '#B8B5C3',
  inputErrorBorder: '#EA5B5B',
  outlinedButtonBorder: '#E8E8E9',
  dataTableBorder: 'rgba(0, 0, 0, 0.12)',
  checkboxBorder: '#666666',
  success: '#2ED573',
  error: '#E53935',
  warning: '#FB8C00',
  redAccent: '#FF5252',
  lightGrey: '#BDBDBD',
  grey: '#9E9E9E',
  grey600: '#757575',
  placeholderGrey: '#EEEEEE',
  rippleDark: '#424242',
  highlightGrey: '#616161',
  navBar: '#000000',
  /** Money coming back to the customer (a return) and money going out (a purchase). */
  moneyIn: '#2ED573',
  moneyOut: '#EA5B5B',
  /** Thin rules between and around list rows: black at 12 %. */
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

/**
 * Shades of the primary swatch. 900 is lighter than 800 on purpose: that is how the brand
 * swatch was drawn and screens that pick shade 900 expect exactly this value.
 */
export const primarySwatch = {
  50: '#EFECFF',
  100: '#D7D0FF',
  200: '#BDB0FF',
  300: '#A390FF',
  400: '#8F79FF',
  500: '#7B61FF',
  600: '#7359FF',
  700: '#684FFF',
  800: '#5E45FF',
  900: '#6C56DD',
} as const;
