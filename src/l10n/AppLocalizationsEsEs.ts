/*
 * Builds the text table for Spain in layers: AppLocalizationsEs supplies a value for each key, and
 * the overrides here replace those that need Spain's wording. AppLocalizationsEs is at present a
 * spread of the English table, so a key without an override here shows the English text until that
 * base is translated; once it is, the new texts flow through with no edit in this module. The
 * overrides are checked with `satisfies` against AppLocalizationOverrides, which allows a partial
 * table, and the exported constant is typed as a full AppLocalizations. The support address is
 * filled into the first returns step when the module loads.
 */
import type { AppLocalizationOverrides, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEs } from './AppLocalizationsEs';
import { SHOP_SUPPORT_EMAIL } from './shopMailboxes';

/**
 * Spanish for Spain: the detailed returns policy, the regional shipping terms, the fingerprint
 * set-up texts, the guest-checkout validation texts in Spain's wording ("introduce") and
 * "mark all as read"; everything else comes from the Spanish base table.
 */
const AppLocalizationsEsEsOverrides = {
  // Guest checkout
  checkoutRequired: 'Obligatorio',
  checkoutPleaseEnterName: 'Por favor, introduce tu nombre',
  checkoutPleaseEnterEmail: 'Por favor, introduce tu correo electrónico',
  checkoutPleaseEnterValidEmail: 'Por favor, introduce un correo electrónico válido',
  checkoutPleaseEnterPhone: 'Por favor, introduce tu número de teléfono',
  checkoutPleaseEnterAddress: 'Por favor, introduce tu dirección',
  checkoutPleaseEnterCity: 'Por favor, introduce tu ciudad',
  checkoutOrderError:
    'Se ha producido un error al procesar tu pedido. Por favor, inténtalo de nuevo.',
  checkoutOk: 'Aceptar',

  // Shipping information
  shippingStandardTime: '2-4 días laborables',
  shippingExpress: 'Entrega Express',
  shippingExpressPrice: '9,99€',
  shippingPolicyText:
    '• Los pedidos se procesan normalmente en 24 horas\n• La información de seguimiento se enviará por email\n• Envío internacional disponible para países seleccionados\n• Devoluciones gratuitas hasta 30 días después de la entrega\n• Puede requerirse firma en la entrega',

  // Sign-in, fingerprint set-up, notifications
  authEmailAddress: 'Dirección de correo electrónico',
  fingerprintTitle: 'Protección por huella dactilar',
  fingerprintDescription:
    'Usa tu huella dactilar para proteger el acceso a contenido adulto y realizar pagos de forma segura.',
  fingerprintPrompt: 'Se te pedirá que uses tu huella dactilar para:',
  fingerprintAccessAdult: 'Acceder a categorías de contenido adulto',
  fingerprintConfirmPayments: 'Confirmar pagos',
  fingerprintAccessAccount: 'Acceder a los detalles de la cuenta',
  fingerprintEnableProtection: 'Activar protección por huella dactilar',
  fingerprintEnable: 'Activar autenticación por huella dactilar',
  fingerprintEnabled: 'La protección por huella dactilar está activada',
  fingerprintNotSupported: 'Tu dispositivo no admite autenticación por huella dactilar.',
  notificationsMarkAllRead: 'Marcar todas como leídas',

  // Returns policy, detailed version
  returnsTitle: 'Devoluciones',
  returnsEuRightsSection: '🇪🇺 Tus Derechos Bajo la Ley de la UE',
  returns14DayTitle: 'Plazo de Desistimiento de 14 Días',
  returns14DayBody:
    'Según la legislación de la UE, tienes derecho a cancelar tu compra en un plazo de 14 días sin necesidad de indicar el motivo. El plazo de desistimiento empieza a contar el día en que recibes los productos.',
  returnsHygieneSection: '⚠️ Importante: Excepción de Higiene y Seguridad',
  returnsHygieneTitle: 'Productos Íntimos - Sin Devolución Tras su Apertura',
  returnsHygieneBody:
    'Según el artículo 16(e) de la Directiva de la UE sobre Derechos de los Consumidores, el derecho de desistimiento no se aplica a los bienes precintados que se hayan desprecintado tras la entrega y que no puedan devolverse por motivos de higiene. Por lo tanto, no podemos aceptar:\n\n• Productos íntimos abiertos o desprecintados\n• Productos con el precinto higiénico roto\n• Artículos usados o que se hayan llevado puestos\n• Artículos que hayan estado en contacto con la piel',
  returnsEligibleSection: '✅ Qué Se Puede Devolver',
  returnsEligibleTitle: 'Elegible para Devolución (hasta 14 días)',
  returnsEligibleBody:
    '• Productos sin abrir en su embalaje original precintado\n• Productos con el precinto higiénico intacto\n• Productos recibidos por error\n• Productos con defectos de fabricación\n• Productos dañados durante el envío\n\nCondiciones:\n• Los artículos deben estar en su estado original\n• Deben incluirse todo el embalaje y todos los accesorios\n• Es necesario el justificante de compra',
  returnsHowToSection: '📦 Cómo Devolver',
  returnsStep1: `Contacta con nuestro servicio de atención al cliente en ${SHOP_SUPPORT_EMAIL} en un plazo de 14 días`,
  returnsStep2: 'Indica el número de pedido y el motivo de la devolución',
  returnsStep3: 'Espera la autorización de devolución (NO envíes nada sin aprobación)',
  returnsStep4: 'Embala el artículo de forma segura en su embalaje original',
  returnsStep5: 'Envíalo a la dirección indicada (gastos de devolución a tu cargo)',
  returnsStep6: 'Reembolso procesado en un plazo de 14 días tras recibir el artículo devuelto',
  returnsRefundSection: '💶 Política de Reembolso',
  returnsRefundTitle: 'Plazo y Forma de Reembolso',
  returnsRefundBody:
    '• Reembolso en un plazo de 14 días tras recibir el artículo devuelto\n• Reembolso en tu método de pago original\n• Los gastos de envío originales no se reembolsan, salvo que el producto sea defectuoso\n• Los gastos de envío de la devolución corren a cargo del cliente\n• Solo se reembolsa el precio del producto',
  returnsDefectiveSection: '🔧 Productos Defectuosos o Dañados',
  returnsDefectiveTitle: 'Devoluciones Gratuitas por Defectos',
  returnsDefectiveBody:
    'Si recibes un producto defectuoso o dañado:\n• Contacta con nosotros de inmediato y envíanos fotos del producto\n• Nosotros pagamos los gastos de envío de la devolución\n• Recibes un reembolso completo, incluidos los gastos de envío originales\n• O un reemplazo gratuito, si lo prefieres\n• No se aplica la regla del precinto higiénico\n\nLos productos defectuosos pueden devolverse aunque se hayan abierto.',
  returnsLegalSection: '⚖️ Información Legal',
  returnsLegalTitle: 'Directiva 2011/83/UE sobre Derechos de los Consumidores',
  returnsLegalBody:
    'Esta política cumple la legislación de la UE sobre protección de los consumidores:\n• Directiva 2011/83/UE sobre los derechos de los consumidores\n• Artículo 16(e): la excepción para bienes precintados por motivos de higiene\n• Las legislaciones nacionales de los Estados miembros de la UE\n\nTus derechos legales no se ven afectados. Si tienes preguntas sobre tus derechos, contacta con nuestro servicio de atención al cliente o con la autoridad de consumo de tu zona.',
  returnsContactSection: '📞 Contáctanos',
  returnsContactTitle: 'Atención al Cliente',
} as const satisfies AppLocalizationOverrides;

/**
 * Base first, overrides second: the later spread wins for a shared key, so the regional texts must
 * stay last. Traced for two keys, checkoutOk is 'Aceptar' because the overrides set it, whereas
 * bottomNavCart is not among them and passes through from AppLocalizationsEs, which in turn took
 * it from AppLocalizationsEn. Removing an override therefore never leaves a gap; the label falls
 * back to the base wording. An entry explicitly set to undefined would be different, since a
 * spread copies it over the base value. The result is a new object fixed at load time, and the
 * base table is left untouched.
 */
export const AppLocalizationsEsEs: AppLocalizations = {
  ...AppLocalizationsEs,
  ...AppLocalizationsEsEsOverrides,
};
