import { EmailTemplates, escapeHtml } from './EmailTemplates';
import { SmtpEmailService } from './SmtpEmailService';

/**
 * The shop's e-mail code: the sender and its templates. Only an order being placed and the
 * administrators' test bench use it, and both fetch it through `import('./emailKit')`, so it
 * travels in a chunk of its own instead of the start bundle. Import only its type statically.
 */
export interface EmailKit {
  sender: SmtpEmailService;
  templates: typeof EmailTemplates;
  escapeHtml: (value: string) => string;
}

/** The kit with its templates ready to write (the native build reads their texts first). */
export async function emailKit(): Promise<EmailKit> {
  await EmailTemplates.load();
  return { sender: SmtpEmailService.instance, templates: EmailTemplates, escapeHtml };
}

/** The sender alone: an order's e-mails are written by the server, not by these templates. */
export function emailSender(): SmtpEmailService {
  return SmtpEmailService.instance;
}
