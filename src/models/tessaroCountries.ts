/** One region of a supplier destination: its name is shown and recorded, its code is sent. */
export interface TessaroStateData {
  readonly name: string;
  readonly code: string;
}

/** One destination country of the supplier checkout. */
export class TessaroCountryData {
  constructor(
    /** English name, shown in the list and recorded with the order. */
    readonly name: string,
    readonly flag: string,
    /** The code the supplier knows the country by (Greece is "EL"). */
    readonly code: string,
    readonly states: readonly TessaroStateData[] | null = null,
  ) {
    Object.freeze(this);
  }

  get requiresState(): boolean {
    return this.states !== null && this.states.length > 0;
  }
}

const regions = (...pairs: [string, string][]): readonly TessaroStateData[] =>
  Object.freeze(pairs.map(([name, code]) => Object.freeze({ name, code })));

/** The flag emoji of a two-letter ISO code: its two regional-indicator letters. */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

const country = (
  name: string,
  code: string,
  states: readonly TessaroStateData[] | null = null,
  isoCode = code,
) => new TessaroCountryData(name, flagOf(isoCode), code, states);

/** Where the supplier delivers, in the order the chooser lists them; the first is the default. */
export const tessaroCountries: readonly TessaroCountryData[] = Object.freeze([
  country(
    'Portugal',
    'PT',
    regions(['Continental', 'PT-CO'], ['Madeira', 'PT-30'], ['Açores', 'PT-20']),
  ),
  country(
    'Spain',
    'ES',
    regions(
      ['Peninsular', 'ES-PE'],
      ['Islas Baleares', 'ES-PM'],
      ['Gran Canarias', 'ES-GC'],
      ['Tenerife', 'ES-TF'],
      ['Lanzarote', 'ES-LA'],
      ['Fuerteventura', 'ES-FV'],
      ['La Palma', 'ES-LP'],
      ['La Gomera', 'ES-LG'],
      ['El Hierro', 'ES-EH'],
    ),
  ),
  // The supplier takes Italian provinces without a country prefix.
  country(
    'Italy',
    'IT',
    regions(
      ['Roma', 'RM'],
      ['Milano', 'MI'],
      ['Napoli', 'NA'],
      ['Torino', 'TO'],
      ['Firenze', 'FI'],
      ['Bologna', 'BO'],
      ['Venezia', 'VE'],
      ['Genova', 'GE'],
      ['Palermo', 'PA'],
      ['Catania', 'CT'],
    ),
  ),
  country('France', 'FR'),
  country('Germany', 'DE'),
  country('Netherlands', 'NL'),
  country('Belgium', 'BE'),
  country('Austria', 'AT'),
  country('Switzerland', 'CH'),
  country('Poland', 'PL'),
  country('Ireland', 'IE'),
  country('Sweden', 'SE'),
  country('Denmark', 'DK'),
  country('Norway', 'NO'),
  country('Finland', 'FI'),
  // The supplier's code for Greece is the EU's "EL"; the flag is still that of GR.
  country('Greece', 'EL', null, 'GR'),
]);

/** The label of the region chooser for a country. */
export function stateLabelForCountry(code: string): string {
  switch (code) {
    case 'PT':
      return 'Região / Region';
    case 'ES':
      return 'Zona / Zone';
    case 'IT':
      return 'Provincia / Province';
    default:
      return 'State';
  }
}
