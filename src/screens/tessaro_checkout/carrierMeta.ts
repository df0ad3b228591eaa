import { type MaterialIconName } from '@/components/ui';

/** What a carrier card shows for a carrier: its icon. */
export interface CarrierMeta {
  readonly icon: MaterialIconName;
}

const TRUCK: CarrierMeta = { icon: 'local-shipping' };
const FLASH: CarrierMeta = { icon: 'flash-on' };
const PLANE: CarrierMeta = { icon: 'flight' };

/** By a part of the carrier's name, first match wins. */
const CARRIERS: readonly [string, CarrierMeta][] = [
  ['ctt', TRUCK],
  ['nacex', FLASH],
  ['dhl', PLANE],
  ['gls', TRUCK],
  ['seur', TRUCK],
  ['mrw', FLASH],
  ['correos', TRUCK],
  ['ups', PLANE],
  ['fedex', PLANE],
];

export function carrierMeta(carrierName: string): CarrierMeta {
  const name = carrierName.toLowerCase();
  return CARRIERS.find(([part]) => name.includes(part))?.[1] ?? TRUCK;
}
