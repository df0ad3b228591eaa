/** The tour carries its own five-language texts. */
export type OnboardingTextKey =
  | 'onboardingWelcomeTitle'
  | 'onboardingDeliveryTitle'
  | 'onboardingDiscreteTitle'
  | 'onboardingVouchersTitle'
  | 'onboardingShoppingTitle'
  | 'onboardingSkip'
  | 'onboardingNext'
  | 'onboardingStart'
  | 'onboardingWelcomeContent'
  | 'onboardingDeliveryContent'
  | 'onboardingDiscreteContent'
  | 'onboardingVouchersContent'
  | 'onboardingShoppingContent'
  | 'onboardingSwipeHint';

/**
 * Each table must hold every key: a key added to `OnboardingTextKey` fails type checking until all
 * five languages have a text for it.
 */
type Table = Record<OnboardingTextKey, string>;

/**
 * Serves two purposes: the table for English and the one used for languages without their own. The
 * delivery time and the carrier names are written out in the texts of all five tables, the
 * carriers in both the delivery and the packaging text, so a change to them has to be made in each
 * language.
 */
const en: Table = {
  onboardingWelcomeTitle: 'Welcome to Velisse',
  onboardingDeliveryTitle: 'Fast Delivery',
  onboardingDiscreteTitle: 'Discrete Packaging',
  onboardingVouchersTitle: 'Exclusive Vouchers',
  onboardingShoppingTitle: 'Easy Shopping',
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: 'Start',
  onboardingWelcomeContent: 'Discover amazing products for romantic moments',
  onboardingDeliveryContent: 'Make your purchase and receive it in 24-48H via CTT, NACEX, or DHL',
  onboardingDiscreteContent:
    'Your privacy matters. All orders are shipped in plain, unmarked packaging with no indication of contents. Delivered by trusted carriers CTT, NACEX, and DHL.',
  onboardingVouchersContent:
    'Register now to receive exclusive monthly vouchers! Top customers get special rewards and discounts every month.',
  onboardingShoppingContent: 'Browse and buy with just a few taps',
  onboardingSwipeHint: 'Swipe left on the last slide to go directly to products',
};

/**
 * Written in European Portuguese with the formal address (`a sua compra`, `Registe-se`); new texts
 * should keep it. The tour's test looks for the welcome title and for the `Próximo` and `Iniciar`
 * labels word for word, so rewording them means changing the test as well.
 */
const pt: Table = {
  onboardingWelcomeTitle: 'Bem vindo ao Velisse',
  onboardingDeliveryTitle: 'Entrega Rápida',
  onboardingDiscreteTitle: 'Embalagem Discreta',
  onboardingVouchersTitle: 'Vouchers Exclusivos',
  onboardingShoppingTitle: 'Compras Facilitadas',
  onboardingSkip: 'Saltar',
  onboardingNext: 'Próximo',
  onboardingStart: 'Iniciar',
  onboardingWelcomeContent: 'Descubra produtos incríveis para momentos românticos',
  onboardingDeliveryContent: 'Faça a sua compra e receba em 24-48H via CTT, NACEX ou DHL',
  onboardingDiscreteContent:
    'A sua privacidade é importante. Todas as encomendas são enviadas em embalagens simples, sem qualquer indicação do conteúdo. Entregue por transportadoras de confiança CTT, NACEX e DHL.',
  onboardingVouchersContent:
    'Registe-se agora para receber vouchers exclusivos mensais! Os melhores clientes recebem recompensas especiais e descontos todos os meses.',
  onboardingShoppingContent: 'Navegue e compre com apenas alguns toques',
  onboardingSwipeHint: 'Deslize para a esquerda no último slide para ir direto aos produtos',
};

/**
 * Addresses the reader informally (`tu compra`, `Regístrate`), unlike the Portuguese and French
 * tables. `Siguiente`, like the French `Commencer`, has nine letters; these two are the longest
 * labels that the Next button has to hold.
 */
const es: Table = {
  onboardingWelcomeTitle: 'Bienvenido a Velisse',
  onboardingDeliveryTitle: 'Entrega Rápida',
  onboardingDiscreteTitle: 'Embalaje Discreto',
  onboardingVouchersTitle: 'Vales Exclusivos',
  onboardingShoppingTitle: 'Compras Fáciles',
  onboardingSkip: 'Saltar',
  onboardingNext: 'Siguiente',
  onboardingStart: 'Iniciar',
  onboardingWelcomeContent: 'Descubre productos increíbles para momentos románticos',
  onboardingDeliveryContent: 'Haz tu compra y recíbela en 24-48H vía CTT, NACEX o DHL',
  onboardingDiscreteContent:
    'Tu privacidad importa. Todos los pedidos se envían en embalajes simples, sin ninguna indicación del contenido. Entregado por transportistas de confianza CTT, NACEX y DHL.',
  onboardingVouchersContent:
    '¡Regístrate ahora para recibir vales exclusivos mensuales! Los mejores clientes reciben recompensas especiales y descuentos cada mes.',
  onboardingShoppingContent: 'Navega y compra con solo unos toques',
  onboardingSwipeHint:
    'Desliza a la izquierda en la última diapositiva para ir directamente a los productos',
};

