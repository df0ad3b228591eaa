import { type IconName } from '@/components/ui';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { type RouteName } from '@/config/navigation/routeTypes';

/** What a menu row does: open a route, or one of the two legal summaries. */
export type MenuTarget = { route: RouteName } | { dialog: 'privacy' | 'terms' };

export interface MenuRow {
  /** The row's test-id segment. */
  id: string;
  title: string;
  icon: IconName;
  target: MenuTarget;
  divider: boolean;
  /** A short value at the row's end. */
  trailing?: string;
}

export interface MenuSection {
  id: string;
  title: string;
  rows: readonly MenuRow[];
}

const row = (
  id: string,
  title: string,
  icon: IconName,
  target: MenuTarget,
  divider = true,
  trailing?: string,
): MenuRow => ({ id, title, icon, target, divider, trailing });

/**
 * The pages only developers and the shop's administrators use. Their names stay English: the
 * pages themselves are.
 */
const developerSection: MenuSection = {
  id: 'developer',
  title: 'Developer tools',
  rows: [
    row('notification_test', 'Notification test', 'bell', { route: 'admin_notification_test' }),
    row('checkout_debug', 'Checkout diagnostics', 'document', { route: 'checkout_debug' }),
    row('examples', 'Backend examples', 'support', { route: 'directus_examples' }, false),
  ],
};

/**
 * The account menu, section by section, in the order the page shows it; the developer section
 * only where those pages open (development builds and administrators).
 */
export function profileMenu(
  t: AppLocalizations,
  { developerPages = false }: { developerPages?: boolean } = {},
): readonly MenuSection[] {
  const sections: MenuSection[] = [
    {
      id: 'account',
      title: t.profileSectionAccount,
      rows: [
        row('orders', t.profileMenuOrders, 'box', { route: 'orders' }),
        // Not translated: the invoices page itself is in English in every language.
        row('invoices', 'Invoices', 'receipt', { route: 'invoices' }),
        row('returns', t.profileMenuReturns, 'returnParcel', { route: 'returns' }),
        row('wishlist', t.profileMenuWishlist, 'heart', { route: 'wishlist' }),
        row('addresses', t.profileMenuAddresses, 'location', { route: 'addresses' }),
        row('payment', t.profileMenuPayment, 'card', { route: 'empty_payment' }),
        // The saved cards have no other way in.
        row('saved_cards', 'Saved cards', 'credit-card', { route: 'payment_method' }),
        row('wallet', t.profileMenuWallet, 'wallet', { route: 'wallet' }),
      ],
    },
    {
      id: 'personalization',
      title: t.profileSectionPersonalization,
      rows: [
        row(
          'notifications',
          t.profileMenuNotifications,
          'bell',
          { route: 'notification_preferences' },
          true,
          t.profileNotificationsOff,
        ),
      ],
    },
    {
      id: 'settings',
      title: t.profileSectionSettings,
      rows: [
        row('language', t.profileMenuLanguage, 'language', { route: 'select_language' }),
        row('fingerprint', t.profileMenuFingerprint, 'fingerprint', { route: 'setup_fingerprint' }),
        // The Face ID walkthrough has no other way in.
        row('face_id', 'Face ID', 'face', { route: 'setup_faceid' }),
        row('location', t.profileMenuLocation, 'place', { route: 'location_settings' }),
        row('privacy', t.profileMenuPrivacy, 'privacy', { dialog: 'privacy' }),
        row('terms', t.profileMenuTerms, 'document', { dialog: 'terms' }),
      ],
    },
    {
      id: 'help',
      title: t.profileSectionHelpSupport,
      rows: [
        row('get_help', t.profileMenuGetHelp, 'support', { route: 'get_help' }),
        row('faq', t.profileMenuFaq, 'help-outline', { route: 'faq' }, false),
      ],
    },
  ];
  return developerPages ? [...sections, developerSection] : sections;
}

/** The six sections of one legal summary, from the app's own texts. */
export function legalSections(
  t: AppLocalizations,
  kind: 'privacy' | 'terms',
): { title: string; sections: [string, string][]; fullLabel: string } {
  if (kind === 'privacy') {
    return {
      title: t.legalPrivacyTitle,
      fullLabel: t.profileLegalViewFullPrivacy,
      sections: [
        [t.legalPrivacySection1Title, t.legalPrivacySection1Body],
        [t.legalPrivacySection2Title, t.legalPrivacySection2Body],
        [t.legalPrivacySection3Title, t.legalPrivacySection3Body],
        [t.legalPrivacySection4Title, t.legalPrivacySection4Body],
        [t.legalPrivacySection5Title, t.legalPrivacySection5Body],
        [t.legalPrivacySection6Title, t.legalPrivacySection6Body],
      ],
    };
  }
  return {
    title: t.legalTermsTitle,
    fullLabel: t.profileLegalViewFullTerms,
    sections: [
      [t.legalTermsSection1Title, t.legalTermsSection1Body],
      [t.legalTermsSection2Title, t.legalTermsSection2Body],
      [t.legalTermsSection3Title, t.legalTermsSection3Body],
      [t.legalTermsSection4Title, t.legalTermsSection4Body],
      [t.legalTermsSection5Title, t.legalTermsSection5Body],
      [t.legalTermsSection6Title, t.legalTermsSection6Body],
    ],
  };
}

/** Who the card names: the stored display name, else the first name, else a plain word. */
export interface CardValues {
  signedIn: boolean;
  name: string;
  emailLine: string;
  photoUrl: string;
}

const VISITOR_NAME = 'Visitante';
const VISITOR_LINE = 'Compras anónimas disponíveis';
const UNNAMED_USER = 'Utilizador';

export function cardValues(
  signedIn: boolean,
  stored: {
    displayName: string | null;
    firstName: string | null;
    email: string | null;
    photoUrl: string | null;
  },
): CardValues {
  if (!signedIn) return { signedIn, name: VISITOR_NAME, emailLine: VISITOR_LINE, photoUrl: '' };
  return {
    signedIn,
    name: stored.displayName || stored.firstName || UNNAMED_USER,
    emailLine: stored.email ?? '',
    photoUrl: stored.photoUrl ?? '',
  };
}
