/*
 * Produces the Italian texts for Italy by merging a regional set of overrides into the Italian
 * base table at module load. Readers of the exported table see one flat object and cannot tell
 * which layer a text came from. The overrides hold plain strings only, so texts that take an
 * argument are the base table's own functions. The returns steps here carry no leading number,
 * unlike the base steps, while each returns heading starts with the same emoji and space as its
 * British English counterpart; the tables test checks both. Digits such as 14, 2011, 83 and 16
 * must also survive a rewording, in the same order.
 */
import type { AppLocalizationOverrides, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsIt } from './AppLocalizationsIt';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * Italian for Italy: the detailed returns policy, the regional shipping terms, the fingerprint
 * set-up texts, the guest-checkout wording used in Italy ("CAP", the comma after "Per favore")
 * and "mark all as read"; everything else comes from the Italian base table.
 */
const AppLocalizationsItItOverrides = {
  // Cart and guest checkout
  cartCheckout: 'Procedi al pagamento',
  checkoutZipPostalCode: 'CAP/Postal',
  checkoutRequired: 'Richiesto',
  checkoutPleaseEnterName: 'Per favore, inserisci il tuo nome',
  checkoutPleaseEnterEmail: 'Per favore, inserisci la tua email',
  checkoutPleaseEnterValidEmail: "Per favore, inserisci un'email valida",
  checkoutPleaseEnterPhone: 'Per favore, inserisci il tuo numero di telefono',
  checkoutPleaseEnterAddress: 'Per favore, inserisci il tuo indirizzo',
  checkoutPleaseEnterCity: 'Per favore, inserisci la tua città',
  checkoutOrderError:
    "Si è verificato un errore durante l'elaborazione dell'ordine. Per favore, riprova.",

  // Shipping information
  shippingStandardTime: '2-4 giorni lavorativi',
  shippingExpressPrice: '9,99€',
  shippingFree: 'Gratis',
  shippingPolicyText:
    '• Gli ordini vengono normalmente elaborati entro 24 ore\n• Le informazioni di tracciamento saranno inviate via email\n• Spedizione internazionale disponibile per paesi selezionati\n• Resi gratuiti fino a 30 giorni dopo la consegna\n• Potrebbe essere richiesta la firma alla consegna',

  // Sign-in, fingerprint set-up, notifications
  authEmailAddress: 'Indirizzo email',
  fingerprintTitle: 'Protezione con impronta digitale',
  fingerprintDescription:
    "Usa la tua impronta digitale per proteggere l'accesso ai contenuti per adulti ed effettuare pagamenti in sicurezza.",
  fingerprintPrompt: 'Ti verrà chiesto di usare la tua impronta digitale per:',
  fingerprintAccessAdult: 'Accedere alle categorie di contenuti per adulti',
  fingerprintConfirmPayments: 'Confermare i pagamenti',
  fingerprintAccessAccount: "Accedi ai dettagli dell'account",
  fingerprintEnableProtection: 'Attiva protezione con impronta digitale',
  fingerprintEnable: 'Attiva autenticazione con impronta digitale',
  fingerprintEnabled: 'La protezione con impronta digitale è attivata',
  fingerprintNotSupported:
    "Il tuo dispositivo non supporta l'autenticazione con impronta digitale.",
  notificationsMarkAllRead: 'Segna tutte come lette',

  // Returns policy, detailed version
  returnsTitle: 'Resi',
  returnsEuRightsSection: '🇪🇺 I Tuoi Diritti Secondo la Legge UE',
  returns14DayTitle: 'Periodo di Recesso di 14 Giorni',
  returns14DayBody:
    'Secondo la normativa UE, hai il diritto di annullare il tuo acquisto entro 14 giorni senza dover fornire alcuna motivazione. Il periodo di recesso decorre dal giorno in cui ricevi la merce.',
  returnsHygieneSection: '⚠️ Importante: Eccezione per Igiene e Sicurezza',
  returnsHygieneTitle: "Prodotti Intimi - Non Restituibili Dopo l'Apertura",
  returnsHygieneBody:
    "Ai sensi dell'articolo 16(e) della Direttiva UE sui diritti dei consumatori, il diritto di recesso non si applica ai beni sigillati che sono stati aperti dopo la consegna e che non si prestano a essere restituiti per motivi igienici. Pertanto non possiamo accettare:\n\n• Prodotti intimi aperti o privi di sigillo\n• Prodotti con il sigillo igienico rotto\n• Articoli usati o indossati\n• Articoli entrati in contatto con la pelle",
  returnsEligibleSection: '✅ Cosa Può Essere Restituito',
  returnsEligibleTitle: 'Idonei al Reso (entro 14 giorni)',
  returnsEligibleBody:
    "• Prodotti non aperti nella confezione originale sigillata\n• Prodotti con sigillo igienico intatto\n• Prodotti ricevuti per errore\n• Prodotti con difetti di fabbricazione\n• Prodotti danneggiati durante la spedizione\n\nCondizioni:\n• Gli articoli devono essere nelle condizioni originali\n• Devono essere inclusi tutti gli imballaggi e gli accessori\n• È richiesta la prova d'acquisto",
  returnsHowToSection: '📦 Come Restituire',
  returnsStep1: `Contatta il nostro servizio clienti all'indirizzo ${SHOP_SUPPORT_EMAIL} entro 14 giorni`,
  returnsStep2: "Indica il numero d'ordine e il motivo del reso",
  returnsStep3: "Attendi l'autorizzazione al reso (NON spedire senza approvazione)",
  returnsStep4: "Imballa l'articolo con cura nella confezione originale",
  returnsStep5: "Spedisci all'indirizzo indicato (spese di reso a tuo carico)",
  returnsStep6: "Rimborso elaborato entro 14 giorni dal ricevimento dell'articolo restituito",
  returnsRefundSection: '💶 Politica di Rimborso',
  returnsRefundTitle: 'Tempi e Modalità di Rimborso',
  returnsRefundBody:
    "• Rimborso entro 14 giorni dal ricevimento dell'articolo restituito\n• Rimborso sul metodo di pagamento originale\n• Le spese di spedizione originali non vengono rimborsate, salvo in caso di prodotto difettoso\n• Le spese di spedizione del reso sono a carico del cliente\n• Viene rimborsato solo il prezzo del prodotto",
  returnsDefectiveSection: '🔧 Prodotti Difettosi o Danneggiati',
  returnsDefectiveTitle: 'Resi Gratuiti per Difetti',
  returnsDefectiveBody:
    'Se ricevi un prodotto difettoso o danneggiato:\n• Contattaci subito inviando foto del prodotto\n• Copriamo noi le spese di spedizione del reso\n• Ricevi un rimborso completo, incluse le spese di spedizione originali\n• Oppure una sostituzione gratuita, se preferisci\n• La regola del sigillo igienico non si applica\n\nI prodotti difettosi possono essere restituiti anche se sono stati aperti.',
  returnsLegalSection: '⚖️ Informazioni Legali',
  returnsLegalTitle: 'Direttiva UE sui Diritti dei Consumatori 2011/83/UE',
  returnsLegalBody:
    "Questa politica è conforme alla normativa UE sulla tutela dei consumatori:\n• Direttiva 2011/83/UE sui diritti dei consumatori\n• Articolo 16(e): l'eccezione per i beni igienici sigillati\n• Le leggi nazionali degli Stati membri dell'UE\n\nI tuoi diritti di legge non sono pregiudicati. Per domande sui tuoi diritti, contatta il nostro servizio clienti o l'autorità per la tutela dei consumatori del tuo paese.",
  returnsContactSection: '📞 Contattaci',
  returnsContactTitle: 'Servizio Clienti',
} as const satisfies AppLocalizationOverrides;

/**
 * Later spreads overwrite earlier ones, so the regional texts must come second. Take shippingFree:
 * the base supplies 'Gratuita', the override turns it into 'Gratis', and cartShippingFree, which
 * is not overridden, keeps the 'Gratis' it already has in the base. In the same way
 * profileMenuPrivacy stays 'Informativa sulla privacy'. The type annotation makes the compiler
 * require a complete table, not just the overridden part. The tables test expects all keys
 * starting with checkoutPleaseEnter to differ from the base, so a new prompt of that family needs
 * an Italian regional wording as well as a base one.
 */
export const AppLocalizationsItIt: AppLocalizations = {
  ...AppLocalizationsIt,
  ...AppLocalizationsItItOverrides,
};
