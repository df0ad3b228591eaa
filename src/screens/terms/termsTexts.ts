/*
 * Holds the Portuguese legal wording as lists of titled sections, with no layout of its own. Long
 * enumerations pass through one helper that turns a lead line and its items into a single string
 * with bullets, so a section is plain text whether it has points or not. Most lists are constants
 * built once when the module loads. The privacy policy is a function instead, because it includes
 * a contact address obtained through the contacts function, which also reads a build setting.
 */
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { SHOP_PRIVACY_EMAIL, SHOP_SUPPORT_EMAIL } from '@/l10n/shopMailboxes';

/** A titled section of a legal text; `body` may hold a lead line and "• " points. */
export interface LegalSection {
  /**
   * Doubles as the React key where the summary is drawn, so titles within one list have to differ
   * from each other.
   */
  title: string;
  /**
   * Line breaks are part of the text: a blank line separates a lead from what follows, and each
   * point stands on its own line.
   */
  body: string;
}

/**
 * Joins the lead, a blank line and one bullet per item. `points('Não pode:', ['A', 'B'])` gives
 * "Não pode:", an empty line, "• A" and "• B", with no break after the last item. It is a `const`,
 * so it has to stay above the lists that call it while the module loads; moved below them, the
 * import would throw.
 */
const points = (lead: string, items: string[]) =>
  `${lead}\n\n${items.map((i) => `• ${i}`).join('\n')}`;

/** The shop's contact details the terms name. */
export function legalContacts() {
  // A fresh object per call, so the phone setting is looked up when the details are needed and not
  // frozen at import. The second argument beside the setting's key is the fallback number.
  return {
    legalEmail: SHOP_SUPPORT_EMAIL,
    privacyEmail: SHOP_PRIVACY_EMAIL,
    phone: EnvConfig.getString(BUILD_SETTING.supportPhone, '+351 210 000 000'),
    address: 'Velisse, Lisboa, Portugal',
  };
}

/**
 * The short version shown inside the card of the consent page, above the checkboxes. The fuller
 * wording of the privacy, service and adult content texts is in the lists below, so a change of
 * substance, such as the minimum age, has to be made in each of them.
 */
export const TERMS_SUMMARY_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Requisito de Idade',
    body: 'Esta aplicação destina-se exclusivamente a maiores de 18 anos e contém conteúdo para adultos.',
  },
  {
    title: 'Política de Privacidade',
    body: 'Os seus dados pessoais são tratados de acordo com o RGPD e utilizados apenas para prestar e melhorar o serviço.',
  },
  {
    title: 'Aviso de Conteúdo',
    body: 'A aplicação contém conteúdo para adultos. Cabe-lhe respeitar as leis locais sobre este tipo de conteúdo.',
  },
  {
    title: 'Recolha de Dados',
    body: 'Recolhemos os dados da sua conta, o histórico de compras e dados de utilização anonimizados.',
  },
  {
    title: 'Responsabilidades do Utilizador',
    body: 'Mantenha as suas credenciais em privado, seja respeitoso e cumpra a lei.',
  },
  {
    title: 'Disponibilidade do Serviço',
    body: 'Procuramos uma disponibilidade de 99,9 %, sem a garantir. As funcionalidades podem mudar.',
  },
  {
    title: 'Responsabilidade',
    body: 'A utilização é por sua conta e risco. Não respondemos por danos indiretos.',
  },
];

/**
 * Called each time the privacy sheet is opened. Keep it a function: as a constant it would call
 * `legalContacts` during import and fix the result for the life of the app.
 */
export function privacyPolicySections(): LegalSection[] {
  // Every call returns a new array, so a caller may change its copy without affecting the next
  // one. The last section inserts the privacy mailbox after a blank line, in the same shape that
  // `points` gives its lead, but without a bullet.
  return [
    {
      title: 'Recolha de Dados',
      body: points('Recolhemos os seguintes dados pessoais:', [
        'Nome e contactos',
        'Morada de entrega',
        'Dados de pagamento, tratados de forma segura',
        'Preferências de produtos e histórico de navegação',
        'Informação do dispositivo',
      ]),
    },
    {
      title: 'Utilização de Dados',
      body: points('Utilizamos os seus dados para:', [
        'Processar as suas encomendas',
        'Enviar mensagens sobre o estado das encomendas',
        'Melhorar o nosso serviço',
        'Personalizar a sua experiência',
        'Enviar promoções, apenas com o seu consentimento',
      ]),
    },
    {
      title: 'Proteção de Dados',
      body: points('Protegemos os seus dados com:', [
        'Transferências encriptadas',
        'Processamento seguro de pagamentos',
        'Auditorias regulares',
        'Acesso limitado por parte dos funcionários',
      ]),
    },
    {
      title: 'Os Seus Direitos (RGPD)',
      body: points('Nos termos do RGPD, tem direito a:', [
        'Aceder aos seus dados',
        'Corrigir dados incorretos',
        'Pedir o apagamento dos seus dados',
        'Limitar o tratamento',
        'Receber os seus dados num formato portátil',
        'Retirar o consentimento a qualquer momento',
      ]),
    },
    {
      title: 'Retenção de Dados',
      body: 'Guardamos os dados até 7 anos após a última compra, para efeitos fiscais. Os dados de cartões nunca são guardados nos nossos servidores.',
    },
    {
      title: 'Contacto',
      body: `Para questões de privacidade, contacte o nosso responsável pela proteção de dados:\n\n${legalContacts().privacyEmail}`,
    },
  ];
}

