// Language tables stored as data files (src/l10n/assets/*.lang) are shipped as assets: importing
// one gives its asset module, for expo-asset to find.
declare module '*.lang' {
  const assetModule: number;
  export default assetModule;
}