/**
 * Uses the formal address throughout (`votre achat`, `Inscrivez-vous`).
 */
const fr: Table = {
  onboardingWelcomeTitle: 'Bienvenue sur Velisse',
  onboardingDeliveryTitle: 'Livraison Rapide',
  onboardingDiscreteTitle: 'Emballage Discret',
  onboardingVouchersTitle: 'Bons Exclusifs',
  onboardingShoppingTitle: 'Achats Faciles',
  onboardingSkip: 'Passer',
  onboardingNext: 'Suivant',
  onboardingStart: 'Commencer',
  onboardingWelcomeContent: 'Découvrez des produits incroyables pour des moments romantiques',
  onboardingDeliveryContent: 'Faites votre achat et recevez-le en 24-48H via CTT, NACEX ou DHL',
  onboardingDiscreteContent:
    'Votre vie privée compte. Toutes les commandes sont expédiées dans des emballages simples, sans indication du contenu. Livré par des transporteurs de confiance CTT, NACEX et DHL.',
  onboardingVouchersContent:
    'Inscrivez-vous maintenant pour recevoir des bons exclusifs mensuels! Les meilleurs clients reçoivent des récompenses spéciales et des remises chaque mois.',
  onboardingShoppingContent: 'Naviguez et achetez en quelques clics',
  onboardingSwipeHint:
    'Glissez vers la gauche sur la dernière diapositive pour accéder directement aux produits',
};

/**
 * Informal address, as in Spanish. The swipe hint stands in double quotes because of the
 * apostrophe in `sull'ultima`, which would end a single-quoted string.
 */
const it: Table = {
  onboardingWelcomeTitle: 'Benvenuto su Velisse',
  onboardingDeliveryTitle: 'Consegna Rapida',
  onboardingDiscreteTitle: 'Imballaggio Discreto',
  onboardingVouchersTitle: 'Buoni Esclusivi',
  onboardingShoppingTitle: 'Acquisti Facili',
  onboardingSkip: 'Salta',
  onboardingNext: 'Avanti',
  onboardingStart: 'Inizia',
  onboardingWelcomeContent: 'Scopri prodotti incredibili per momenti romantici',
  onboardingDeliveryContent: 'Fai il tuo acquisto e ricevilo in 24-48H tramite CTT, NACEX o DHL',
  onboardingDiscreteContent:
    'La tua privacy conta. Tutti gli ordini vengono spediti in imballaggi semplici, senza alcuna indicazione del contenuto. Consegnato da corrieri affidabili CTT, NACEX e DHL.',
  onboardingVouchersContent:
    'Registrati ora per ricevere buoni esclusivi mensili! I migliori clienti ricevono premi speciali e sconti ogni mese.',
  onboardingShoppingContent: 'Naviga e acquista con pochi tocchi',
  onboardingSwipeHint:
    "Scorri a sinistra sull'ultima diapositiva per andare direttamente ai prodotti",
};

/**
 * The property names are the language codes themselves and must be lower case, because the lookup
 * lowers the code it is given. A new language needs its table and an entry here; without the entry
 * its users read English.
 */
const TABLES: Record<string, Table> = { en, pt, es, fr, it };

/** The tour's text for a language code; English for other languages, the fallback for unknown keys. */
export function onboardingText(
  languageCode: string,
  key: OnboardingTextKey,
  fallback: string,
): string {
  // Only the case is normalised: `PT` finds the Portuguese table, but a full tag such as `pt-PT`
  // matches no entry and gives English. Callers therefore pass the bare language code. `de` has no
  // table, so it gives English as well.
  const table = TABLES[languageCode.toLowerCase()] ?? TABLES.en;
  // The tables are complete for the typed keys, so the caller's fallback matters only for a key
  // that got past the type checker. `??` replaces just null and undefined; an empty text would be
  // returned as it is.
  return table[key] ?? fallback;
}

/**
 * The same object as `en`, not a copy, and read-only to the type checker alone. The tour screen
 * takes its fallback texts from it.
 */
export const ONBOARDING_ENGLISH: Readonly<Table> = en;
