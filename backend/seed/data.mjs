// The demo catalogue and the fixed ids the app and the tests rely on. Everything here is made up.

export const ids = {
  customerRole: 'a1b2c3d4-0000-4000-8000-0000000000a1',
  customerPolicy: 'a1b2c3d4-0000-4000-8000-0000000000b1',
  publicPolicy: 'abf8a154-5b1c-4a46-ac9c-7300570f4f17', // the server's own public policy
  catalogueFolder: 'a1b2c3d4-0000-4000-8000-0000000000d1',
  emailFlow: 'a1b2c3d4-0000-4000-8000-00000000f001',
  pushFlow: 'a1b2c3d4-0000-4000-8000-00000000f002',
  emailOperation: 'a1b2c3d4-0000-4000-8000-00000000e001',
  pushOperation: 'a1b2c3d4-0000-4000-8000-00000000e002',
  // Outside the catalogue folder: the server's own roles and the invoice's customer read it.
  demoInvoicePdf: 'a1b2c3d4-0000-4000-8000-0000000000f1',
};

/** File id of image `n` (1-based) of product `productId`: stable across seed runs. */
export function imageId(productId, n) {
  // The tail is the product id times ten plus the image number, in hex and padded to the twelve
  // digits of a UUID's last group: product 12, image 2 gives 122, so 00000000007a. Ids stay unique
  // only while `n` is 1 to 9, as image 10 of product 1 would equal image 0 of product 2. The
  // products below ask for three images at most.
  const tail = (productId * 10 + n).toString(16).padStart(12, '0');
  // The fourth group keeps the kinds of file apart: 8001 for product images, 8002 for category
  // images, while the fixed ids above that share this prefix use 8000.
  return `a1b2c3d4-0000-4000-8001-${tail}`;
}
/**
 * One image per category, so its id alone makes the tail: category 21 gives 000000000015. Image 1
 * of product 2 has that same tail, and only the 8002 group tells the two files apart. The id must
 * be a number, since a string's `toString` ignores the radix and would leave the decimal digits in
 * place.
 */
export function categoryImageId(categoryId) {
  return `a1b2c3d4-0000-4000-8002-${categoryId.toString(16).padStart(12, '0')}`;
}

/**
 * The second column of the catalogue rows points at these ids, so renumbering a brand moves its
 * products to another. Kairo alone carries a `status`; the other entries leave the field out.
 * Products 39, 40 and 43 belong to Kairo and are still published, which gives the case of a live
 * product under an inactive brand.
 */
export const brands = [
  {
    id: 1,
    name: 'Aurelle',
    description: 'Lingerie em renda feita em Portugal.',
    profit_margin: 35,
  },
  {
    id: 2,
    name: 'Noctis',
    description: 'Brinquedos recarregáveis de silicone médico.',
    profit_margin: 40,
  },
  {
    id: 3,
    name: 'Lumière Intime',
    description: 'Perfumes e óleos de massagem.',
    profit_margin: 30,
  },
  { id: 4, name: 'Velvet Bay', description: 'Acessórios em veludo e cetim.', profit_margin: 32 },
  {
    id: 5,
    name: 'Sensea',
    description: 'Lubrificantes à base de água e bem-estar íntimo.',
    profit_margin: 28,
  },
  { id: 6, name: 'Maré Alta', description: 'Fatos de banho e bodies.', profit_margin: 30 },
  {
    id: 7,
    name: 'Onda Rosa',
    description: 'Kits de presente e cartões-oferta.',
    profit_margin: 25,
  },
  {
    id: 8,
    name: 'Kairo',
    description: 'Fetiche em pele vegana.',
    profit_margin: 38,
    status: 'inactive',
  },
];

