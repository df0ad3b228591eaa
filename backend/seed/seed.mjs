// Seeds the local content server through its REST API. Idempotent: every row has a fixed id and
// is created or brought back to its seeded state; the public and customer permissions are
// replaced as a whole. Needs a running server (scripts/backend-setup.sh starts one for it).
import sharp from 'sharp';

import { readEnv, Rest } from '../lib/rest.mjs';
import {
  assetPresets,
  brands,
  categories,
  categoryImageId,
  ids,
  imageId,
  privacy,
  products,
  reviews,
  terms,
  vouchers,
} from './data.mjs';
import { seedAppAdministrator } from './appAdministrator.mjs';
import { customerPermissions, publicPermissions } from './permissions.mjs';

const env = readEnv();
/**
 * Every later call goes through this signed-in client, and the awaits at top level run strictly in
 * order, so a failed request ends the run at that point with the earlier steps already applied.
 */
const rest = await Rest.signIn(env.PUBLIC_URL, env.ADMIN_EMAIL, env.ADMIN_PASSWORD);
const step = (text) => console.log(`  · ${text}`);

// ── settings ──────────────────────────────────────────────────────────────────────────────────
step('project settings and asset presets');
await rest.patch('/settings', {
  project_name: 'Velisse',
  project_color: '#7B61FF',
  default_language: 'pt-PT',
  storage_asset_transform: 'all',
  storage_asset_presets: assetPresets,
  public_registration: false,
  // The server's own count of failed sign-ins suspends the account, so anybody who knows an
  // address could lock its owner out for good; account-rules limits sign-ins per address and
  // window instead, in the database.
  auth_login_attempts: null,
});

// ── roles, policies and permissions ───────────────────────────────────────────────────────────
step('customer role and policy');
// The policy and the role have to exist before the access row that joins them and before the
// permissions that name the policy. With app_access off the server adds none of its built-in
// admin-app permissions, so the list in permissions.mjs is all a customer gets.
await rest.upsertAt('/policies', {
  id: ids.customerPolicy,
  name: 'Customer',
  icon: 'shopping_bag',
  description: 'Shop customers: the catalogue and their own account, orders and cards',
  admin_access: false,
  app_access: false,
  enforce_tfa: false,
});
await rest.upsertAt('/roles', { id: ids.customerRole, name: 'Customer', icon: 'shopping_bag' });
/**
 * The row joining role and policy gets its id from the server, so it is looked up by the pair.
 * Posting without this check would add another link on each run.
 */
const access = await rest.get(
  `/access?filter[role][_eq]=${ids.customerRole}&filter[policy][_eq]=${ids.customerPolicy}`,
);
if (access.data.length === 0)
  await rest.post('/access', { role: ids.customerRole, policy: ids.customerPolicy });

step('permissions');
for (const [policy, permissions] of /** @type {[string, Record<string, any>[]][]} */ ([
  [ids.publicPolicy, publicPermissions],
  [ids.customerPolicy, customerPermissions],
])) {
  // limit=-1 lifts the server's default page size; with a capped page, the permissions beyond it
  // would survive the delete and stay in force beside the new ones.
  const existing = await rest.get(`/permissions?filter[policy][_eq]=${policy}&limit=-1&fields=id`);
  const keys = existing.data.map((p) => p.id);
  // A first run, or one after an emptied policy, finds nothing to remove and skips the call rather
  // than send an empty key list.
  if (keys.length > 0) await rest.delete('/permissions', keys);
  // The nulls come first so that a rule's own filter, validation or presets override them, while
  // policy comes last so that it applies whatever the rule holds. One request carries the whole
  // list.
  await rest.post(
    '/permissions',
    permissions.map((p) => ({ permissions: null, validation: null, presets: null, ...p, policy })),
  );
}

// ── accounts ──────────────────────────────────────────────────────────────────────────────────
step('administrator and demo customer');
const me = (await rest.get('/users/me?fields=id')).data;
// The password is set to the one this run signed in with, so the next run can sign in with the
// same environment.
await rest.patch(`/users/${me.id}`, {
  first_name: 'Admin',
  last_name: 'Velisse',
  role_name: 'Administrator',
  is_admin: true,
  password: env.ADMIN_PASSWORD,
});

/**
 * Finds the account by its address and returns its id either way. Password and fields are written
 * on every run, but the active status is given only on creation; a caller that wants it restored
 * has to pass status in fields, which also overrides the default here.
 */
