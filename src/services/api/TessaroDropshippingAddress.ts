/** Countries whose supplier addresses need a state code, with the code used when none is given. */
const DEFAULT_STATES: Readonly<Record<string, string>> = Object.freeze({
  PT: 'PT-CO',
  ES: 'ES-PE',
  IT: 'RM',
});

/**
 * Answers from the table of default codes by upper-cased country code, so "pt" and "PT" are the
 * same country. A country outside the table needs no state, and its default is null.
 */
export class TessaroStateCodes {
  private constructor() {}

  static requiresState(countryCode: string): boolean {
    return Object.prototype.hasOwnProperty.call(DEFAULT_STATES, countryCode.toUpperCase());
  }

  static getDefaultState(countryCode: string): string | null {
    return TessaroStateCodes.requiresState(countryCode)
      ? DEFAULT_STATES[countryCode.toUpperCase()]
      : null;
  }
}

export interface TessaroDropshippingAddressJson {
  name: string;
  address: string;
  city: string;
  postcode: string;
  idCountry: string;
  idState: string;
  phone: string;
}

/** The destination of a supplier order, as the supplier expects it. */
export class TessaroDropshippingAddress {
  /**
   * Private, so that each address passes through create, which settles the country's case and the
   * state.
   */
  private constructor(
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly postcode: string,
    readonly idCountry: string,
    readonly idState: string,
    readonly phone: string,
  ) {
    // The parameter properties are assigned before the constructor body runs, so freezing here
    // locks the finished address.
    Object.freeze(this);
  }

  static create(fields: {
    address: string;
    city: string;
    countryCode: string;
    name: string;
    phone: string;
    postcode: string;
    stateCode?: string | null;
  }): TessaroDropshippingAddress {
    const country = fields.countryCode.toUpperCase();
    let state = fields.stateCode ?? '';
    // A state given for a country outside the table is dropped: "fr" with "75" ends as "FR" and an
    // empty state. For "pt", a null, missing or empty state becomes "PT-CO", while any other given
    // code is kept unchanged.
    if (!TessaroStateCodes.requiresState(country)) {
      state = '';
    } else if (state === '') {
      state = TessaroStateCodes.getDefaultState(country) ?? '';
    }
    return new TessaroDropshippingAddress(
      fields.name,
      fields.address,
      fields.city,
      fields.postcode,
      country,
      state,
      fields.phone,
    );
  }

  toJson(): TessaroDropshippingAddressJson {
    return {
      name: this.name,
      address: this.address,
      city: this.city,
      postcode: this.postcode,
      idCountry: this.idCountry,
      idState: this.idState,
      phone: this.phone,
    };
  }
}