// Two levels. Category 2 and its children are adult content; so is 5.
export const categories = [
  { id: 1, name: 'Lingerie', slug: 'lingerie', sort: 1, featured: true },
  {
    id: 2,
    name: 'Brinquedos para Adultos',
    slug: 'brinquedos-adultos',
    sort: 2,
    is_protected: true,
    featured: true,
  },
  { id: 3, name: 'Bem-estar', slug: 'bem-estar', sort: 3, featured: true },
  { id: 4, name: 'Cosmética', slug: 'cosmetica', sort: 4 },
  { id: 5, name: 'Fetiche', slug: 'fetiche', sort: 5, is_protected: true },
  { id: 6, name: 'Presentes', slug: 'presentes', sort: 6 },
  { id: 11, name: 'Sutiãs', slug: 'sutias', parent: 1, sort: 1 },
  { id: 12, name: 'Cuecas', slug: 'cuecas', parent: 1, sort: 2 },
  { id: 13, name: 'Bodies', slug: 'bodies', parent: 1, sort: 3 },
  { id: 21, name: 'Vibradores', slug: 'vibradores', parent: 2, sort: 1, is_protected: true },
  { id: 22, name: 'Estimuladores', slug: 'estimuladores', parent: 2, sort: 2, is_protected: true },
  {
    id: 23,
    name: 'Acessórios Eróticos',
    slug: 'acessorios-eroticos',
    parent: 2,
    sort: 3,
    is_protected: true,
  },
  { id: 31, name: 'Lubrificantes', slug: 'lubrificantes', parent: 3, sort: 1 },
  { id: 32, name: 'Massagem', slug: 'massagem', parent: 3, sort: 2 },
  { id: 33, name: 'Preservativos', slug: 'preservativos', parent: 3, sort: 3 },
  { id: 41, name: 'Perfumes', slug: 'perfumes', parent: 4, sort: 1 },
  { id: 42, name: 'Cuidado do Corpo', slug: 'cuidado-do-corpo', parent: 4, sort: 2 },
  {
    id: 51,
    name: 'Algemas e Amarras',
    slug: 'algemas-amarras',
    parent: 5,
    sort: 1,
    is_protected: true,
  },
  { id: 52, name: 'Máscaras', slug: 'mascaras', parent: 5, sort: 2, is_protected: true },
  { id: 61, name: 'Kits', slug: 'kits', parent: 6, sort: 1 },
  { id: 62, name: 'Cartões-Oferta', slug: 'cartoes-oferta', parent: 6, sort: 2 },
  { id: 63, name: 'Arquivo', slug: 'arquivo', parent: 6, sort: 9, status: 'draft' },
];