async function upsertUser(email, password, fields) {
  // Without the encoding, a plus sign in an address would be read as a space in the query and the
  // lookup would miss the account.
  const found = await rest.get(`/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`);
  if (found.data.length > 0) {
    await rest.patch(`/users/${found.data[0].id}`, { password, ...fields });
    return found.data[0].id;
  }
  return (await rest.post('/users', { email, password, status: 'active', ...fields })).data.id;
}
/**
 * This id ties the rest of the demo data to one account: customer row, address, cards, payment
 * transaction and notification.
 */
const demoUserId = await upsertUser(env.DEMO_CUSTOMER_EMAIL, env.DEMO_CUSTOMER_PASSWORD, {
  first_name: 'Ana',
  last_name: 'Costa',
  phone: '+351912345678',
  role: ids.customerRole,
  role_name: 'customer',
  is_admin: false,
  email_verified: true,
});

// The development Google account of the web build and the tests: a customer without a password
// (it signs in only with Google), the one address the local gateway mints Google tokens for by
// default (DEV_GOOGLE_ACCOUNTS).
step('development Google customer');
// The block keeps these names out of the module's scope. upsertUser is not used because it always
// writes a password, which this account must not have; status is part of the fields, so it is set
// again on each run.
{
  const email = 'cliente.google@velisse.example.com';
  const fields = {
    first_name: 'Cliente',
    last_name: 'Google',
    role: ids.customerRole,
    role_name: 'customer',
    is_admin: false,
    email_verified: true,
    status: 'active',
  };
  const found = await rest.get(`/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id`);
  if (found.data.length > 0) await rest.patch(`/users/${found.data[0].id}`, fields);
  else await rest.post('/users', { email, ...fields });
}

// ── the shop's administrator in the app ───────────────────────────────────────────────────────
step("the app's administrator");
await seedAppAdministrator(rest, env, ids);

// ── images, drawn here ────────────────────────────────────────────────────────────────────────
step('catalogue folder and images');
// The folder comes before the uploads that name it. Both the public and the customer read rule for
// files match on this folder id, so an image stored elsewhere would not show in the shop.
await rest.upsertAt('/folders', { id: ids.catalogueFolder, name: 'Catálogo' });

/**
 * Steps around the colour wheel by 47 degrees: 1 gives 47, 2 gives 94, 8 gives 376 − 360 = 16. As
 * 47 and 360 share no factor, a hue repeats only after 360 consecutive seeds.
 */
