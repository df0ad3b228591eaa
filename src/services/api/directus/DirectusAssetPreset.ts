/** Image transformations the content server defines, by key. */
export class DirectusAssetPreset {
  static readonly mobileSmall = new DirectusAssetPreset('mobileSmall', 'mobile-small');
  static readonly mobileLarge = new DirectusAssetPreset('mobileLarge', 'mobile-large');
  static readonly tablet = new DirectusAssetPreset('tablet', 'tablet');
  static readonly webMedium = new DirectusAssetPreset('webMedium', 'web-medium');

  static readonly values: readonly DirectusAssetPreset[] = [
    DirectusAssetPreset.mobileSmall,
    DirectusAssetPreset.mobileLarge,
    DirectusAssetPreset.tablet,
    DirectusAssetPreset.webMedium,
  ];

  /** The product page asks for this preset by name. */
  static readonly thumbnailKey = 'thumbnail';

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `DirectusAssetPreset.${this.name}`;
  }
}
