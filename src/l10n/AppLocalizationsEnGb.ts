/*
 * Builds the British English text table by laying a small set of regional texts over the full
 * English one. The overrides object holds just the keys whose wording differs, and `satisfies`
 * checks it against AppLocalizationOverrides while `as const` keeps each text's literal type. The
 * exported table then spreads the base first and the overrides second, so lookups need no fallback
 * step at run time. Both spreads run once, when the module is loaded, and the support address is
 * put into the first returns step at that same moment. Longer policy texts are single strings that
 * carry their own bullets and `\n` line breaks.
 */
import type { AppLocalizationOverrides, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * British English: the detailed returns policy, the regional shipping terms and the wording of
 * "mark all as read"; everything else comes from the English base table.
 */
const AppLocalizationsEnGbOverrides = {
  shippingStandardTime: '2-4 business days',
  shippingExpressPrice: '€9.99',
  shippingPolicyText:
    '• Orders are usually processed within 24 hours\n• Tracking information will be sent by email\n• International shipping available to selected countries\n• Free returns up to 30 days after delivery\n• Signature may be required on delivery',
  notificationsMarkAllRead: 'Mark all as read',
  returnsTitle: 'Returns',
  returnsEuRightsSection: '🇪🇺 Your Rights Under EU Law',
  returns14DayTitle: '14-Day Withdrawal Period',
  returns14DayBody:
    'Under EU law, you have the right to cancel your purchase within 14 days without giving any reason. The withdrawal period runs from the day you receive the goods.',
  returnsHygieneSection: '⚠️ Important: Hygiene and Safety Exception',
  returnsHygieneTitle: 'Intimate Products - Non-Returnable After Opening',
  returnsHygieneBody:
    'Under Article 16(e) of the EU Consumer Rights Directive, the right of withdrawal does not apply to sealed goods that were opened after delivery and cannot be returned for hygiene reasons. We therefore cannot accept:\n\n• Opened or unsealed intimate products\n• Products with a broken hygiene seal\n• Used or worn items\n• Items that have been in contact with the skin',
  returnsEligibleSection: '✅ What Can Be Returned',
  returnsEligibleTitle: 'Eligible for Return (up to 14 days)',
  returnsEligibleBody:
    '• Unopened products in their original sealed packaging\n• Products with intact hygiene seals\n• Products received by mistake\n• Products with manufacturing defects\n• Products damaged during shipping\n\nConditions:\n• Items must be in their original condition\n• All packaging and accessories must be included\n• Proof of purchase is required',
  returnsHowToSection: '📦 How to Return',
  returnsStep1: `Contact our customer support at ${SHOP_SUPPORT_EMAIL} within 14 days`,
  returnsStep2: 'Provide the order number and reason for return',
  returnsStep3: 'Wait for return authorization (DO NOT send without approval)',
  returnsStep4: 'Pack the item securely in original packaging',
  returnsStep5: 'Send to the address provided (return shipping at your expense)',
  returnsStep6: 'Refund processed within 14 days after receiving the returned item',
  returnsRefundSection: '💶 Refund Policy',
  returnsRefundTitle: 'Refund Timeline and Method',
  returnsRefundBody:
    '• Refund within 14 days of receiving the returned item\n• Refunded to your original payment method\n• Original shipping costs are not refunded unless the product is defective\n• Return shipping costs are paid by the customer\n• Only the product price is refunded',
  returnsDefectiveSection: '🔧 Defective or Damaged Products',
  returnsDefectiveTitle: 'Free Returns for Defects',
  returnsDefectiveBody:
    'If you receive a defective or damaged product:\n• Contact us immediately with photos of the product\n• We cover the return shipping costs\n• You receive a full refund, including the original shipping costs\n• Or a free replacement, if you prefer\n• The hygiene seal rule does not apply\n\nDefective products may be returned even if they have been opened.',
  returnsLegalSection: '⚖️ Legal Information',
  returnsLegalTitle: 'EU Consumer Rights Directive 2011/83/EU',
  returnsLegalBody:
    'This policy complies with EU consumer protection law:\n• Consumer Rights Directive 2011/83/EU\n• Article 16(e): the exception for sealed hygiene goods\n• The national laws of the EU member states\n\nYour statutory rights are not affected. For questions about your rights, contact our customer support or your local consumer protection authority.',
  returnsContactSection: '📞 Contact Us',
  returnsContactTitle: 'Customer Support',
} as const satisfies AppLocalizationOverrides;

/**
 * The order of the spreads decides which text wins: for a key present in both objects, the later
 * one replaces the earlier. So shippingExpressPrice ends up as '€9.99' whatever the base holds,
 * while bottomNavCart, which has no entry above, keeps the value from AppLocalizationsEn. Swapping
 * the two lines would still give a complete table, but the base texts would hide the regional
 * ones. The base also fills the keys the overrides leave out, which the AppLocalizations
 * annotation relies on. Spreading copies into a new object, so AppLocalizationsEn itself stays
 * unchanged for the other tables built from it.
 */
export const AppLocalizationsEnGb: AppLocalizations = {
  ...AppLocalizationsEn,
  ...AppLocalizationsEnGbOverrides,
};