function hue(n) {
  return (n * 47) % 360;
}
/** A soft gradient with a few shapes: recognisable, distinct per product, no text or fonts. */
function drawing(seed, variant) {
  const h1 = hue(seed);
  // The second gradient colour moves with the variant, so pictures of one product differ but keep
  // their first colour: seed 1 runs from 47 to 87 for variant 0 and from 47 to 112 for variant 1.
  const h2 = (h1 + 40 + variant * 25) % 360;
  // All three shapes are built and one is picked below by (seed + variant) % 3, so neighbouring
  // variants of a product never share a shape. The circle's radius shrinks by 20 per variant and
  // stays positive only up to variant 7, where it is 10.
  const shapes = [
    `<circle cx="300" cy="290" r="${150 - variant * 20}" fill="hsl(${(h1 + 180) % 360},70%,85%)" fill-opacity="0.85"/>`,
    `<rect x="170" y="170" width="260" height="260" rx="60" fill="hsl(${(h1 + 150) % 360},60%,88%)" fill-opacity="0.8" transform="rotate(${seed * 11} 300 300)"/>`,
    `<ellipse cx="300" cy="300" rx="90" ry="190" fill="hsl(${(h1 + 200) % 360},65%,86%)" fill-opacity="0.85" transform="rotate(${seed * 17} 300 300)"/>`,
  ];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${h1},65%,55%)"/><stop offset="1" stop-color="hsl(${h2},70%,35%)"/>
    </linearGradient></defs>
    <rect width="600" height="600" fill="url(#g)"/>
    ${shapes[(seed + variant) % shapes.length]}
    <circle cx="${120 + variant * 40}" cy="480" r="28" fill="#ffffff" fill-opacity="0.6"/>
  </svg>`;
  // The SVG is turned into a JPEG here, so what gets stored is an ordinary 600 by 600 photo format
  // that the asset presets can resize.
  return sharp(Buffer.from(svg)).jpeg({ quality: 78 }).toBuffer();
}

/**
 * Uploads a drawing under a fixed id, which lets products and categories refer to it without a
 * lookup. An id that already exists is left alone, so a change to the drawing or the title reaches
 * a server only once the old file is gone.
 */
async function ensureImage(id, title, seed, variant) {
  if (await rest.findAt(`/files/${id}?fields=id`)) return;
  const form = new FormData();
  form.append('id', id);
  form.append('title', title);
  form.append('folder', ids.catalogueFolder);
  // The file part goes last: the server reads the form as a stream and applies only the fields
  // that came before the file, so an id or folder appended after it would be lost.
  form.append(
    'file',
    new Blob([new Uint8Array(await drawing(seed, variant))], { type: 'image/jpeg' }),
    `${id}.jpg`,
  );
  await rest.post('/files', form);
}

// Only top-level categories get a picture, matching the null image given to subcategories further
// down. Tripling the id spreads the seeds, so neighbouring categories get clearly different hues.
for (const category of categories.filter((c) => !c.parent)) {
  await ensureImage(categoryImageId(category.id), `Categoria ${category.name}`, category.id * 3, 0);
}
for (const { row, imageCount } of products) {
  // Image numbers start at 1, as in imageId and sort_order, while drawing variants start at 0.
  for (let n = 1; n <= imageCount; n += 1) {
    await ensureImage(imageId(row.id, n), `${row.name} (${n})`, row.id, n - 1);
  }
}

// ── catalogue ─────────────────────────────────────────────────────────────────────────────────
step('brands and categories');
// The defaults stand before the spread, so a brand in the data can set its own status or sort.
for (const brand of brands)
  await rest.upsert('brands', { status: 'active', sort: brand.id, ...brand });
for (const category of categories) {
  // The spread comes last, so each default holds only where the category leaves the field out; the
  // image is a file uploaded above, which is why the uploads run first.
  await rest.upsert('categories', {
    status: 'published',
    parent: null,
    featured: false,
    is_protected: false,
    description: `${category.name} Velisse`,
    image: category.parent ? null : categoryImageId(category.id),
    ...category,
  });
}

step(`${products.length} products with their images and categories`);
for (const { row, categoryId, imageCount } of products) {
  await rest.upsert('products', row);
  for (let n = 1; n <= imageCount; n += 1) {
    // The id is built from product and position, so a rerun meets the same rows: image 2 of
    // product 4 is 42. Ids stay unique up to ten images per product; an eleventh for product 4
    // would be 51, the first image of product 5.
    await rest.upsert('product_images', {
      id: row.id * 10 + n,
      product_id: row.id,
      image: imageId(row.id, n),
      sort_order: n,
      is_primary: n === 1,
    });
  }
  // An unknown category id gives undefined here, and a top-level category gives no parent; both
  // skip the second link below.
  const parent = categories.find((c) => c.id === categoryId)?.parent;
  await rest.upsert('products_categories', {
    id: row.id * 10 + 1,
    products_id: row.id,
    categories_id: categoryId,
  });
  // The product is linked to the parent category as well, so a filter on the parent's id finds it
  // directly. The link to its own category ends in 1 and this one in 2: 41 and 42 for product 4.
  if (parent)
    await rest.upsert('products_categories', {
      id: row.id * 10 + 2,
      products_id: row.id,
      categories_id: parent,
    });
}

step('reviews, vouchers and legal texts');
for (const review of reviews) await rest.upsert('product_reviews', review);
for (const voucher of vouchers) {
  // Writing the defaults out in full also resets a used voucher: current_uses returns to 0 on each
  // run unless the voucher's data gives another count.
  await rest.upsert('vouchers', {
    valid_from: null,
    valid_until: null,
    max_uses: 0,
    current_uses: 0,
    min_order_amount: null,
    one_time_per_user: false,
    allowed_emails: null,
    created_for_email: null,
    ...voucher,
  });
}
// The legal texts are single-row collections, so they are patched at the collection's own path,
// without an id.
await rest.patch('/items/Terms_of_service', terms);
await rest.patch('/items/Privacy_policy', privacy);

// ── the demo customer's history ───────────────────────────────────────────────────────────────
step('demo customer: customer row, address, orders, shipment, invoice, card, notification');
/**
 * The customer row has a server-given id, so it is found through its account, which owns at most
 * one.
 */
const demoCustomer = await rest.get(
  `/items/customers?filter[directus_user_id][_eq]=${demoUserId}&fields=id`,
);
const demoCustomerRow = {
  directus_user_id: demoUserId,
  email: env.DEMO_CUSTOMER_EMAIL,
  first_name: 'Ana',
  last_name: 'Costa',
  phone: '+351912345678',
  status: 'active',
};
const demoCustomerId =
  demoCustomer.data[0]?.id ?? (await rest.post('/items/customers', demoCustomerRow)).data.id;
// For a row just created this changes nothing; for one found it undoes edits made to the profile
// since the last run.
await rest.patch(`/items/customers/${demoCustomerId}`, demoCustomerRow);

const demoAddress = {
  name: 'Casa',
  address_line1: 'Rua das Flores 12, 3.º Esq.',
  address_line2: null,
  city: 'Lisboa',
  state: 'Lisboa',
  postal_code: '1200-195',
  country: 'Portugal',
  phone: '+351912345678',
  is_default: true,
};
/**
 * Matched by owner and name. Unlike the customer row, an address found here is left as it is, so
 * later edits to it survive a rerun.
 */
const addressFound = await rest.get(
  `/items/addresses?filter[user_id][_eq]=${demoUserId}&filter[name][_eq]=Casa&fields=id`,
);
if (addressFound.data.length === 0)
  await rest.post('/items/addresses', { ...demoAddress, user_id: demoUserId });

/**
 * Orders hold the address as an object of their own, with street and a country code, so its keys
 * differ from those of the saved address above.
 */
const shippingAddress = {
  name: 'Ana Costa',
  street: demoAddress.address_line1,
  city: 'Lisboa',
  postal_code: '1200-195',
  country: 'PT',
};
/**
 * Each line is [product id, quantity, unit price]. The three orders cover delivered, shipped and
 * still being paid; only the last can be cancelled by the customer under the order update rule.
 */
const demoOrders = [
  {
    order_number: 'ORD-DEMO-0001',
    status: 'delivered',
    lines: [
      [1, 1, 39.9],
      [22, 2, 11.9],
    ],
    shipping_cost: 0,
  },
  {
    order_number: 'ORD-DEMO-0002',
    status: 'shipped',
    lines: [[26, 1, 19.9]],
    shipping_cost: 3.95,
    dropship: true,
  },
  {
    order_number: 'ORD-DEMO-0003',
    status: 'processing_payment',
    lines: [[44, 1, 49.9]],
    shipping_cost: 3.95,
  },
];
/**
 * Maps order number to row id; the shipment and the invoice below read it, so they have to come
 * after this loop.
 */
const orderIds = {};
for (const order of demoOrders) {
  // Rounding to whole cents removes the residue of binary fractions. For ORD-DEMO-0002 the
  // subtotal is 19.9 and the total 19.9 + 3.95 = 23.85.
  const subtotal = Math.round(order.lines.reduce((sum, [, q, p]) => sum + q * p, 0) * 100) / 100;
  const row = {
    order_number: order.order_number,
    customer_id: demoCustomerId,
    status: order.status,
    subtotal,
    tax_amount: Math.round(subtotal * 0.23 * 100) / 100,
    shipping_cost: order.shipping_cost,
    discount_amount: 0,
    total: Math.round((subtotal + order.shipping_cost) * 100) / 100,
    currency: 'EUR',
    shipping_address: shippingAddress,
    billing_address: shippingAddress,
    notes: null,
    is_dropship: Boolean(order.dropship),
    tessaro_order_id: order.dropship ? 'TS-100234' : null,
    dropship_status: order.dropship ? 'shipped' : null,
    dropship_carrier: order.dropship ? 'CTT Expresso' : null,
    dropship_tracking: order.dropship ? 'RR123456789PT' : null,
    source: order.dropship ? 'tessaro' : 'app',
  };
  // The order number is the stable key here, since the row id comes from the server.
  const found = await rest.get(
    `/items/orders?filter[order_number][_eq]=${order.order_number}&fields=id`,
  );
  const orderId = found.data[0]?.id ?? (await rest.post('/items/orders', row)).data.id;
  await rest.patch(`/items/orders/${orderId}`, row);
  orderIds[order.order_number] = orderId;
  // Order lines have no key of their own to match on, so the old ones are deleted and the list is
  // written anew; posting alone would double the lines on each run.
  const lines = await rest.get(`/items/order_items?filter[order_id][_eq]=${orderId}&fields=id`);
  if (lines.data.length > 0)
    await rest.delete(
      '/items/order_items',
      lines.data.map((l) => l.id),
    );
  // The name is copied onto the line from the seeded products. A line naming a product id that is
  // not among them throws here and stops the run.
  await rest.post(
    '/items/order_items',
    order.lines.map(([productId, quantity, price]) => ({
      order_id: orderId,
      product_id: productId,
      quantity,
      price,
      product_name: products.find((p) => p.row.id === productId).row.name,
    })),
  );
}

const shipmentOrder = orderIds['ORD-DEMO-0002'];
/**
 * Carrier and tracking number repeat the dropship values of the same order and should change
 * together with them. The estimate is two days from the run (86400000 ms is one day), so it is
 * still ahead after each seeding, while the history keeps fixed dates.
 */
const shipment = {
  order_id: shipmentOrder,
  tracking_number: 'RR123456789PT',
  carrier: 'CTT Expresso',
  status: 'in_transit',
  estimated_delivery: new Date(Date.now() + 2 * 86400000).toISOString(),
  tracking_history: [
    {
      status: 'accepted',
      description: 'Objeto aceite',
      date: '2026-01-10T09:12:00Z',
      location: 'Lisboa',
    },
    {
      status: 'in_transit',
      description: 'Em trânsito',
      date: '2026-01-11T07:40:00Z',
      location: 'Centro de distribuição',
    },
  ],
};
const shipments = await rest.get(
  `/items/shipments?filter[order_id][_eq]=${shipmentOrder}&fields=id`,
);
if (shipments.data.length === 0) await rest.post('/items/shipments', shipment);
else await rest.patch(`/items/shipments/${shipments.data[0].id}`, shipment);

/** A one-page PDF naming the invoice, enough for a viewer to open. */
function invoicePdf(number) {
  // The number goes unescaped into a PDF string, so it must hold no parentheses or backslashes; FT
  // 2026/0001 has neither.
  const text = `BT /F1 18 Tf 72 720 Td (Velisse - Fatura ${number}) Tj ET`;
  // The position in this list is the object number: the first entry is object 1, and references
  // such as 2 0 R rely on that order, so a new object belongs at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Each offset is the byte position where an object starts. String length can stand for bytes
  // because the text is written as latin1, one byte per character; the header is 9 characters
  // long, so object 1 starts at 9.
  const offsets = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts one entry more than there are objects, 6 for these 5, because entry 0 is the
  // reserved free one.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break: object 1 reads 0000000009 00000 n.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// The file is given no folder, so the catalogue read rule does not match it; the customer reaches
// it through the invoice that points to it. It has to exist before that invoice is written.
if (!(await rest.findAt(`/files/${ids.demoInvoicePdf}?fields=id`))) {
  const form = new FormData();
  form.append('id', ids.demoInvoicePdf);
  form.append('title', 'Fatura FT 2026/0001');
  form.append(
    'file',
    new Blob([new Uint8Array(invoicePdf('FT 2026/0001'))], { type: 'application/pdf' }),
    'FT-2026-0001.pdf',
  );
  await rest.post('/files', form);
}

const invoice = {
  id: 1,
  order_id: orderIds['ORD-DEMO-0001'],
  odoo_invoice_id: 9001,
  odoo_invoice_number: 'FT 2026/0001',
  customer_email: env.DEMO_CUSTOMER_EMAIL,
  customer_name: 'Ana Costa',
  customer_vat: 'PT123456789',
  amount_untaxed: 51.78,
  amount_tax: 11.91,
  amount_total: 63.69,
  currency: 'EUR',
  status: 'posted',
  payment_state: 'paid',
  invoice_date: '2026-01-05T00:00:00Z',
  due_date: '2026-02-05T00:00:00Z',
  pdf_url: `/assets/${ids.demoInvoicePdf}`,
  pdf_file: ids.demoInvoicePdf,
  sync_status: 'synced',
  raw_data: { source: 'seed' },
};
await rest.upsert('odoo_invoices', invoice);

await rest.upsert('segpay_transactions', {
  id: 1,
  segpay_transaction_id: 'SP-DEMO-1',
  user_id: demoUserId,
  customer_name: 'Ana Costa',
  customer_email: env.DEMO_CUSTOMER_EMAIL,
  description: 'Encomenda ORD-DEMO-0001',
  metadata: { amount: 63.69, payment_method: 'credit_card' },
  approved_at: '2026-01-05T10:00:00Z',
});
// The customers' read rule shows this row only while is_active is true and account_id, package_id
// and api_key are filled; emptying one of them hides the settings from the app.
await rest.upsert('segpay_settings', {
  id: 1,
  is_active: true,
  account_id: 'demo-account',
  package_id: 'demo-package',
  // Made-up values: the local server talks to no card processor.
  api_key: 'local-demo-key-not-a-secret',
  webhook_secret: 'local-demo-webhook-not-a-secret',
  environment: 'sandbox',
  test_mode: true,
  default_currency: 'EUR',
});

// ── the demo customer's saved cards ───────────────────────────────────────────────────────────
// Only what a card tile shows and the processor's token: never a number or a security code.
// The second card has run out, so the card list shows how an expired card looks.
for (const card of [
  {
    id: 1,
    last_4_digits: '4242',
    expiry_month: '12',
    expiry_year: '2030',
    card_brand: 'visa',
    cardholder_name: 'ANA COSTA',
    segpay_token: 'tok_demo_visa',
    segpay_card_id: 'card_demo_1',
    is_default: true,
  },
  {
    id: 2,
    last_4_digits: '4444',
    expiry_month: '01',
    expiry_year: '2024',
    card_brand: 'mastercard',
    cardholder_name: 'ANA COSTA',
    segpay_token: 'tok_demo_mc',
    segpay_card_id: 'card_demo_2',
    is_default: false,
  },
]) {
  // user_id is what the card rules check for ownership. A display colour the customer has chosen
  // is cleared on each run.
  await rest.upsert('saved_payment_cards', { ...card, user_id: demoUserId, display_color: null });
}
// The fixed id keeps reruns to a single notification and turns it back to unread.
await rest.upsert('notifications', {
  id: 1,
  user: demoUserId,
  type: 'order_update',
  title: 'Encomenda enviada',
  message: 'A sua encomenda ORD-DEMO-0002 foi enviada.',
  is_read: false,
  data: { order_number: 'ORD-DEMO-0002' },
});

// ── webhook flows ─────────────────────────────────────────────────────────────────────────────
// Each flow records what it received in its outbox collection: the local stand-in for sending
// the e-mail or the push, and what the tests look at.
step('e-mail and push flows');
/**
 * The double-brace placeholders are plain text here; the server fills them from the webhook's
 * request when the flow runs. The payload entry keeps the whole request body beside the fields
 * picked out of it.
 */
const flows = [
  {
    id: ids.emailFlow,
    operation: ids.emailOperation,
    name: 'Send e-mail',
    collection: 'email_outbox',
    payload: {
      to: '{{$trigger.body.to}}',
      subject: '{{$trigger.body.subject}}',
      body: '{{$trigger.body.body}}',
      payload: '{{$trigger.body}}',
    },
  },
  {
    id: ids.pushFlow,
    operation: ids.pushOperation,
    name: 'Send push notification',
    collection: 'push_outbox',
    payload: {
      external_id: '{{$trigger.body.external_id}}',
      headings: '{{$trigger.body.headings}}',
      contents: '{{$trigger.body.contents}}',
      data: '{{$trigger.body.data}}',
      payload: '{{$trigger.body}}',
    },
  },
];
// Flow and operation point at each other, so neither can be written complete at first: the flow
// goes in without its operation, then the operation naming the flow, then the flow is patched with
// its starting operation. Without the last step the webhook would run nothing.
for (const flow of flows) {
  // Not being asynchronous, the webhook answers only after the operation has finished, and $last
  // makes that answer the operation's result.
  await rest.upsertAt('/flows', {
    id: flow.id,
    name: flow.name,
    icon: 'send',
    status: 'active',
    trigger: 'webhook',
    accountability: 'all',
    options: { method: 'POST', async: false, return: '$last' },
  });
  // $full lets the operation write to the outbox whatever the caller's own permissions are, so no
  // policy needs a create rule for it. With emitEvents off, the new row sets off no other
  // event-driven flows or hooks.
  await rest.upsertAt('/operations', {
    id: flow.operation,
    flow: flow.id,
    name: `Record in ${flow.collection}`,
    key: 'record',
    type: 'item-create',
    position_x: 19,
    position_y: 1,
    options: {
      collection: flow.collection,
      permissions: '$full',
      emitEvents: false,
      payload: flow.payload,
    },
  });
  await rest.patch(`/flows/${flow.id}`, { operation: flow.operation });
}

console.log('  ✔ seeded');
