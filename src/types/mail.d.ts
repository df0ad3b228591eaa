// The e-mails' texts stored as a data file (src/services/notifications/assets/*.mail) are shipped
// as an asset: importing one gives its asset module, for expo-asset to find.
declare module '*.mail' {
  const assetModule: number;
  export default assetModule;
}
