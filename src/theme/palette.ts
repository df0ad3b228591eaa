import { withOpacity } from '@/utils/ColorUtils';

/**
 * The named shades screens may use beside the roles of `AppColors`: the Material shades the
 * design picks from, and the app's own tints. Colour literals outside `src/theme/` fail lint;
 * a new shade gets a name here. Translucent colours: `withOpacity(Palette.black, 0.5)`.
 */
export const Palette = {
  black: '#000000',
  white: '#FFFFFF',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  pink500: '#E91E63',
  purple50: '#F3E5F5',
  purple500: '#9C27B0',
  purple700: '#7B1FA2',
  deepPurple500: '#673AB7',
  indigo500: '#3F51B5',
  blue50: '#E3F2FD',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue200: '#90CAF9',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  lightBlue500: '#03A9F4',
  cyan500: '#00BCD4',
  teal500: '#009688',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green300: '#81C784',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  lightGreen500: '#8BC34A',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange500: '#FF9800',
  yellow500: '#FFEB3B',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange900: '#E65100',
  deepOrange500: '#FF5722',
  deepOrange900: '#BF360C',
  brown600: '#6D4C41',
  /** The dark grey of plain message bars. */
  snackbarDark: '#323232',
  /** Prices on the compact product card. */
  priceBlue: '#31B0D8',
  /** The accent of the category chips. */
  chipIndigo: '#6366F1',
  /** A barely grey surface (order cards). */
  surfaceGrey: '#F5F5F7',
  /** Light backgrounds behind a primary, success or error message. */
  primaryTint: '#F1EEFF',
  successTint: '#EAFBF1',
  errorTint: '#FDECEA',
  /** The filled part of a review's rating bar. */
  ratingGold: '#FFBE21',
  /** The buy-now sheet's "Buy Now" button. */
  buyNowOrange: '#FF7643',
  /** The product page's out-of-stock tag. */
  outOfStockRed: '#EA5B5B',
  /** The eight muted shades the category cards take in turn. */
  categoryLavender: '#7C6FA0',
  categorySage: '#5E8C7A',
  categoryClay: '#A0785E',
  categorySteel: '#6A8CAD',
  categoryRose: '#A06A7C',
  categoryOlive: '#8C8C5E',
  categoryDenim: '#6A7CA0',
  categorySand: '#A07C5E',
  /** The card processor's tile on the payment-methods page. */
  processorTeal: '#32BCAD',
  /** The card form's note on how card data is protected. */
  infoBlueBorder: '#90CAF9',
  infoBlueText: '#0D47A1',
} as const;

export { withOpacity };
