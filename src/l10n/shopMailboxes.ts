/**
 * The shop's mailboxes that the built-in legal and returns texts name. They are written into the
 * texts when the tables load, so a change of mailbox is one edit here and no translator work.
 */
export const SHOP_SUPPORT_EMAIL = 'support@velisse.pt';
export const SHOP_PRIVACY_EMAIL = 'privacy@velisse.pt';
