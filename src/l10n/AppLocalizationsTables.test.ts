/*
 * Compares the localisation tables with one another and with English, then pins some texts word
 * for word. The English base table sets the expected keys and tells texts from message functions;
 * the key lists derived from it drive most checks. Base tables are measured against base English
 * and regional tables against British English, because the two levels word and number the returns
 * policy differently. LANGUAGES records by hand which keys each region replaces, so a change of
 * overrides has to be matched there. The structural checks read the table objects directly, while
 * the final ones go through the locale lookup.
 */
import {
  type AppLocalizations,
  type AppLocalizationTextKey,
  loadAppLocalizations,
} from './AppLocalizations';
import { ALL_APP_LOCALIZATIONS as T } from './allAppLocalizations';
import { SHOP_PRIVACY_EMAIL, SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * Reference for the key set and for the base tables; a key missing here would make the other
 * tables fail for having one too many.
 */
const EN = T.AppLocalizationsEn;
/**
 * Reference for the regional tables, whose returns headings start with an emoji and whose steps
 * are not numbered.
 */
const EN_GB = T.AppLocalizationsEnGb;
/**
 * Keeps the keys whose English value is a string: returnsStep1 stays, while authGuardMessage, a
 * function, drops out. The type predicate lets later code read table[key] as a string. The
 * decision rests on English alone, which is why the plain-text check tests the type again in each
 * table.
 */
const TEXT_KEYS = (Object.keys(EN) as (keyof AppLocalizations)[]).filter(
  (key): key is AppLocalizationTextKey => typeof EN[key] === 'string',
);
/**
 * Matches by name, so a new text key starting with 'returns' or 'legal' joins the related checks
 * without an edit here. Each call returns a fresh array.
 */
const byPrefix = (prefix: string) => TEXT_KEYS.filter((key) => key.startsWith(prefix));

// What every region replaces: the detailed returns policy and its shipping terms.
const RETURNS_KEYS = byPrefix('returns').filter((key) => key !== 'returnsContactBody');
/**
 * All five regions must differ from their base in these three; for Italian the express price goes
 * from '€4,99' to '9,99€' and the standard time from 3-5 to 2-4 days.
 */
const REGIONAL_SHIPPING: AppLocalizationTextKey[] = [
  'shippingExpressPrice',
  'shippingStandardTime',
  'shippingPolicyText',
];
// Translated only in the regional tables; the base tables of the other languages show English.
const REGION_ONLY: AppLocalizationTextKey[] = [...byPrefix('fingerprint'), 'authEmailAddress'];
/**
 * Used by the Spanish and Italian entries only; in the other languages the region must keep the
 * base prompts.
 */
const PLEASE_ENTER = byPrefix('checkoutPleaseEnter');

/**
 * One language with its two levels, so that a check can compare region with base or either with
 * English.
 */
interface Language {
  name: string;
  base: AppLocalizations;
  regional: AppLocalizations;
  /**
   * Exactly the keys whose regional text differs from the base. Order and duplicates do not
   * matter, since the comparison goes through a Set and a sort.
   */
  overrides: AppLocalizationTextKey[];
}

/**
 * A new regional override fails the exact-replacement test until its key is added here, and so
 * does a listed key whose regional text equals the base. The five entries become ten rows in
 * WITH_ENGLISH.
 */
const LANGUAGES: Language[] = [
  {
    name: 'en',
    base: EN,
    regional: EN_GB,
    overrides: [...RETURNS_KEYS, ...REGIONAL_SHIPPING, 'notificationsMarkAllRead'],
  },
  {
    name: 'es',
    base: T.AppLocalizationsEs,
    regional: T.AppLocalizationsEsEs,
    overrides: [
      ...RETURNS_KEYS,
      ...REGIONAL_SHIPPING,
      ...REGION_ONLY,
      ...PLEASE_ENTER,
      'notificationsMarkAllRead',
      'checkoutOk',
      'checkoutOrderError',
      'checkoutRequired',
      'shippingExpress',
    ],
  },
  {
    name: 'fr',
    base: T.AppLocalizationsFr,
    regional: T.AppLocalizationsFrFr,
    overrides: [...RETURNS_KEYS, ...REGIONAL_SHIPPING, ...REGION_ONLY, 'cartCheckout'],
  },
  {
    name: 'it',
    base: T.AppLocalizationsIt,
    regional: T.AppLocalizationsItIt,
    overrides: [
      ...RETURNS_KEYS,
      ...REGIONAL_SHIPPING,
      ...REGION_ONLY,
      ...PLEASE_ENTER,
      'notificationsMarkAllRead',
      'cartCheckout',
      'checkoutOrderError',
      'checkoutRequired',
      'checkoutZipPostalCode',
      'shippingFree',
    ],
  },
  {
    name: 'pt',
    base: T.AppLocalizationsPt,
    regional: T.AppLocalizationsPtPt,
    overrides: [
      ...RETURNS_KEYS,
      ...REGIONAL_SHIPPING,
      ...REGION_ONLY,
      'notificationsMarkAllRead',
      'checkoutStateProvince',
      'shippingStandard',
      'legalAdultInfoPrivacyTitle',
    ],
  },
];

/**
 * Taken from the collected tables, not from LANGUAGES, so a table added to that collection gets
 * the key and plain-text checks at once but needs a LANGUAGES entry for the rest.
 */
const TABLES = Object.entries(T) as [string, AppLocalizations][];
// Each table next to the English table of the same level (base with base, region with region).
const WITH_ENGLISH: [string, AppLocalizations, AppLocalizations][] = LANGUAGES.flatMap((l) => [
  [`${l.name} base`, l.base, EN],
  [`${l.name} regional`, l.regional, EN_GB],
]);

/**
 * Splitting yields one piece more than there are matches: '• a\n• b' split at '• ' gives three
 * pieces, hence 2, and a text without the part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * Returns digit runs as strings in reading order: '2011/83/UE' gives '2011' and '83'. Without
 * digits match returns null, which becomes an empty list so that two such texts compare equal.
 */
const numbers = (text: string) => text.match(/\d+/g) ?? [];

describe('every table', () => {
  test.each(TABLES)('%s has every key, texts as plain non-empty text', (_name, table) => {
    // Sorted on both sides because the order of keys in a table carries no meaning; missing and
    // surplus keys both fail.
    expect(Object.keys(table).sort()).toEqual(Object.keys(EN).sort());
    for (const key of TEXT_KEYS) {
      const text = table[key];
      expect(typeof text).toBe('string');
      // The key is put on both sides of the comparison so that a failure names the text concerned,
      // which a bare true or false would not.
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      // Plain text only: the screens show these with Text, never through an HTML renderer.
      expect({ key, html: /<\/?[a-z][^>]*>|&[a-z]+;/i.test(text) }).toEqual({ key, html: false });
      // Line feeds are allowed, since the policy bodies use them to separate bullets.
      expect({ key, tabOrCr: /[\t\r]/.test(text) }).toEqual({ key, tabOrCr: false });
    }
  });

  // Sentences are glued from several keys ("I agree to the " + link + " and " + link), so a
  // space lost or added at either end shows as words run together or doubled spaces.
  test.each(WITH_ENGLISH)('%s keeps spaces at the ends where English has them', (_n, t, en) => {
    // Only the presence of whitespace at each end is compared, not its amount. For 'I agree to the
    // ' the expected result is start false and end true; for ' and ' both are true.
    for (const key of TEXT_KEYS) {
      expect({ key, start: /^\s/.test(t[key]), end: /\s$/.test(t[key]) }).toEqual({
        key,
        start: /^\s/.test(en[key]),
        end: /\s$/.test(en[key]),
      });
    }
  });
});

describe('regional tables', () => {
  test.each(LANGUAGES)('$name: the region replaces exactly its own texts', (l) => {
    // Compares the texts themselves, so an override that repeats the base wording is not counted
    // as a replacement.
    const replaced = TEXT_KEYS.filter((key) => l.regional[key] !== l.base[key]);
    expect(replaced.sort()).toEqual([...new Set(l.overrides)].sort());
  });

  // English is left out because its base table is the reference itself and the comparison would
  // prove nothing.
  test.each(LANGUAGES.filter((l) => l.name !== 'en'))(
    '$name: the base table shows the fingerprint set-up and e-mail label in English',
    (l) => {
      for (const key of REGION_ONLY) expect([key, l.base[key]]).toEqual([key, EN[key]]);
    },
  );
});

describe('structure shared by all languages', () => {
  // Uses the whole 'returns' family, including returnsContactBody, which RETURNS_KEYS leaves out:
  // regions do not replace it, but its layout must still match.
  const BODIES: AppLocalizationTextKey[] = [
    'shippingPolicyText',
    ...byPrefix('returns'),
    ...byPrefix('legal'),
  ];

  test.each(WITH_ENGLISH)('%s: line breaks and bullets match English', (_n, t, en) => {
    for (const key of BODIES) {
      // A bullet counts only with its space behind it. The British shipping policy has 4 breaks
      // and 5 bullets, so each regional version needs the same.
      expect({ key, breaks: count(t[key], '\n'), bullets: count(t[key], '• ') }).toEqual({
        key,
        breaks: count(en[key], '\n'),
        bullets: count(en[key], '• '),
      });
    }
  });

  // Periods, ages, article and directive numbers are the policy itself; a translation must not
  // change them. (The pt-PT shipping policy states its own processing time, so it is left out.)
  test.each(WITH_ENGLISH)('%s: returns and legal texts keep the same numbers', (_n, t, en) => {
    for (const key of BODIES.filter((k) => k !== 'shippingPolicyText')) {
      // Order matters as well as value. Comparing level with level is essential: a base step such
      // as '2. Indica…' yields '2', while the regional wording of that step has no number in
      // front.
      expect({ key, numbers: numbers(t[key]) }).toEqual({ key, numbers: numbers(en[key]) });
    }
  });

  const SECTIONS = RETURNS_KEYS.filter((key) => key.endsWith('Section'));
  // The cast is needed because a computed string is not known to the compiler as a key; the six
  // names must exist in the tables.
  const STEPS = [1, 2, 3, 4, 5, 6].map((n) => `returnsStep${n}` as AppLocalizationTextKey);

  test.each(LANGUAGES)('$name: returns headings and steps follow the two versions', (l) => {
    for (const key of SECTIONS) {
      // Everything before the first space, so the warning sign is taken together with its
      // variation selector; a heading that lost the selector no longer matches.
      const emoji = EN_GB[key].split(' ')[0];
      expect([key, l.regional[key].startsWith(`${emoji} `)]).toEqual([key, true]);
      // The base headings start with a letter of any script, not an emoji, as in 'Vos Droits de
      // Consommateur UE'.
      expect([key, /^\p{L}/u.test(l.base[key])]).toEqual([key, true]);
    }
    STEPS.forEach((key, i) => {
      // The index starts at 0, so returnsStep2 has i = 1 and must begin with '2. '.
      expect([key, l.base[key].startsWith(`${i + 1}. `)]).toEqual([key, true]);
      // The regional step must start with its wording, so a leading number left over from the base
      // version fails here.
      expect([key, /^\p{L}/u.test(l.regional[key])]).toEqual([key, true]);
    });
  });

  test.each(WITH_ENGLISH)('%s: numbered legal titles, bullets and the shop mailboxes', (_n, t) => {
    for (let n = 1; n <= 6; n++) {
      // Two documents with six sections each make twelve titles, each starting with its own
      // section number.
      for (const doc of ['Privacy', 'Terms'] as const) {
        const key = `legal${doc}Section${n}Title` as AppLocalizationTextKey;
        expect([key, t[key].startsWith(`${n}. `)]).toEqual([key, true]);
      }
    }
    for (let n = 1; n <= 4; n++) {
      const key = `legalAdultInfoBullet${n}` as AppLocalizationTextKey;
      expect([key, t[key].startsWith('• ')]).toEqual([key, true]);
    }
    // The address must be the very last thing in the text; a closing full stop or line break after
    // it would fail.
    expect(t.legalPrivacySection6Body.endsWith(SHOP_PRIVACY_EMAIL)).toBe(true);
    expect(t.legalAdultInfoContactBody.endsWith(SHOP_SUPPORT_EMAIL)).toBe(true);
    // The optional space before the colon admits French spacing, 'Email :', beside 'Email:'. A
    // line break must follow the address directly.
    expect(t.returnsContactBody).toMatch(new RegExp(`^Email ?: ${SHOP_SUPPORT_EMAIL}\n`));
    expect(t.legalTermsSection3Body).toContain('"Velisse"');
  });

  test.each(LANGUAGES)('$name: only the regional first step names the mailbox', (l) => {
    expect(l.regional.returnsStep1).toContain(SHOP_SUPPORT_EMAIL);
    // Guards the other half of the rule: a base step that names the mailbox would blur the
    // difference between the two versions.
    expect(l.base.returnsStep1).not.toContain(SHOP_SUPPORT_EMAIL);
  });
});

// Emoji are written as escapes in the expected values, so the otherwise invisible variation
// selector can be seen and is not lost when this list is edited.
describe('texts that must stay exactly as written', () => {
  // The ones most easily damaged by an editor or a formatter: spaces at the ends, emoji with
  // their variation selector, line breaks, bullets, prices written out, quotes.
  test.each<[string, AppLocalizationTextKey, string]>([
    ['en-GB', 'authAgreeToThe', 'I agree to the '],
    ['en-GB', 'authAnd', ' and '],
    ['en-GB', 'ageVerificationAdultAckPrefix', 'I confirm that I understand this app sells '],
    ['en-GB', 'ageVerificationPrivacyPrefix', 'I have read and accept the '],
    ['en-GB', 'returnsHygieneSection', '\u26A0\uFE0F Important: Hygiene and Safety Exception'],
    ['en-GB', 'returnsLegalSection', '\u2696\uFE0F Legal Information'],
    ['en-GB', 'returnsEuRightsSection', '\u{1F1EA}\u{1F1FA} Your Rights Under EU Law'],
    ['en-GB', 'shippingExpressPrice', '€9.99'],
    ['en', 'shippingExpressPrice', '€4.99'],
    ['en', 'returnsStep1', '1. Contact our support within 14 days of receiving your order'],
    [
      'en-GB',
      'returnsStep1',
      `Contact our customer support at ${SHOP_SUPPORT_EMAIL} within 14 days`,
    ],
    [
      'en-GB',
      'shippingPolicyText',
      '• Orders are usually processed within 24 hours\n• Tracking information will be sent by email\n• International shipping available to selected countries\n• Free returns up to 30 days after delivery\n• Signature may be required on delivery',
    ],
    [
      'en-GB',
      'returnsContactBody',
      `Email: ${SHOP_SUPPORT_EMAIL}\nResponse time: Up to 24 hours\n\nFor return inquiries, include:\n• Order number\n• Product name\n• Reason for return\n• Photos (if defective/damaged)`,
    ],
    [
      'en-GB',
      'cookiePersonalizationDescription',
      'Personalisation cookies collect information about your use of this app in order to display content and experience that are relevant to you.',
    ],
    ['pt-PT', 'ageVerificationTermsPrefix', 'Li e aceito os '],
    ['pt-PT', 'ageVerificationPrivacyPrefix', 'Li e aceito a '],
    ['pt-PT', 'ageVerificationAdultAckPrefix', 'Confirmo que compreendo que esta aplicação vende '],
    ['pt-PT', 'appAuthGuardReason', 'Por favor, autentique para aceder ao Velisse'],
    ['pt-PT', 'returnsHygieneSection', '\u26A0\uFE0F Importante: Exceção de Higiene e Segurança'],
    ['pt-PT', 'returnsContactSection', '\u{1F4DE} Contacte-nos'],
    ['pt-PT', 'shippingExpressPrice', '9,99€'],
    ['pt', 'shippingExpressPrice', '€4,99'],
    [
      'pt-PT',
      'shippingPolicyText',
      '• As encomendas são normalmente processadas em 1-2 dias úteis\n• As informações de rastreio serão enviadas por email\n• Envio internacional disponível para países europeus selecionados\n• Embalagem 100% discreta garantida\n• Pode ser necessária assinatura na entrega',
    ],
    ['pt-PT', 'fingerprintPrompt', 'Você será solicitado a usar sua impressão digital para:'],
    ['pt-PT', 'legalAdultInfoContactTitle', 'CONTACTO PARA DÚVIDAS'],
    ['pt-PT', 'notificationsMarkAllRead', 'Marcar todas como lidas'],
    ['pt', 'notificationsMarkAllRead', 'Marcar como lidas'],
  ])('%s %s', async (locale, key, text) => {
    // Loading by locale tests the lookup along with the text: 'en' must give '€4.99' and 'en-GB'
    // '€9.99', so a region that resolved to its base table would fail. toBe compares the whole
    // string, end spaces included.
    expect((await loadAppLocalizations(locale))[key]).toBe(text);
  });
});