// [category, brand, pt name, en name, base price]
/** @type {[number, number, string, string, number][]} */
const catalogue = [
  [11, 1, 'Sutiã de renda Camélia', 'Camellia lace bra', 39.9],
  [11, 1, 'Sutiã sem aros Brisa', 'Breeze wireless bra', 29.9],
  [11, 6, 'Sutiã balconette Coral', 'Coral balconette bra', 34.5],
  [11, 1, 'Sutiã push-up Noite', 'Night push-up bra', 42.0],
  [12, 1, 'Cueca de renda Camélia', 'Camellia lace brief', 14.9],
  [12, 6, 'Tanga de cetim Luar', 'Moonlight satin thong', 12.5],
  [12, 4, 'Culotte de veludo', 'Velvet culotte', 18.0],
  [12, 1, 'Conjunto de três cuecas', 'Set of three briefs', 24.9],
  [13, 6, 'Body de renda Aurora', 'Aurora lace body', 49.9],
  [13, 6, 'Body de tule Estrela', 'Star tulle body', 45.0],
  [13, 4, 'Body de cetim Meia-noite', 'Midnight satin body', 54.9],
  [21, 2, 'Vibrador recarregável Eclipse', 'Eclipse rechargeable vibrator', 69.9],
  [21, 2, 'Vibrador compacto Cometa', 'Comet compact vibrator', 39.9],
  [21, 2, 'Vibrador de varinha Órbita', 'Orbit wand vibrator', 89.0],
  [21, 2, 'Vibrador flexível Maré', 'Tide flexible vibrator', 59.9],
  [22, 2, 'Estimulador de ondas Pulsar', 'Pulsar wave stimulator', 79.9],
  [22, 2, 'Estimulador de casal Gémeos', 'Gemini couples stimulator', 99.0],
  [22, 2, 'Estimulador discreto Pétala', 'Petal discreet stimulator', 49.9],
  [23, 4, 'Pluma de cetim', 'Satin feather tickler', 9.9],
  [23, 4, 'Venda de veludo', 'Velvet blindfold', 14.5],
  [23, 2, 'Anel vibratório Halo', 'Halo vibrating ring', 24.9],
  [31, 5, 'Lubrificante à base de água 100 ml', 'Water-based lubricant 100 ml', 11.9],
  [31, 5, 'Lubrificante de silicone 50 ml', 'Silicone lubricant 50 ml', 14.9],
  [31, 5, 'Lubrificante efeito calor', 'Warming lubricant', 12.9],
  [31, 5, 'Lubrificante natural aloé', 'Natural aloe lubricant', 13.5],
  [32, 3, 'Óleo de massagem amêndoa doce', 'Sweet almond massage oil', 19.9],
  [32, 3, 'Vela de massagem baunilha', 'Vanilla massage candle', 22.0],
  [32, 3, 'Bálsamo de massagem lavanda', 'Lavender massage balm', 17.5],
  [32, 5, 'Pedras de massagem quentes', 'Hot massage stones', 27.9],
  [33, 5, 'Preservativos ultrafinos 12 un.', 'Ultra-thin condoms 12 pcs', 9.9],
  [33, 5, 'Preservativos texturados 12 un.', 'Textured condoms 12 pcs', 10.9],
  [33, 5, 'Preservativos sem látex 10 un.', 'Latex-free condoms 10 pcs', 12.9],
  [41, 3, 'Eau de parfum Seda 50 ml', 'Silk eau de parfum 50 ml', 59.0],
  [41, 3, 'Eau de toilette Jasmim 30 ml', 'Jasmine eau de toilette 30 ml', 39.0],
  [41, 3, 'Névoa corporal Figo', 'Fig body mist', 24.5],
  [42, 3, 'Creme corporal de karité', 'Shea body cream', 18.9],
  [42, 5, 'Gel de banho íntimo', 'Intimate shower gel', 9.5],
  [42, 3, 'Esfoliante de açúcar', 'Sugar body scrub', 16.0],
  [51, 8, 'Algemas forradas', 'Padded handcuffs', 29.9],
  [51, 8, 'Fita de amarrar em cetim', 'Satin bondage tape', 12.0],
  [51, 4, 'Kit de amarras para cama', 'Under-bed restraint kit', 44.9],
  [52, 4, 'Máscara de renda veneziana', 'Venetian lace mask', 19.9],
  [52, 8, 'Máscara de pele vegana', 'Vegan leather mask', 27.5],
  [61, 7, 'Kit noite romântica', 'Romantic night kit', 49.9],
  [61, 7, 'Kit spa a dois', 'Spa for two kit', 64.9],
  [61, 7, 'Kit descoberta', 'Discovery kit', 79.0],
  [61, 7, 'Caixa surpresa', 'Surprise box', 39.9],
  [62, 7, 'Cartão-oferta 25 €', 'Gift card €25', 25.0],
  [62, 7, 'Cartão-oferta 50 €', 'Gift card €50', 50.0],
  [62, 7, 'Cartão-oferta 100 €', 'Gift card €100', 100.0],
  [13, 6, 'Body de malha Onda', 'Wave mesh body', 39.9],
  [11, 1, 'Sutiã desportivo Ritmo', 'Rhythm sports bra', 27.9],
  [21, 2, 'Vibrador de viagem Bolso', 'Pocket travel vibrator', 29.9],
  [22, 2, 'Estimulador com app Sinal', 'Signal app-controlled stimulator', 119.0],
  [31, 5, 'Lubrificante sabor morango', 'Strawberry flavoured lubricant', 11.5],
  [32, 3, 'Óleo de massagem canela', 'Cinnamon massage oil', 19.9],
  [41, 3, 'Perfume sólido Âmbar', 'Amber solid perfume', 21.0],
  [61, 7, 'Kit mini viagem', 'Mini travel kit', 29.9],
  [12, 6, 'Cueca de algodão orgânico', 'Organic cotton brief', 11.9],
  [23, 4, 'Dados eróticos', 'Erotic dice', 7.9],
  // Together exactly 50.00, the free-shipping threshold (a sum that doubles miss by a hair).
  [31, 5, 'Lubrificante de viagem 30 ml', 'Travel lubricant 30 ml', 12.11],
  [32, 3, 'Óleo de massagem rosa', 'Rose massage oil', 19.99],
  [42, 3, 'Sais de banho lavanda', 'Lavender bath salts', 17.9],
  // The shop's own product: no EAN and no supplier reference, so the supplier does not ship it
  // and a signed-in customer's cart of it goes to the order review. The walks of that review
  // buy it, so no other walk's product changes under them.
  [31, 5, 'Lubrificante de viagem Velisse 30 ml', 'Velisse travel lubricant 30 ml', 12.11],
];

