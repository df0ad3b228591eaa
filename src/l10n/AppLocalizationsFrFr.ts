/*
 * Builds the full set of French texts for France by laying a table of regional overrides over the
 * French base table. The two meet once, when the module loads, and the merged object is what gets
 * exported. The overrides are checked with satisfies against AppLocalizationOverrides while
 * keeping their own literal types. Text under the returns keys has to keep the shape of the
 * British English version: the tables test compares line breaks, bullets and digits, so
 * returnsHygieneBody needs its five breaks, four bullets and the single number 16. The support
 * mailbox is interpolated from a constant, so the first returns step follows that constant when it
 * changes.
 */
import type { AppLocalizationOverrides, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsFr } from './AppLocalizationsFr';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * French for France: the detailed returns policy, the regional shipping terms, the fingerprint
 * set-up texts and the checkout button's wording; everything else comes from the French base
 * table ("Marquer comme lues" stays as it is).
 */
const AppLocalizationsFrFrOverrides = {
  // Cart
  cartCheckout: 'Passer à la caisse',

  // Shipping information
  shippingStandardTime: '2-4 jours ouvrables',
  shippingExpressPrice: '9,99€',
  shippingPolicyText:
    "• Les commandes sont généralement traitées sous 24 heures\n• Les informations de suivi seront envoyées par email\n• Livraison internationale disponible pour certains pays\n• Retours gratuits jusqu'à 30 jours après la livraison\n• Une signature peut être requise à la livraison",

  // Sign-in and fingerprint set-up
  authEmailAddress: 'Adresse e-mail',
  fingerprintTitle: 'Protection par empreinte digitale',
  fingerprintDescription:
    "Utilisez votre empreinte digitale pour protéger l'accès au contenu adulte et effectuer des paiements en toute sécurité.",
  fingerprintPrompt: 'Vous serez invité à utiliser votre empreinte digitale pour :',
  fingerprintAccessAdult: 'Accéder aux catégories de contenu adulte',
  fingerprintConfirmPayments: 'Confirmer les paiements',
  fingerprintAccessAccount: 'Accéder aux détails du compte',
  fingerprintEnableProtection: 'Activer la protection par empreinte digitale',
  fingerprintEnable: "Activer l'authentification par empreinte digitale",
  fingerprintEnabled: 'La protection par empreinte digitale est activée',
  fingerprintNotSupported:
    "Votre appareil ne prend pas en charge l'authentification par empreinte digitale.",

  // Returns policy, detailed version
  returnsTitle: 'Retours',
  returnsEuRightsSection: "🇪🇺 Vos Droits en Vertu de la Loi de l'UE",
  returns14DayTitle: 'Délai de Rétractation de 14 Jours',
  returns14DayBody:
    "Conformément au droit de l'UE, vous avez le droit d'annuler votre achat dans un délai de 14 jours sans avoir à vous justifier. Le délai de rétractation court à compter du jour où vous recevez les marchandises.",
  returnsHygieneSection: "⚠️ Important : Exception d'Hygiène et de Sécurité",
  returnsHygieneTitle: 'Produits Intimes - Non Retournables Après Ouverture',
  returnsHygieneBody:
    "Conformément à l'article 16(e) de la directive européenne relative aux droits des consommateurs, le droit de rétractation ne s'applique pas aux biens scellés qui ont été descellés après la livraison et qui ne peuvent être renvoyés pour des raisons d'hygiène. Nous ne pouvons donc pas accepter :\n\n• Les produits intimes ouverts ou descellés\n• Les produits dont le scellé d'hygiène est rompu\n• Les articles utilisés ou portés\n• Les articles ayant été en contact avec la peau",
  returnsEligibleSection: '✅ Ce Qui Peut Être Retourné',
  returnsEligibleTitle: "Éligible au Retour (jusqu'à 14 jours)",
  returnsEligibleBody:
    "• Produits non ouverts dans leur emballage d'origine scellé\n• Produits dont le scellé d'hygiène est intact\n• Produits reçus par erreur\n• Produits présentant un défaut de fabrication\n• Produits endommagés pendant le transport\n\nConditions :\n• Les articles doivent être dans leur état d'origine\n• Tous les emballages et accessoires doivent être joints\n• Une preuve d'achat est exigée",
  returnsHowToSection: '📦 Comment Retourner',
  returnsStep1: `Contactez notre service client à ${SHOP_SUPPORT_EMAIL} dans un délai de 14 jours`,
  returnsStep2: 'Indiquez le numéro de commande et le motif du retour',
  returnsStep3: "Attendez l'autorisation de retour (N'ENVOYEZ RIEN sans accord)",
  returnsStep4: "Emballez soigneusement l'article dans son emballage d'origine",
  returnsStep5: "Envoyez-le à l'adresse indiquée (frais de retour à votre charge)",
  returnsStep6:
    "Remboursement effectué dans les 14 jours suivant la réception de l'article retourné",
  returnsRefundSection: '💶 Politique de Remboursement',
  returnsRefundTitle: 'Délai et Mode de Remboursement',
  returnsRefundBody:
    "• Remboursement dans les 14 jours suivant la réception de l'article retourné\n• Remboursement sur votre moyen de paiement d'origine\n• Les frais de livraison initiaux ne sont pas remboursés, sauf si le produit est défectueux\n• Les frais de retour sont à la charge du client\n• Seul le prix du produit est remboursé",
  returnsDefectiveSection: '🔧 Produits Défectueux ou Endommagés',
  returnsDefectiveTitle: 'Retours Gratuits en Cas de Défaut',
  returnsDefectiveBody:
    "Si vous recevez un produit défectueux ou endommagé :\n• Contactez-nous immédiatement avec des photos du produit\n• Nous prenons en charge les frais de retour\n• Vous recevez un remboursement intégral, frais de livraison initiaux compris\n• Ou un remplacement gratuit, si vous le préférez\n• La règle du scellé d'hygiène ne s'applique pas\n\nLes produits défectueux peuvent être retournés même s'ils ont été ouverts.",
  returnsLegalSection: '⚖️ Informations Légales',
  returnsLegalTitle: 'Directive 2011/83/UE relative aux Droits des Consommateurs',
  returnsLegalBody:
    "Cette politique est conforme au droit européen de la protection des consommateurs :\n• Directive 2011/83/UE relative aux droits des consommateurs\n• Article 16(e) : l'exception pour les biens d'hygiène scellés\n• Les législations nationales des États membres de l'UE\n\nVos droits légaux ne sont pas affectés. Pour toute question sur vos droits, contactez notre service client ou l'autorité de protection des consommateurs de votre pays.",
  returnsContactSection: '📞 Contactez-nous',
  returnsContactTitle: 'Service Client',
} as const satisfies AppLocalizationOverrides;

/**
 * The order of the spreads decides who wins: cartCheckout first arrives from the base table and is
 * then replaced by 'Passer à la caisse'; swapped, the base wording would come back. Keys the
 * overrides leave out, such as returnsContactBody, and the message functions, such as
 * authGuardMessage, are taken over from the base. The copy is shallow and made at load. An
 * override added above also needs its key in the 'fr' entry of LANGUAGES in the tables test, and
 * one that merely repeats the base text does not count there as replaced.
 */
export const AppLocalizationsFrFr: AppLocalizations = {
  ...AppLocalizationsFr,
  ...AppLocalizationsFrFrOverrides,
};
