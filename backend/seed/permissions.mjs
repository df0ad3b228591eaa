// Who may do what, as a shop would set it. The seed replaces every permission of the public and
// customer policies with these on each run, so this file is the whole truth.
//
// Two traits of the server shape these rules:
//  – item filters ("permissions") apply to reads, updates and deletes, never to creates, so
//    ownership on create comes from a validation rule against the current user (or from a field
//    the server fills itself, such as user-created fields);
//  – a write whose row the writer may not read back is applied and still refused, so every write
//    the app makes has a matching read.
import { collections } from '../schema/definition.mjs';
import { ids } from './data.mjs';

const ME = '$CURRENT_USER';
const MY_CUSTOMER_IDS = '$CURRENT_USER.customers.id';
const MY_ORDER_IDS = '$CURRENT_USER.customers.orders.id';
const JUST_NOW = '$NOW(-1 minute)';
// An order can be called off until it leaves the warehouse: unpaid, or paid and not yet shipped.
const CANCELLABLE = ['pending', 'processing_payment', 'paid', 'processing'];

const ownCustomer = { directus_user_id: { _eq: ME } };
const ownOrder = { customer_id: ownCustomer };

// What a product's selling price is made of stays with the shop: the price rule reads only the
// prices themselves (cost_profit_margin is the computed selling price), never the margin.
const PRIVATE_PRODUCT_FIELDS = ['profit_margin', 'profit_amount'];
const publicProductFields = collections
  .find((c) => c.collection === 'products')
  .fields.map((f) => f.field)
  .filter((field) => !PRIVATE_PRODUCT_FIELDS.includes(field));

/** Reads of the published catalogue, the legal texts and the shop's images. */
function catalogueReads() {
  const published = { status: { _eq: 'published' } };
  return [
    { collection: 'products', action: 'read', fields: publicProductFields, permissions: published },
    {
      collection: 'product_images',
      action: 'read',
      fields: ['*'],
      permissions: { product_id: published },
    },
    {
      collection: 'products_categories',
      action: 'read',
      fields: ['*'],
      permissions: { products_id: published },
    },
    { collection: 'categories', action: 'read', fields: ['*'], permissions: published },
    {
      collection: 'brands',
      action: 'read',
      fields: ['*'],
      permissions: { status: { _eq: 'active' } },
    },
    {
      collection: 'product_reviews',
      action: 'read',
      // The author's account id stays private.
      fields: [
        'id',
        'status',
        'product_id',
        'rating',
        'title',
        'comment',
        'user_name',
        'helpful_count',
        'date_created',
        'date_updated',
      ],
      permissions: { status: { _eq: 'approved' } },
    },
    {
      collection: 'vouchers',
      action: 'read',
      fields: ['*'],
      permissions: { status: { _eq: 'active' } },
    },
    { collection: 'Terms_of_service', action: 'read', fields: ['*'], permissions: {} },
    { collection: 'Privacy_policy', action: 'read', fields: ['*'], permissions: {} },
    {
      collection: 'directus_files',
      action: 'read',
      fields: ['*'],
      permissions: { folder: { _eq: ids.catalogueFolder } },
    },
  ];
}

/** Sign-ups of the developer example screens ("users" items, not server accounts). */
function exampleSignUps() {
  const fields = ['email', 'password', 'first_name', 'last_name', 'phone', 'newsletter_opt_in'];
  return [
    { collection: 'users', action: 'create', fields, validation: { email: { _nempty: true } } },
    // Just enough to answer the creation with its id; nobody reads other sign-ups.
    {
      collection: 'users',
      action: 'read',
      fields: ['id'],
      permissions: { date_created: { _gte: JUST_NOW } },
    },
  ];
}

export const publicPermissions = [
  ...catalogueReads(),
  ...exampleSignUps(),
  // Back-in-stock requests of guests: never tied to a customer row.
  {
    collection: 'stock_notifications',
    action: 'create',
    fields: ['product_id', 'email', 'status'],
    presets: { status: 'pending' },
    validation: { _and: [{ status: { _eq: 'pending' } }, { email: { _nempty: true } }] },
  },
  {
    collection: 'stock_notifications',
    action: 'read',
    fields: ['id', 'product_id', 'status', 'date_created'],
    permissions: { date_created: { _gte: JUST_NOW } },
  },
];

