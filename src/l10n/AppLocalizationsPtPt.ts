/*
 * Assembles the Portuguese texts for Portugal from a base table and a set of regional overrides,
 * joined once when the module loads. A key that is not overridden shows whatever
 * AppLocalizationsPt holds, so a change there reaches this table too. The shipping policy differs
 * in content from the British English one: its digits are 1, 2 and 100, where the English has 24
 * and 30, and the digit comparison in the tables test therefore skips it. Its layout is still
 * compared, so it must keep five bullets and four line breaks. The returns texts get both checks.
 */
import type { AppLocalizationOverrides, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsPt } from './AppLocalizationsPt';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * Portuguese for Portugal: the detailed returns policy, the regional shipping terms, the
 * fingerprint set-up texts and a few wordings of its own; everything else comes from the
 * Portuguese base table.
 */
const AppLocalizationsPtPtOverrides = {
  checkoutStateProvince: 'Distrito/Região',
  shippingStandard: 'Entrega Standard',
  shippingStandardTime: '2-4 dias úteis',
  shippingExpressPrice: '9,99€',
  shippingPolicyText:
    '• As encomendas são normalmente processadas em 1-2 dias úteis\n• As informações de rastreio serão enviadas por email\n• Envio internacional disponível para países europeus selecionados\n• Embalagem 100% discreta garantida\n• Pode ser necessária assinatura na entrega',
  authEmailAddress: 'Endereço de email',
  fingerprintTitle: 'Proteção por Impressão Digital',
  fingerprintDescription:
    'Use sua impressão digital para proteger o acesso a conteúdo adulto e realizar pagamentos com segurança.',
  fingerprintPrompt: 'Você será solicitado a usar sua impressão digital para:',
  fingerprintAccessAdult: 'Acessar categorias de conteúdo adulto',
  fingerprintConfirmPayments: 'Confirmar pagamentos',
  fingerprintAccessAccount: 'Acessar detalhes da conta',
  fingerprintEnableProtection: 'Ativar proteção por impressão digital',
  fingerprintEnable: 'Ativar autenticação por impressão digital',
  fingerprintEnabled: 'A proteção por impressão digital está ativada',
  fingerprintNotSupported: 'Seu dispositivo não suporta autenticação por impressão digital.',
  notificationsMarkAllRead: 'Marcar todas como lidas',
  legalAdultInfoPrivacyTitle: 'PRIVACIDADE E DISCREÇÃO',
  returnsTitle: 'Devoluções',
  returnsEuRightsSection: '🇪🇺 Os Seus Direitos ao Abrigo da Lei da UE',
  returns14DayTitle: 'Prazo de Livre Resolução de 14 Dias',
  returns14DayBody:
    'Ao abrigo da legislação da UE, tem o direito de cancelar a sua compra no prazo de 14 dias, sem indicar qualquer motivo. O prazo de livre resolução conta a partir do dia em que recebe os bens.',
  returnsHygieneSection: '⚠️ Importante: Exceção de Higiene e Segurança',
  returnsHygieneTitle: 'Produtos Íntimos - Sem Devolução Após Abertura',
  returnsHygieneBody:
    'Nos termos do artigo 16.º, alínea e), da Diretiva Europeia dos Direitos dos Consumidores, o direito de livre resolução não se aplica a bens selados que tenham sido abertos após a entrega e que não possam ser devolvidos por razões de higiene. Por isso, não podemos aceitar:\n\n• Produtos íntimos abertos ou sem selo\n• Produtos com o selo de higiene violado\n• Artigos usados ou já experimentados\n• Artigos que tenham estado em contacto com a pele',
  returnsEligibleSection: '✅ O Que Pode Ser Devolvido',
  returnsEligibleTitle: 'Elegível para Devolução (até 14 dias)',
  returnsEligibleBody:
    '• Produtos por abrir na embalagem original selada\n• Produtos com os selos de higiene intactos\n• Produtos recebidos por engano\n• Produtos com defeito de fabrico\n• Produtos danificados durante o transporte\n\nCondições:\n• Os artigos devem estar no estado original\n• Devem ser incluídas todas as embalagens e acessórios\n• É necessário apresentar o comprovativo de compra',
  returnsHowToSection: '📦 Como Devolver',
  returnsStep1: `Contacte o nosso apoio ao cliente através de ${SHOP_SUPPORT_EMAIL} no prazo de 14 dias`,
  returnsStep2: 'Indique o número da encomenda e o motivo da devolução',
  returnsStep3: 'Aguarde a autorização de devolução (NÃO envie sem aprovação)',
  returnsStep4: 'Embale o artigo de forma segura na embalagem original',
  returnsStep5: 'Envie para a morada indicada (portes de devolução a seu cargo)',
  returnsStep6: 'Reembolso processado no prazo de 14 dias após a receção do artigo devolvido',
  returnsRefundSection: '💶 Política de Reembolso',
  returnsRefundTitle: 'Prazo e Método de Reembolso',
  returnsRefundBody:
    '• Reembolso no prazo de 14 dias após a receção do artigo devolvido\n• Reembolso para o método de pagamento original\n• Os portes de envio iniciais não são reembolsados, exceto se o produto tiver defeito\n• Os portes de devolução são pagos pelo cliente\n• É reembolsado apenas o preço do produto',
  returnsDefectiveSection: '🔧 Produtos Defeituosos ou Danificados',
  returnsDefectiveTitle: 'Devoluções Gratuitas por Defeito',
  returnsDefectiveBody:
    'Se receber um produto defeituoso ou danificado:\n• Contacte-nos de imediato com fotografias do produto\n• Suportamos os portes de devolução\n• Recebe o reembolso total, incluindo os portes de envio iniciais\n• Ou uma substituição gratuita, se preferir\n• A regra do selo de higiene não se aplica\n\nOs produtos defeituosos podem ser devolvidos mesmo que tenham sido abertos.',
  returnsLegalSection: '⚖️ Informação Legal',
  returnsLegalTitle: 'Diretiva Europeia dos Direitos dos Consumidores 2011/83/UE',
  returnsLegalBody:
    'Esta política cumpre a legislação europeia de defesa do consumidor:\n• Diretiva 2011/83/UE relativa aos direitos dos consumidores\n• Artigo 16.º, alínea e): a exceção para bens selados de higiene\n• A legislação nacional dos Estados-Membros da UE\n\nOs seus direitos legais não são afetados. Para questões sobre os seus direitos, contacte o nosso apoio ao cliente ou a entidade de defesa do consumidor do seu país.',
  returnsContactSection: '📞 Contacte-nos',
  returnsContactTitle: 'Apoio ao Cliente',
} as const satisfies AppLocalizationOverrides;

/**
 * Base first, overrides second: for shippingExpressPrice the base value is copied in and then
 * overwritten with '9,99€'. Reversing the two lines would undo the regional texts without removing
 * a single key, so a check on the key set alone would not notice. Neither source object is changed
 * by the merge. Removing an override makes its key fall back to the base text, and the tables test
 * then reports it, because the 'pt' entry of LANGUAGES lists the keys that have to differ, among
 * them checkoutStateProvince, shippingStandard and legalAdultInfoPrivacyTitle.
 */
export const AppLocalizationsPtPt: AppLocalizations = {
  ...AppLocalizationsPt,
  ...AppLocalizationsPtPtOverrides,
};
