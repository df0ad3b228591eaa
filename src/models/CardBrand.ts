/**
 * Card networks, in the order the detection and the stored texts know them. The member's name
 * ("dinersClub") is what both stored forms of a card keep.
 */

const CARD_BRANDS = [
  'visa',
  'mastercard',
  'amex',
  'discover',
  'dinersClub',
  'jcb',
  'unionPay',
  'elo',
  'hipercard',
  'unknown',
] as const;

export type CardBrand = (typeof CARD_BRANDS)[number];

interface BrandLook {
  readonly displayName: string;
  /** Opaque ARGB, the form a card's own display colour is stored in. */
  readonly argb: number;
}

const LOOKS: Readonly<Record<CardBrand, BrandLook>> = {
  visa: { displayName: 'Visa', argb: 0xff1a1f71 },
  mastercard: { displayName: 'Mastercard', argb: 0xffeb001b },
  amex: { displayName: 'American Express', argb: 0xff006fcf },
  discover: { displayName: 'Discover', argb: 0xffff6000 },
  dinersClub: { displayName: 'Diners Club', argb: 0xff0079be },
  jcb: { displayName: 'JCB', argb: 0xff0e4c96 },
  unionPay: { displayName: 'UnionPay', argb: 0xffe21836 },
  elo: { displayName: 'Elo', argb: 0xffffcb05 },
  hipercard: { displayName: 'Hipercard', argb: 0xffe31c24 },
  unknown: { displayName: 'Unknown', argb: 0xff9e9e9e },
};

/** First match wins, so elo and hipercard only get the prefixes the earlier rules leave. */
const DETECTION: readonly [RegExp, CardBrand][] = [
  [/^4/, 'visa'],
  [/^5[1-5]/, 'mastercard'],
  [/^2[2-7]/, 'mastercard'],
  [/^3[47]/, 'amex'],
  [/^6011|^622[1-9]|^64[4-9]|^65/, 'discover'],
  [/^30[0-5]|^36|^38/, 'dinersClub'],
  [/^35[2-8]/, 'jcb'],
  [/^62/, 'unionPay'],
  [
    /^4011|^4312|^4389|^4514|^4576|^5041|^5066|^5090|^6277|^6362|^6363|^6504|^6505|^6516|^6550/,
    'elo',
  ],
  [/^(38|60)/, 'hipercard'],
];

/** '#RRGGBB' of an ARGB integer (the alpha is dropped: card colours are opaque). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// The type and its operations share one name, as an enumeration's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CardBrand = {
  values: CARD_BRANDS,

  /** The network of a number typed so far (blanks ignored); `unknown` when nothing matches. */
  detectFromNumber(number: string): CardBrand {
    const digits = number.replace(/\s/g, '');
    if (digits === '') return 'unknown';
    return DETECTION.find(([rule]) => rule.test(digits))?.[1] ?? 'unknown';
  },

  /** The member of that name, case ignored; `unknown` for anything else. */
  fromString(text: string | null | undefined): CardBrand {
    if (typeof text !== 'string') return 'unknown';
    const wanted = text.toLowerCase();
    return CARD_BRANDS.find((brand) => brand.toLowerCase() === wanted) ?? 'unknown';
  },

  displayName(brand: CardBrand): string {
    return LOOKS[brand].displayName;
  },

  argb(brand: CardBrand): number {
    return LOOKS[brand].argb;
  },

  color(brand: CardBrand): string {
    return argbToHex(LOOKS[brand].argb);
  },
} as const;
