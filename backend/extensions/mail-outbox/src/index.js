// The local content server has no mail server. The mail it sends on its own (password-reset
// links, invitations) is recorded in email_outbox instead, beside what the e-mail flow records,
// so that a developer or a test can open the link the customer would have been sent. Only for
// development and the end-to-end tests; nothing here ships inside the app.

/** The addresses of a mail's "to" as one text. */
function recipients(to) {
  const list = Array.isArray(to) ? to : [to];
  return list
    .map((entry) => (typeof entry === 'string' ? entry : (entry?.address ?? '')))
    .filter(Boolean)
    .join(', ');
}

/** A plain body: the mail's own text or HTML, else the template's values (its link among them). */
function plainBody(mail) {
  if (typeof mail.text === 'string' && mail.text) return mail.text;
  if (typeof mail.html === 'string' && mail.html) return mail.html;
  const data = mail.template?.data ?? {};
  return Object.entries(data)
    .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n');
}

export default ({ filter }, { services, getSchema, logger }) => {
  filter('email.send', async (mail) => {
    try {
      const outbox = new services.ItemsService('email_outbox', { schema: await getSchema() });
      await outbox.createOne(
        {
          to: recipients(mail.to),
          subject: typeof mail.subject === 'string' ? mail.subject : null,
          body: plainBody(mail),
          payload: {
            template: mail.template?.name ?? null,
            data: mail.template?.data ?? null,
          },
        },
        { emitEvents: false },
      );
    } catch (error) {
      logger.error(`[mail-outbox] could not record a mail: ${error?.message ?? error}`);
    }
    // Nothing goes on to a mail server: there is none.
    return false;
  });
};
