/*
 * Tests the choice of language fields and the reading of legal pages through a client that plays
 * back prepared replies. The cache tests inject a clock and move it by hand, so an hour passes
 * without waiting. Each test builds its own service, because the cached pages live in the
 * instance.
 */
import { LegalService, legalFieldSuffix, type LegalContentClient } from './LegalService';

// German is not among the known suffixes and falls back to Portuguese; 'FR' shows that a tag
// without a region works and that case is ignored.
test.each([
  ['en-GB', 'en'],
  ['pt-PT', 'pt'],
  ['it-IT', 'it'],
  ['de-DE', 'pt'],
  ['FR', 'fr'],
])('%s asks for the %s fields', (tag, suffix) => {
  expect(legalFieldSuffix(tag)).toBe(suffix);
});

/**
 * Replies are played in order, and the last one stays and answers every later call. An Error among
 * them is thrown instead of returned.
 */
function clientReplying(...replies: (unknown | Error)[]) {
  const calls: { collection: string; fields: string }[] = [];
  const client: LegalContentClient = {
    async getCollection(collection, { queryParams }) {
      calls.push({ collection, fields: queryParams.fields });
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { client, calls };
}

describe('fetching a legal page', () => {
  test('the language fields first, then the untranslated ones, then the built-in title', async () => {
    const { client, calls } = clientReplying(
      { data: { titulo_en: 'Privacy', description_en: '<p>en</p>', Titulo: 'Privacidade' } },
      { data: { Terms_of_Service: 'Termos', Description_of_Terms: '<p>pt</p>' } },
      { data: { titulo_en: null } },
    );
    const service = new LegalService(() => client);
    expect(await service.getPrivacyPolicy('en-GB')).toEqual({
      title: 'Privacy',
      content: '<p>en</p>',
    });
    expect(await service.getTermsOfService('en-GB')).toEqual({
      title: 'Termos',
      content: '<p>pt</p>',
    });
    // This gets the third reply, which has no French or untranslated fields, so only the built-in
    // title and the empty content are left.
    expect(await new LegalService(() => client).getTermsOfService('fr-FR')).toEqual({
      title: 'Terms of Service',
      content: '',
    });
    expect(calls[0]).toEqual({
      collection: 'Privacy_policy',
      fields: 'Titulo,Description,titulo_en,description_en',
    });
    expect(calls[1].fields).toBe(
      'Terms_of_Service,Description_of_Terms,date_updated,titulo_en,description_en',
    );
  });

  test('a page is served from memory for an hour, and after a failure however old it is', async () => {
    let now = 0;
    const { client, calls } = clientReplying(
      { data: { titulo_pt: 'Termos', description_pt: '<p>1</p>' } },
      new Error('offline'),
    );
    const service = new LegalService(
      () => client,
      () => now,
    );
    await service.getTermsOfService('pt-PT');
    // At 3,599 seconds the page is one second short of the limit and still served from memory. At
    // exactly 3,600 the strict comparison fails, a second request goes out, meets the Error, and
    // the old page is answered.
    now = 3_599_000;
    await service.getTermsOfService('pt-PT');
    expect(calls).toHaveLength(1);
    now = 3_600_000;
    expect(await service.getTermsOfService('pt-PT')).toEqual({
      title: 'Termos',
      content: '<p>1</p>',
    });
    expect(calls).toHaveLength(2);
  });

  test.each([
    ['no data', {}],
    ['no reply', null],
    ['a title that is not text', { data: { titulo_pt: 7, description_pt: '' } }],
    ['a failure', new Error('500')],
  ])('%s without a cached page gives none', async (_name, reply) => {
    const { client } = clientReplying(reply);
    // A new service per row means there is no cached page to fall back on, so both the early
    // returns and the caught errors end in null.
    expect(await new LegalService(() => client).getPrivacyPolicy('pt-PT')).toBeNull();
  });
});
