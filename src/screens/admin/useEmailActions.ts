/*
 * Builds the e-mail actions of the admin test screen as one memoised object. Those that send
 * follow the same path: read and check the recipient, log the attempt, await the sender, then log
 * the outcome and pass it to `feedback`. The connection test needs no recipient and asks the push
 * service instead. A send can fail by resolving to a false result or by throwing, and both end in
 * a log line and a feedback message.
 */
import { useMemo } from 'react';

import { usePush } from '@/hooks';
import { type EmailSender } from '@/models/OrderNotificationData';
import { type EmailKit } from '@/services/notifications/emailKit';

import { failureText, type Feedback } from './adminTestParts';
import {
  PREVIEW_SUBJECT,
  SENDERS,
  templateEmail,
  testEmailBody,
  validRecipient,
} from './adminTestRules';

export interface EmailActions {
  sendTestEmail(sender: EmailSender): Promise<void>;
  sendTemplateEmail(templateType: string): Promise<void>;
  testConnection(): Promise<void>;
  sendPreview(html: string): Promise<void>;
}

/**
 * What the e-mail buttons of the screen do. Each reads the recipient when it runs, writes its
 * steps to the e-mail log and reports through `feedback`; none throws.
 */
export function useEmailActions({
  kit,
  recipient,
  log,
  feedback,
}: {
  /** The e-mail sender and templates (loaded by the screen). */
  kit: EmailKit;
  /** The recipient field's text at this moment. */
  recipient: () => string;
  log: (message: string) => void;
  feedback: Feedback;
}): EmailActions {
  const email = kit.sender;
  const push = usePush();
  // The object keeps its identity until a dependency changes, so the memo only helps when the
  // caller passes stable `recipient`, `log` and `feedback` references.
  return useMemo<EmailActions>(
    () => ({
      async sendTestEmail(sender) {
        // The text is read through a callback at press time, so typing need not rebuild the
        // actions. A rejected recipient ends here, before anything is logged or sent.
        const to = validRecipient(recipient());
        if (!to) return feedback.error('Test Email', 'Please enter a valid email address');
        // A sender absent from SENDERS is shown by its enum value, so the log and subject still
        // name something.
        const name = SENDERS.find((s) => s.sender === sender)?.name ?? String(sender);
        const address = email.getEmailAddress(sender);
        log(`Sending test email from ${name} (${address}) to ${to}...`);
        try {
          const ok = await email.sendEmail(
            to,
            `Test Email from ${name}`,
            testEmailBody(name, address, new Date(), kit.escapeHtml),
          );
          log(
            ok
              ? `✅ Test email sent successfully via ${name}`
              : '❌ Test email failed - check webhook configuration',
          );
          feedback.result(`Test Email (${name})`, ok);
        } catch (error) {
          log(`❌ Error sending test email: ${failureText(error)}`);
          feedback.error('Test Email', failureText(error));
        }
      },

      async sendTemplateEmail(templateType) {
        const to = validRecipient(recipient());
        if (!to) {
          return feedback.error(
            'Template Test',
            'Please enter a valid email address in the SMTP Config tab',
          );
        }
        log(`Sending ${templateType} template to ${to}...`);
        try {
          // Building the mail inside the try means a template that throws is reported like a
          // failed send. An unknown type gives null and ends with a log line only, without a
          // feedback message.
          const made = templateEmail(templateType, kit.templates);
          if (!made) return log(`❌ Unknown template type: ${templateType}`);
          const ok = await email.sendEmail(to, made.subject, made.body);
          log(ok ? `✅ ${templateType} email sent to ${to}` : `❌ ${templateType} email failed`);
          feedback.result(`Template: ${templateType}`, ok);
        } catch (error) {
          log(`❌ Error: ${failureText(error)}`);
          feedback.error('Template Test', failureText(error));
        }
      },

      async testConnection() {
        log('Testing webhook connectivity...');
        try {
          const result = await push.testWebhookConnectivity();
          // An unreachable server is an ordinary result here, not an exception; the catch below
          // covers the call itself failing.
          if (result.webhookReachable) {
            log('✅ Directus server reachable - webhook endpoint available');
            void feedback.info(
              'SMTP Connection',
              'Directus server is reachable.\n\nEmails are sent via Directus Flow webhooks.\nThe SMTP connection is managed server-side.',
            );
          } else {
            const error = result.error ?? 'Unknown error';
            log(`❌ Connection failed: ${error}`);
            feedback.error('SMTP Connection', `Cannot reach Directus server: ${error}`);
          }
        } catch (error) {
          log(`❌ Connection test error: ${failureText(error)}`);
          feedback.error('SMTP Connection', failureText(error));
        }
      },

      // Takes finished HTML, so the caller renders the card first and an error during rendering
      // does not reach this try.
      async sendPreview(html) {
        const to = validRecipient(recipient());
        if (!to) {
          return feedback.error(
            'Email Preview',
            'Enter a valid email address in the SMTP Config tab',
          );
        }
        log(`Sending email preview to ${to}...`);
        try {
          const ok = await email.sendEmail(to, PREVIEW_SUBJECT, html);
          log(
            ok ? `✅ Email preview sent successfully to ${to}` : '❌ Email preview failed to send',
          );
          feedback.result('Email Preview', ok);
        } catch (error) {
          log(`❌ Error: ${failureText(error)}`);
          feedback.error('Email Preview', failureText(error));
        }
      },
    }),
    [kit, email, push, recipient, log, feedback],
  );
}
