import { type AppLocalizationTextKey, loadAppLocalizations } from './AppLocalizations';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

// The Spanish, French and Italian texts most easily damaged by an editor or a formatter, and the
// pairs where the base table and the regional one must say different things. Each row is read
// through the locale lookup, so a regional table that loses its override shows up too.
describe('Spanish, French and Italian texts that must stay exactly as written', () => {
  test.each<[string, AppLocalizationTextKey, string]>([
    // Glued sentences: the spaces at the ends belong to the text.
    ['es-ES', 'ageVerificationTermsPrefix', 'He leído y acepto los '],
    ['es-ES', 'ageVerificationPrivacyPrefix', 'He leído y acepto la '],
    [
      'fr-FR',
      'ageVerificationAdultAckPrefix',
      'Je confirme comprendre que cette application vend des ',
    ],
    ['fr-FR', 'ageVerificationPrivacyPrefix', "J'ai lu et j'accepte la "],
    ['it-IT', 'ageVerificationTermsPrefix', 'Ho letto e accetto i '],
    // Italian keeps the English name on the consent link only.
    ['it-IT', 'ageVerificationPrivacyLink', 'Privacy Policy'],
    ['it-IT', 'profileMenuPrivacy', 'Informativa sulla privacy'],
    // Emoji with their variation selector, and French spacing before the colon.
    ['es-ES', 'returnsHygieneSection', '\u26A0\uFE0F Importante: Excepción de Higiene y Seguridad'],
    [
      'fr-FR',
      'returnsHygieneSection',
      "\u26A0\uFE0F Important : Exception d'Hygiène et de Sécurité",
    ],
    ['it-IT', 'returnsLegalSection', '\u2696\uFE0F Informazioni Legali'],
    ['fr-FR', 'returnsEuRightsSection', "\u{1F1EA}\u{1F1FA} Vos Droits en Vertu de la Loi de l'UE"],
    ['fr', 'returnsEuRightsSection', 'Vos Droits de Consommateur UE'],
    // Prices are written out, each language its own way.
    ['es', 'shippingExpressPrice', '4,99 €'],
    ['fr', 'shippingExpressPrice', '4,99 €'],
    ['it', 'shippingExpressPrice', '€4,99'],
    ['es-ES', 'shippingExpressPrice', '9,99€'],
    ['fr-FR', 'shippingExpressPrice', '9,99€'],
    ['it-IT', 'shippingExpressPrice', '9,99€'],
    ['it-IT', 'shippingStandardTime', '2-4 giorni lavorativi'],
    ['it-CH', 'shippingStandardTime', '3-5 giorni lavorativi'],
    [
      'es-ES',
      'shippingPolicyText',
      '• Los pedidos se procesan normalmente en 24 horas\n• La información de seguimiento se enviará por email\n• Envío internacional disponible para países seleccionados\n• Devoluciones gratuitas hasta 30 días después de la entrega\n• Puede requerirse firma en la entrega',
    ],
    // Where the region rewords a base text.
    ['es-MX', 'checkoutOk', 'OK'],
    ['es-ES', 'checkoutOk', 'Aceptar'],
    ['es-MX', 'checkoutPleaseEnterName', 'Por favor ingresa tu nombre'],
    ['es-ES', 'checkoutPleaseEnterName', 'Por favor, introduce tu nombre'],
    ['es-MX', 'shippingExpress', 'Entrega Exprés'],
    ['es-ES', 'shippingExpress', 'Entrega Express'],
    ['fr-CA', 'cartCheckout', 'Passer la Commande'],
    ['fr-FR', 'cartCheckout', 'Passer à la caisse'],
    ['fr-FR', 'notificationsMarkAllRead', 'Marquer comme lues'],
    ['it-CH', 'cartCheckout', 'Procedi al Checkout'],
    ['it-IT', 'cartCheckout', 'Procedi al pagamento'],
    ['it-CH', 'checkoutZipPostalCode', 'Codice Postale'],
    ['it-IT', 'checkoutZipPostalCode', 'CAP/Postal'],
    ['it-CH', 'shippingFree', 'Gratuita'],
    ['it-CH', 'cartShippingFree', 'Gratis'],
    ['it-IT', 'shippingFree', 'Gratis'],
    ['it-IT', 'checkoutRequired', 'Richiesto'],
    ['it', 'checkoutRequired', 'Obbligatorio'],
    // The base steps carry their number, the regional ones name the mailbox instead.
    ['es', 'returnsStep2', '2. Indica tu número de pedido y el motivo de la devolución'],
    [
      'fr-FR',
      'returnsStep1',
      `Contactez notre service client à ${SHOP_SUPPORT_EMAIL} dans un délai de 14 jours`,
    ],
  ])('%s %s', async (locale, key, text) => {
    expect((await loadAppLocalizations(locale))[key]).toBe(text);
  });

  test.each([
    ['es-ES', 'Debes iniciar sesión para finalizar la compra.', 'Hace 3 min'],
    ['fr-CA', "Vous devez être authentifié pour finaliser l'achat.", 'Il y a 3 min'],
    ['it-IT', "Devi essere autenticato per finalizzare l'acquisto.", '3 min fa'],
  ])('%s messages put the argument in its place', async (locale, guard, minutes) => {
    const t = await loadAppLocalizations(locale);
    expect(t.authGuardMessage(t.operationCheckout)).toBe(guard);
    expect(t.notificationTimeAgoMinutes('3')).toBe(minutes);
  });
});