const ownUserFields = [
  'id',
  'email',
  'first_name',
  'last_name',
  'avatar',
  'phone',
  'language',
  'role',
  'role_name',
  'is_admin',
  'onesignal_player_id',
  'status',
  'email_verified',
  'addresses',
  'customers',
];

// What an owner may change on an address or a saved card: everything but the owner.
const addressFields = [
  'name',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'postal_code',
  'country',
  'phone',
  'is_default',
];
const cardFields = [
  'last_4_digits',
  'expiry_month',
  'expiry_year',
  'card_brand',
  'cardholder_name',
  'segpay_token',
  'segpay_card_id',
  'is_default',
  'display_color',
];

export const customerPermissions = [
  ...catalogueReads().map((p) => {
    // Customers also see their own uploads (the profile photo), the documents of their own
    // invoices (by the invoice's order, like the invoice itself) and their own reviews.
    if (p.collection === 'directus_files') {
      return {
        ...p,
        permissions: {
          _or: [p.permissions, { uploaded_by: { _eq: ME } }, { invoices: { order_id: ownOrder } }],
        },
      };
    }
    if (p.collection === 'product_reviews') {
      return { ...p, permissions: { _or: [p.permissions, { user_id: { _eq: ME } }] } };
    }
    return p;
  }),
  ...exampleSignUps(),

  // The account itself: read and edit the profile, never the role or the administrator flag. A
  // new e-mail address waits for its confirmation (extensions/account-rules) before it counts.
  {
    collection: 'directus_users',
    action: 'read',
    fields: ownUserFields,
    permissions: { id: { _eq: ME } },
  },
  {
    collection: 'directus_users',
    action: 'update',
    // Names, e-mail, phone and photo (extensions/profile-rules: a file of one's own), and a new
    // password, which the app asks the current one for first. Nothing else: not the role, the
    // flags, the status, the language or the push id.
    fields: ['first_name', 'last_name', 'email', 'avatar', 'phone', 'password'],
    permissions: { id: { _eq: ME } },
  },
  // Closing the account: only one's own. The personal data goes with it and the orders stay,
  // anonymised (extensions/account-deletion).
  {
    collection: 'directus_users',
    action: 'delete',
    permissions: { id: { _eq: ME } },
  },
  // Uploads (the profile photo) stay out of the public catalogue folder.
  {
    collection: 'directus_files',
    action: 'create',
    fields: ['*'],
    presets: { folder: null },
    validation: { folder: { _null: true } },
  },

  // The customer row: one per account (the column is unique), owned through directus_user_id.
  { collection: 'customers', action: 'read', fields: ['*'], permissions: ownCustomer },
  {
    collection: 'customers',
    action: 'create',
    fields: [
      'directus_user_id',
      'email',
      'first_name',
      'last_name',
      'phone',
      'status',
      'onesignal_player_id',
    ],
    presets: { directus_user_id: ME, status: 'active' },
    validation: { _and: [{ directus_user_id: { _eq: ME } }, { status: { _eq: 'active' } }] },
  },
  {
    collection: 'customers',
    action: 'update',
    fields: ['email', 'first_name', 'last_name', 'phone', 'onesignal_player_id'],
    permissions: ownCustomer,
  },

  // Addresses and saved cards hang directly off the account, and stay with it.
  ...['read', 'update', 'delete'].map((action) => ({
    collection: 'addresses',
    action,
    fields: action === 'update' ? addressFields : ['*'],
    permissions: { user_id: { _eq: ME } },
  })),
  {
    collection: 'addresses',
    action: 'create',
    fields: ['*'],
    presets: { user_id: ME },
    validation: { user_id: { _eq: ME } },
  },
  ...['read', 'update', 'delete'].map((action) => ({
    collection: 'saved_payment_cards',
    action,
    fields: action === 'update' ? cardFields : ['*'],
    permissions: { user_id: { _eq: ME } },
  })),
  {
    collection: 'saved_payment_cards',
    action: 'create',
    fields: ['*'],
    presets: { user_id: ME },
    validation: { user_id: { _eq: ME } },
  },

  // Orders: placed for one's own customer row only, with a status the app itself writes; the
  // only change afterwards is a cancellation before the order has shipped. The figures are the
  // server's (extensions/order-rules prices the order from its lines), whatever the app sends.
  { collection: 'orders', action: 'read', fields: ['*'], permissions: ownOrder },
  {
    collection: 'orders',
    action: 'create',
    fields: [
      'order_number',
      'customer_id',
      'total',
      'currency',
      'shipping_address',
      'billing_address',
      'notes',
      'status',
      'is_dropship',
      'tessaro_order_id',
      'dropship_status',
      'dropship_carrier',
      'source',
      'voucher_code',
      'discount_amount',
      'subtotal',
      'shipping_cost',
      'tax_amount',
      // The lines go with the order in one request (one transaction); the key makes a repeat
      // after a lost reply meet the first order; the server sets the last two itself.
      'order_items',
      'idempotency_key',
      'voucher_use_held',
      'payment_due_at',
    ],
    validation: {
      _and: [
        { customer_id: { _in: MY_CUSTOMER_IDS } },
        { status: { _in: ['pending', 'processing_payment', 'processing'] } },
      ],
    },
  },
  {
    collection: 'orders',
    action: 'update',
    fields: ['status'],
    permissions: { _and: [ownOrder, { status: { _in: CANCELLABLE } }] },
    validation: { status: { _eq: 'cancelled' } },
  },
  { collection: 'order_items', action: 'read', fields: ['*'], permissions: { order_id: ownOrder } },
  {
    collection: 'order_items',
    action: 'create',
    fields: ['order_id', 'product_id', 'quantity', 'price', 'product_name'],
    validation: { _and: [{ order_id: { _in: MY_ORDER_IDS } }, { quantity: { _gte: 1 } }] },
  },

  // What follows an order: read-only, and the customer's by its order or its account, never by
  // an e-mail address (which the customer can edit).
  { collection: 'shipments', action: 'read', fields: ['*'], permissions: { order_id: ownOrder } },
  {
    collection: 'odoo_invoices',
    action: 'read',
    fields: ['*'],
    permissions: { order_id: ownOrder },
  },
  {
    collection: 'segpay_transactions',
    action: 'read',
    fields: ['*'],
    permissions: { user_id: { _eq: ME } },
  },
  // The card manager reads the processor settings to tell whether cards can be added; the
  // secrets (api_key, webhook_secret) stay with the administrators. Customers see only a row
  // that is fully set up, key included, so the app can judge the settings without the key.
  {
    collection: 'segpay_settings',
    action: 'read',
    fields: [
      'id',
      'is_active',
      'account_id',
      'package_id',
      'environment',
      'test_mode',
      'default_currency',
      'return_url',
      'cancel_url',
      'created_at',
      'updated_at',
    ],
    permissions: {
      _and: [
        { is_active: { _eq: true } },
        { account_id: { _nempty: true } },
        { package_id: { _nempty: true } },
        { api_key: { _nempty: true } },
      ],
    },
  },

  // In-app notifications addressed to the customer: read, mark as read, and remove from the
  // list (the row stays, marked, for the shop's own records). Nothing else of a row changes.
  {
    collection: 'notifications',
    action: 'read',
    fields: ['*'],
    permissions: { user: { _eq: ME } },
  },
  {
    collection: 'notifications',
    action: 'update',
    fields: ['is_read', 'is_deleted'],
    permissions: { user: { _eq: ME } },
  },

  // Back-in-stock requests: own ones, by the account that asked (the server fills user_id) or
  // its customer row.
  ...['read', 'delete'].map((action) => ({
    collection: 'stock_notifications',
    action,
    fields: ['*'],
    permissions: { _or: [{ customer_id: ownCustomer }, { user_id: { _eq: ME } }] },
  })),
  {
    collection: 'stock_notifications',
    action: 'create',
    fields: ['product_id', 'email', 'status', 'customer_id'],
    presets: { status: 'pending' },
    validation: {
      _and: [
        { status: { _eq: 'pending' } },
        { _or: [{ customer_id: { _null: true } }, { customer_id: { _in: MY_CUSTOMER_IDS } }] },
      ],
    },
  },

  // Reviews wait for moderation. Helpful marks and reports go through /review-votes (one per
  // customer, review and kind), never through a write of the count or the status.
  {
    collection: 'product_reviews',
    action: 'create',
    fields: ['product_id', 'rating', 'comment', 'title', 'user_name', 'status', 'helpful_count'],
    presets: { status: 'pending', helpful_count: 0 },
    validation: {
      _and: [
        { status: { _eq: 'pending' } },
        { helpful_count: { _eq: 0 } },
        { rating: { _between: [1, 5] } },
      ],
    },
  },
];
