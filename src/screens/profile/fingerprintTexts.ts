/** Shown by the device prompt; fixed on purpose, whatever the app's language. */
export const FINGERPRINT_REASON = 'Configure impressão digital para proteção de conteúdo';
export const FINGERPRINT_ON = 'Impressão digital ativada';
export const FINGERPRINT_OFF = 'Impressão digital desativada';
