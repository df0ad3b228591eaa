/** The carriers the shop ships with, fixed in the app, and which of them a country sees. */
import { type MaterialIconName } from '@/components/ui';
import { formatEuroAfter, toCents } from '@/utils/money';

export type ShippingRegion = 'Portugal' | 'Spain' | 'European Union';

export interface ShippingMethod {
  name: string;
  carrier: string;
  icon: MaterialIconName;
  deliveryTime: string;
  price: number;
  /** Shown on the card; the price handed back does not apply it. */
  freeOver: number | null;
  region: ShippingRegion;
}

const SHIPPING_METHODS: readonly ShippingMethod[] = [
  {
    name: 'CTT Standard',
    carrier: 'CTT',
    icon: 'local-shipping',
    deliveryTime: '3-5 business days',
    price: 4.95,
    freeOver: 50,
    region: 'Portugal',
  },
  {
    name: 'CTT Express',
    carrier: 'CTT',
    icon: 'flash-on',
    deliveryTime: '1-2 business days',
    price: 7.95,
    freeOver: null,
    region: 'Portugal',
  },
  {
    name: 'NACEX Express',
    carrier: 'NACEX',
    icon: 'flash-on',
    deliveryTime: '24-48H',
    price: 5.95,
    freeOver: null,
    region: 'Portugal',
  },
  {
    name: 'NACEX Spain',
    carrier: 'NACEX',
    icon: 'flash-on',
    deliveryTime: '24-48H',
    price: 6.95,
    freeOver: null,
    region: 'Spain',
  },
  {
    name: 'DHL Europe',
    carrier: 'DHL',
    icon: 'flight',
    deliveryTime: '5-8 business days',
    price: 9.95,
    freeOver: null,
    region: 'European Union',
  },
  {
    name: 'GLS Spain',
    carrier: 'GLS',
    icon: 'local-shipping',
    deliveryTime: '3-5 business days',
    price: 6.95,
    freeOver: null,
    region: 'Spain',
  },
];

const HOME_REGION: Record<string, ShippingRegion> = { PT: 'Portugal', ES: 'Spain' };

/** All methods without a code; a code sees its own country's and the EU ones (codes as given). */
export function methodsFor(countryCode: string | null): ShippingMethod[] {
  if (countryCode === null) return [...SHIPPING_METHODS];
  const home = Object.hasOwn(HOME_REGION, countryCode) ? HOME_REGION[countryCode] : null;
  return SHIPPING_METHODS.filter((m) => m.region === 'European Union' || m.region === home);
}

export function priceLabel(price: number): string {
  return price === 0 ? 'Free' : formatEuroAfter(toCents(price));
}

export function shippingResult(method: ShippingMethod): {
  name: string;
  price: number;
  description: string;
} {
  return { name: method.name, price: method.price, description: method.deliveryTime };
}