/**
 * Text of the sheet behind the terms link on the consent page. The `points` calls run once at
 * import and the results are reused each time the sheet opens, which is fine because nothing here
 * depends on settings. `readonly` makes the compiler refuse additions or reordering by a screen
 * that shares the list.
 */
export const TERMS_OF_SERVICE_SHEET_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Aceitação dos Termos',
    body: 'Ao utilizar o serviço Velisse, aceita estes termos.',
  },
  { title: 'Requisito de Idade', body: 'Tem de ter pelo menos 18 anos para utilizar o serviço.' },
  {
    title: 'Responsabilidades da Conta',
    body: points('É responsável pela sua conta:', [
      'Manter a confidencialidade das credenciais',
      'Toda a atividade feita na sua conta',
      'Fornecer dados corretos',
      'Comunicar qualquer acesso não autorizado',
    ]),
  },
  {
    title: 'Atividades Proibidas',
    body: points('Não pode:', [
      'Partilhar as suas credenciais',
      'Utilizar o serviço para fins ilegais',
      'Tentar aceder a áreas restritas',
      'Interferir com o funcionamento do serviço',
      'Revender produtos sem autorização',
    ]),
  },
  {
    title: 'Encomendas e Pagamentos',
    body: 'As encomendas dependem de aceitação e de stock. Os preços podem mudar. O pagamento é feito antes do processamento.',
  },
  {
    title: 'Limitação de Responsabilidade',
    body: 'A Velisse não responde por danos indiretos.',
  },
  {
    title: 'Modificações',
    body: 'Os termos podem mudar; a utilização continuada significa a sua aceitação.',
  },
];

/**
 * Text of the sheet behind the third consent. Its first section spells out what the user confirms
 * by using the app, so it has to agree with the sentence beside that checkbox, which states an age
 * of 18 or more. The sections mix plain sentences and bulleted bodies; both reach the sheet as
 * ordinary strings.
 */
export const ADULT_CONTENT_POLICY_SECTIONS: readonly LegalSection[] = [
  {
    title: 'Verificação de Idade',
    body: points(
      'O conteúdo destina-se a maiores de 18 anos. Ao utilizar a aplicação, confirma que:',
      [
        'Tem 18 anos ou mais',
        'Tem permissão legal para ver este conteúdo',
        'Compreende a natureza dos produtos',
      ],
    ),
  },
  {
    title: 'Natureza do Conteúdo',
    body: points('A Velisse vende produtos íntimos para adultos:', [
      'As imagens podem ter natureza adulta',
      'As descrições podem ter natureza adulta',
      'Os produtos destinam-se a adultos',
    ]),
  },
  {
    title: 'Responsabilidade do Utilizador',
    body: points('Compromete-se a:', [
      'Manter menores afastados da aplicação no seu dispositivo',
      'Cumprir a lei local',
      'Utilizar os produtos de forma segura',
    ]),
  },
  {
    title: 'Envio Discreto',
    body: points('Todas as encomendas seguem com discrição:', [
      'Embalagem simples e sem marcas',
      'Sem indicação do conteúdo',
      'Descrição discreta na faturação',
    ]),
  },
  {
    title: 'Conformidade Legal',
    body: 'Cumprimos a lei aplicável a produtos para adultos e podemos recusar o serviço a menores.',
  },
];

/**
 * The numbered version of the terms. The numbers are typed into the titles, not derived from the
 * position, so inserting or moving a section means renumbering those after it. The last body
 * points to contacts "abaixo", yet the list holds none: they come from `legalContacts` and have to
 * be drawn after the final section for that sentence to hold.
 */
export const TERMS_OF_SERVICES_PAGE_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Aceitação dos Termos',
    body: 'Ao utilizar o nosso site e os nossos serviços, aceita este acordo.',
  },
  {
    title: '2. Requisito de Idade',
    body: 'Tem de ter pelo menos 18 anos e capacidade para celebrar contratos.',
  },
  {
    title: '3. Informação de Produtos',
    body: 'Procuramos que as descrições e imagens sejam exatas, sem o garantir.',
  },
  {
    title: '4. Encomendas e Pagamento',
    body: 'As encomendas dependem de aceitação e de stock. O pagamento integral é feito antes do envio.',
  },
  {
    title: '5. Envio e Entrega',
    body: 'Enviamos em embalagem discreta. Os prazos de entrega são estimativas; o risco passa para si com a entrega à transportadora.',
  },
  {
    title: '6. Devoluções e Reembolsos',
    body: 'Aceitamos devoluções apenas de artigos com defeito. O reembolso é feito no meio de pagamento em 5-10 dias úteis.',
  },
  {
    title: '7. Privacidade e Proteção de Dados',
    body: 'O tratamento dos seus dados segue a nossa Política de Privacidade.',
  },
  {
    title: '8. Usos Proibidos',
    body: 'Não pode usar o serviço para fins ilegais nem de forma que o prejudique.',
  },
  {
    title: '9. Propriedade Intelectual',
    body: 'Todo o conteúdo pertence à loja e está protegido por lei.',
  },
  {
    title: '10. Limitação de Responsabilidade',
    body: 'Não respondemos por danos diretos ou indiretos resultantes da utilização do serviço.',
  },
  { title: '11. Lei Aplicável', body: 'Estes termos regem-se pela lei portuguesa.' },
  {
    title: '12. Alterações aos Termos',
    body: 'Podemos alterar estes termos a qualquer momento; as alterações produzem efeito com a publicação.',
  },
  {
    title: '13. Informação de Contacto',
    body: 'As suas questões podem ser enviadas para os contactos abaixo.',
  },
];