/** The product the supplier does not carry (no EAN, no supplier reference). */
export const OWN_PRODUCT_ID = 64;

/** Products from this id on are sold at exactly their base price, in stock, with no other price. */
export const PLAIN_PRICE_FROM_ID = 61;

/**
 * Each key becomes the suffix of a column, as in `name_es`, and each function makes the text from
 * the English name. The tag at the end shows which language a screen really picked, and tells it
 * from a fall-back to plain English.
 */
const extraLanguages = {
  es: (en) => `${en} (ES)`,
  fr: (en) => `${en} (FR)`,
  it: (en) => `${en} (IT)`,
};

/**
 * Turns a name into lower-case ASCII words joined by hyphens: "Gift card €25" becomes
 * "gift-card-25". Text without a Latin letter or digit comes out empty, so the product slug adds
 * the id, which also keeps two products of the same name apart.
 */
function slugify(text) {
  // The order of the steps matters. NFD splits an accented letter into its base and a combining
  // mark, and the mark must go before the hyphen step: "Órbita" gives "orbita", where a mark left
  // in would give "o-rbita". Lower-casing also comes first, or capitals would turn into hyphens.
  // Each run of other characters shrinks to one hyphen, so trimming a single one at either end is
  // enough.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Rounds to whole cents and clears the tail that binary fractions leave: 12.11 * 0.3 is about
 * 3.633 and becomes 3.63. A result that ends on half a cent can go either way, because the double
 * is seldom exactly on the half.
 */
const round2 = (n) => Math.round(n * 100) / 100;

/**
 * Products 1..64. Deterministic: ids, prices and flags follow from the position, so a re-run
 * writes the same rows.
 *   – every 7th is out of stock, every 5th is discounted, every 4th has a cost-plus-margin price
 *     (not 61..63, which sell at their plain price);
 *   – 57..60 are drafts; 59 and 60 have no image at all (the app never lists those);
 *   – odd ids carry texts in all five languages, even ids only Portuguese and English.
 */
export const products = catalogue.map(([categoryId, brandId, namePt, nameEn, price], index) => {
  // The id is the row's place in the catalogue, counted from 1. Inserting, removing or moving a
  // row shifts every later id, and with it the image ids, references, EANs, stock, flags and the
  // products the reviews point at. `OWN_PRODUCT_ID` also relies on its row staying 64th.
  const id = index + 1;
  // True for 61 to 64, the shop's own product included. It matters most for the last two: 63 is a
  // multiple of 7 and would be out of stock, and 64 is a multiple of 4 and would get a
  // cost-plus-margin price. Rows added at the end are plain as well.
  const plain = id >= PLAIN_PRICE_FROM_ID;
  // Ordinary products get a recommended price 15% above the base, so 42.00 gives 48.30. Plain ones
  // repeat the base price, which leaves no second amount to show or to sum by mistake.
  const rrp = plain ? price : round2(price * 1.15);
  // The discount takes 20% off the base price: product 5 goes from 14.90 to 11.92. The rules
  // overlap on purpose-free arithmetic alone, so product 40 has both a discounted price of 9.60
  // and a cost-plus-margin price of 11.40, and product 35 is discounted while out of stock.
  const discounted = !plain && id % 5 === 0;
  // Decides both `primary_image_file` and `imageCount`, which have to agree: a primary image with
  // a count of 0 would name a file that is not among the product's images.
  const withoutImage = id === 59 || id === 60;
  // Stock in the ordinary case runs from 3 to 42, so only the multiples of 7 reach zero: product 1
  // has 3 + 13 = 16. Weight runs from 0.1 to 0.5. The Spanish, French and Italian columns start as
  // explicit nulls, so each row has the same keys whether or not the step after it fills them.
  const row = {
    id,
    status: id >= 57 && id <= 60 ? 'draft' : 'published',
    sort: id,
    reference: id === OWN_PRODUCT_ID ? null : `VL-${String(id).padStart(4, '0')}`,
    name: namePt,
    description: `${namePt}. Enviado em embalagem discreta.`,
    ean13: id === OWN_PRODUCT_ID ? null : String(5601234000000 + id * 7),
    price_without_discount: price,
    tax: 23,
    rrp,
    stock: id % 7 === 0 && !plain ? 0 : 3 + ((id * 13) % 40),
    weight: round2(0.1 + (id % 9) * 0.05),
    width: 10 + (id % 5),
    height: 15 + (id % 7),
    depth: 4 + (id % 3),
    brand_id: brandId,
    name_pt: namePt,
    name_en: nameEn,
    description_pt: `<p>${namePt}: qualidade Velisse, enviado em embalagem discreta.</p>`,
    description_en: `<p>${nameEn}: Velisse quality, shipped in discreet packaging.</p>`,
    name_es: null,
    name_fr: null,
    name_it: null,
    description_es: null,
    description_fr: null,
    description_it: null,
    color: ['preto', 'vermelho', 'nude', 'rosa', 'branco'][id % 5],
    combination: id % 3 === 0 ? ['S', 'M', 'L'][id % 3] : null,
    price_with_discount: discounted ? round2(price * 0.8) : null,
    product_name_with_combination: id % 3 === 0 ? `${namePt} - M` : null,
    cost_profit_margin: id % 4 === 0 && !plain ? round2(price * 0.95) : null,
    profit_margin: 30,
    profit_amount: round2(price * 0.3),
    currency: 'EUR',
    slug: `${slugify(nameEn)}-${id}`,
    primary_image_file: withoutImage ? null : imageId(id, 1),
  };
  // Even ids keep the nulls, which gives the app products where a chosen language has no text.
  if (id % 2 === 1) {
    for (const [lang, make] of Object.entries(extraLanguages)) {
      // The built key has to match a column already set to null in `row`; a new language therefore
      // needs its two null columns there too. Product 1 gets "Camellia lace bra (ES)" as
      // `name_es`.
      row[`name_${lang}`] = make(nameEn);
      row[`description_${lang}`] = `<p>${make(nameEn)}</p>`;
    }
  }
  // The category and the image count travel beside the row because they are not among its columns.
  // The count is 1 to 3 by position: product 1 has 2, product 2 has 3, product 3 has 1. Whenever
  // it is above zero, image 1 exists, and that is the one `primary_image_file` names.
  return { row, categoryId, imageCount: withoutImage ? 0 : 1 + (id % 3) };
});

/**
 * The `product_id` values are catalogue positions. The pending and flagged entries sit on products
 * 1 and 12, which also have approved ones, so counting them by mistake shows in the average:
 * product 1 has 4.5 from its approved ratings of 5 and 4, but about 3.33 with the pending 1. Null
 * titles and a null `user_name` cover reviews that lack them.
 */
export const reviews = [
  {
    id: 1,
    product_id: 1,
    rating: 5,
    title: 'Perfeito',
    comment: 'Assenta muito bem e a renda é macia.',
    user_name: 'Marta',
    status: 'approved',
    helpful_count: 3,
  },
  {
    id: 2,
    product_id: 1,
    rating: 4,
    title: null,
    comment: 'Bonito, mas o tamanho é pequeno.',
    user_name: 'Inês',
    status: 'approved',
    helpful_count: 1,
  },
  {
    id: 3,
    product_id: 12,
    rating: 5,
    title: 'Silencioso',
    comment: 'Bateria dura imenso.',
    user_name: 'R.',
    status: 'approved',
    helpful_count: 7,
  },
  {
    id: 4,
    product_id: 12,
    rating: 3,
    title: 'Razoável',
    comment: 'Esperava mais potência.',
    user_name: null,
    status: 'approved',
    helpful_count: 0,
  },
  {
    id: 5,
    product_id: 22,
    rating: 5,
    title: 'Recomendo',
    comment: 'Não pega e não mancha.',
    user_name: 'Joana',
    status: 'approved',
    helpful_count: 2,
  },
  {
    id: 6,
    product_id: 26,
    rating: 4,
    title: null,
    comment: 'Cheiro agradável.',
    user_name: 'Pedro',
    status: 'approved',
    helpful_count: 0,
  },
  {
    id: 7,
    product_id: 44,
    rating: 5,
    title: 'Ótimo presente',
    comment: 'Chegou muito bem embalado.',
    user_name: 'Carla',
    status: 'approved',
    helpful_count: 4,
  },
  {
    id: 8,
    product_id: 1,
    rating: 1,
    title: 'Aguarda moderação',
    comment: 'Esta avaliação ainda não foi revista.',
    user_name: 'Anónimo',
    status: 'pending',
    helpful_count: 0,
  },
  {
    id: 9,
    product_id: 12,
    rating: 2,
    title: 'Denunciada',
    comment: 'Texto denunciado por outro cliente.',
    user_name: 'X',
    status: 'flagged',
    helpful_count: 0,
  },
];

/**
 * Each entry carries only the fields its case needs, so a reader must expect the limits, dates and
 * e-mail list to be absent. `value` depends on `type`: 10 is a percentage in the first and 5 an
 * amount in the second. VERAO15 is active by status although its dates end in September 2024, so
 * status alone does not tell whether a voucher applies.
 */
export const vouchers = [
  {
    id: 1,
    code: 'BEMVINDO10',
    type: 'percentage',
    value: 10,
    status: 'active',
    max_uses: 0,
    min_order_amount: 20,
  },
  {
    id: 2,
    code: 'MENOS5',
    type: 'fixed',
    value: 5,
    status: 'active',
    max_uses: 100,
    min_order_amount: 30,
  },
  {
    id: 3,
    code: 'VERAO15',
    type: 'percentage',
    value: 15,
    status: 'active',
    valid_from: '2024-06-01T00:00:00Z',
    valid_until: '2024-09-30T23:59:59Z',
  },
  { id: 4, code: 'ANTIGO20', type: 'fixed', value: 20, status: 'inactive' },
  {
    id: 5,
    code: 'VIP25',
    type: 'percentage',
    value: 25,
    status: 'active',
    allowed_emails: ['vip@velisse.example.com'],
    one_time_per_user: true,
  },
];

/**
 * The order inside each list is fixed: terms title, privacy title, terms body, privacy body.
 * `terms` and `privacy` pick their texts by position, so a swapped pair would put one document's
 * words in the other without any error. The keys become column suffixes.
 */
const legalLanguages = {
  pt: [
    'Termos de Serviço',
    'Política de Privacidade',
    'Ao usar a app Velisse aceita estes termos.',
    'Tratamos os seus dados apenas para processar encomendas.',
  ],
  en: [
    'Terms of Service',
    'Privacy Policy',
    'By using the Velisse app you accept these terms.',
    'We process your data only to fulfil your orders.',
  ],
  es: [
    'Términos del Servicio',
    'Política de Privacidad',
    'Al usar la app Velisse acepta estos términos.',
    'Tratamos sus datos solo para procesar pedidos.',
  ],
  fr: [
    'Conditions d’utilisation',
    'Politique de confidentialité',
    'En utilisant l’app Velisse vous acceptez ces conditions.',
    'Nous traitons vos données uniquement pour vos commandes.',
  ],
  it: [
    'Termini di servizio',
    'Informativa sulla privacy',
    'Usando l’app Velisse accetti questi termini.',
    'Trattiamo i tuoi dati solo per evadere gli ordini.',
  ],
};

/**
 * Title and body go into the HTML as they are, so a `<` or `&` in them would be read as markup.
 * The body appears twice, giving the page a second section, and the list adds one more kind of
 * element to render.
 */
const page = (title, body) =>
  `<h1>${title}</h1><p>${body}</p><h2>1.</h2><p>${body}</p><ul><li>Velisse</li><li>18+</li></ul>`;

/**
 * The two unsuffixed fields hold Portuguese, and the spread adds a title and a page for each
 * language, `titulo_pt` and `description_pt` among them. The gap in the destructuring skips the
 * privacy title. The unsuffixed title is typed out here, so a change to the Portuguese title in
 * the list above must be repeated in this object.
 */
export const terms = {
  Terms_of_Service: 'Termos de Serviço',
  Description_of_Terms: page('Termos de Serviço', legalLanguages.pt[2]),
  ...Object.fromEntries(
    Object.entries(legalLanguages).flatMap(([l, [t, , body]]) => [
      [`titulo_${l}`, t],
      [`description_${l}`, page(t, body)],
    ]),
  ),
};

/**
 * Built like `terms`, but from the second and fourth texts, and its unsuffixed fields have other
 * names: `Titulo` and `Description`. The capitals are part of the keys and keep them distinct from
 * the suffixed ones.
 */
export const privacy = {
  Titulo: 'Política de Privacidade',
  Description: page('Política de Privacidade', legalLanguages.pt[3]),
  ...Object.fromEntries(
    Object.entries(legalLanguages).flatMap(([l, [, t, , body]]) => [
      [`titulo_${l}`, t],
      [`description_${l}`, page(t, body)],
    ]),
  ),
};

// Project settings: the image transformations the app asks for by key.
export const assetPresets = [
  {
    key: 'thumbnail',
    fit: 'cover',
    width: 200,
    height: 200,
    quality: 75,
    withoutEnlargement: true,
    format: 'webp',
  },
  {
    key: 'mobile-small',
    fit: 'inside',
    width: 400,
    height: 400,
    quality: 75,
    withoutEnlargement: true,
    format: 'webp',
  },
  {
    key: 'mobile-large',
    fit: 'inside',
    width: 800,
    height: 800,
    quality: 80,
    withoutEnlargement: true,
    format: 'webp',
  },
  {
    key: 'tablet',
    fit: 'inside',
    width: 1200,
    height: 1200,
    quality: 80,
    withoutEnlargement: true,
    format: 'webp',
  },
  {
    key: 'web-medium',
    fit: 'inside',
    width: 1000,
    height: 1000,
    quality: 80,
    withoutEnlargement: true,
    format: 'webp',
  },
];
