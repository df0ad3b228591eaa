import { supportEmailAddress } from '@/config/mailboxes';

/**
 * The shop's mailboxes that the built-in legal and returns texts name. They are written into the
 * texts once, when the tables load, so a customer writes to the same support mailbox that the
 * order e-mails come from, and a change of mailbox needs no translator.
 */
export const SHOP_SUPPORT_EMAIL = supportEmailAddress();
// No build setting names the privacy mailbox; it sits next to the support one.
export const SHOP_PRIVACY_EMAIL = 'privacidade@velisse.example.com';
