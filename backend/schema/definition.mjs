// @ts-check
// The app's schema as code: the collections, the fields added to the server's own users and the
// relations. `define.mjs` builds it on an empty server; schema/snapshot.yaml is the server's
// snapshot of it, and a test checks that the two agree.

/** @typedef {{ field: string, type: string, meta?: any, schema?: any }} Field */

// ── field builders ────────────────────────────────────────────────────────────────────────────
const idInt = () => ({
  field: 'id',
  type: 'integer',
  meta: { hidden: true, readonly: true, interface: 'input' },
  schema: { is_primary_key: true, has_auto_increment: true },
});
const str = (
  field,
  { def = null, nullable = true, unique = false, note = null, length = 255 } = {},
) => ({
  field,
  type: 'string',
  meta: { interface: 'input', note },
  schema: { default_value: def, is_nullable: nullable, is_unique: unique, max_length: length },
});
const text = (field, { note = null } = {}) => ({
  field,
  type: 'text',
  meta: { interface: 'input-rich-text-html', note },
  schema: {},
});
const int = (field, { def = null, note = null } = {}) => ({
  field,
  type: 'integer',
  meta: { interface: 'input', note },
  schema: { default_value: def },
});
// Money and measures: exact decimals, never floats.
const dec = (field, { precision = 10, scale = 2, def = null, note = null } = {}) => ({
  field,
  type: 'decimal',
  meta: { interface: 'input', note },
  schema: { numeric_precision: precision, numeric_scale: scale, default_value: def },
});
const bool = (field, def = false, note = null) => ({
  field,
  type: 'boolean',
  meta: { interface: 'boolean', special: ['cast-boolean'], note },
  schema: { default_value: def, is_nullable: false },
});
const json = (field, note = null) => ({
  field,
  type: 'json',
  meta: { interface: 'input-code', options: { language: 'json' }, special: ['cast-json'], note },
  schema: {},
});
const dateTime = (field) => ({
  field,
  type: 'timestamp',
  meta: { interface: 'datetime' },
  schema: {},
});
const status = (field, def, choices) => ({
  field,
  type: 'string',
  meta: {
    interface: 'select-dropdown',
    options: { choices: choices.map((value) => ({ text: value, value })) },
  },
  schema: { default_value: def, is_nullable: false },
});
const m2oInt = (field) => ({
  field,
  type: 'integer',
  meta: { interface: 'select-dropdown-m2o', special: ['m2o'] },
  schema: {},
});
const m2oUuid = (
  field,
  { special = ['m2o'], iface = 'select-dropdown-m2o', unique = false } = {},
) => ({
  field,
  type: 'uuid',
  meta: { interface: iface, special },
  schema: { is_unique: unique },
});
const file = (field) => ({
  field,
  type: 'uuid',
  meta: { interface: 'file-image', special: ['file'] },
  schema: {},
});
const created = () => ({
  field: 'date_created',
  type: 'timestamp',
  meta: { special: ['date-created'], interface: 'datetime', readonly: true, hidden: true },
  schema: {},
});
const updated = () => ({
  field: 'date_updated',
  type: 'timestamp',
  meta: { special: ['date-updated'], interface: 'datetime', readonly: true, hidden: true },
  schema: {},
});
const userCreated = (field = 'user_created') => ({
  field,
  type: 'uuid',
  meta: {
    special: ['user-created'],
    interface: 'select-dropdown-m2o',
    readonly: true,
    hidden: true,
  },
  schema: {},
});
const alias = (field, special, iface) => ({
  field,
  type: 'alias',
  meta: { special: [special], interface: iface },
});

const languages = ['pt', 'en', 'es', 'fr', 'it'];

// ── collections ───────────────────────────────────────────────────────────────────────────────
/** @type {{ collection: string, meta?: any, fields: Field[] }[]} */
export const collections = [
  {
    collection: 'brands',
    fields: [
      idInt(),
      status('status', 'active', ['active', 'inactive']),
      int('sort'),
      str('name', { nullable: false }),
      text('description'),
      dec('profit_margin', { note: 'Default margin in percent for the products of this brand' }),
      int('external_brand_id'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'categories',
    fields: [
      idInt(),
      status('status', 'published', ['published', 'draft', 'archived']),
      int('sort'),
      str('name', { nullable: false }),
      text('description'),
      str('slug', { unique: true }),
      m2oInt('parent'),
      file('image'),
      str('svg_src'),
      bool('featured', false),
      bool('is_protected', false, 'Adult content: shown only to age-verified users'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'products',
    fields: [
      idInt(),
      status('status', 'draft', ['published', 'draft', 'archived']),
      int('sort'),
      str('reference'),
      str('name', { nullable: false }),
      text('description'),
      str('ean13', { length: 32 }),
      dec('price_without_discount'),
      dec('tax', { precision: 5, scale: 2, note: 'Tax rate in percent' }),
      dec('rrp', { note: 'Recommended retail price' }),
      int('stock', { def: 0 }),
      dec('weight', { precision: 10, scale: 3 }),
      dec('width', { precision: 10, scale: 2 }),
      dec('height', { precision: 10, scale: 2 }),
      dec('depth', { precision: 10, scale: 2 }),
      m2oInt('brand_id'),
      ...languages.map((l) => str(`name_${l}`)),
      ...languages.map((l) => text(`description_${l}`)),
      str('color'),
      str('combination'),
      str('hashalla'),
      dec('price_with_discount'),
      str('product_name_with_combination'),
      file('primary_image_file'),
      alias('images', 'files', 'files'),
      alias('categories', 'm2m', 'list-m2m'),
      dec('profit_margin'),
      dec('profit_amount'),
      dec('cost_profit_margin', { note: 'Selling price computed from cost plus margin' }),
      // Kept by extensions/catalogue-rules from the fields above, so a list can be ordered by
      // what the customer sees across all its pages.
      dec('selling_price', {
        note: 'The price shown: the first present of cost_profit_margin, price_with_discount, rrp, price_without_discount (kept by the server)',
      }),
      dec('discount_percent', {
        precision: 7,
        scale: 4,
        note: 'Discount of price_with_discount on price_without_discount, in percent (kept by the server)',
      }),
      bool('in_stock', false, 'Stock of at least 1 (kept by the server)'),
      str('currency', { def: 'EUR', nullable: false, length: 3 }),
      str('slug', { unique: true }),
      created(),
      updated(),
    ],
  },
  {
    collection: 'product_images',
    meta: { hidden: true, note: 'Gallery of a product: junction between products and files' },
    fields: [
      idInt(),
      m2oInt('product_id'),
      m2oUuid('image'),
      int('sort_order'),
      bool('is_primary', false),
    ],
  },
  {
    collection: 'products_categories',
    meta: { hidden: true },
    fields: [idInt(), m2oInt('products_id'), m2oInt('categories_id')],
  },
  {
    collection: 'product_reviews',
    meta: {
      note: 'Permissions: customers write reviews that wait for moderation; helpful_count and flag_count change by one per customer through /review-votes, which records each vote in review_votes. Visitors read approved reviews without user_id.',
    },
    fields: [
      idInt(),
      status('status', 'pending', ['pending', 'approved', 'flagged', 'rejected']),
      m2oInt('product_id'),
      int('rating', { def: 5 }),
      str('title'),
      text('comment'),
      str('user_name'),
      int('helpful_count', { def: 0 }),
      int('flag_count', {
        def: 0,
        note: 'Reports waiting for moderation; a report never hides the review by itself',
      }),
      // The author's account, set by the server on creation (never taken from the request).
      userCreated('user_id'),
      created(),
      updated(),
    ],
  },
  {
    // One row per customer, review and kind of vote: a second vote of the same kind is refused.
    collection: 'review_votes',
    meta: { hidden: true, note: 'Helpful marks and reports of reviews, one per customer and kind' },
    fields: [
      idInt(),
      m2oInt('review_id'),
      m2oUuid('user_id'),
      status('kind', 'helpful', ['helpful', 'flag']),
      str('vote_key', { nullable: false, unique: true, length: 128 }),
      created(),
    ],
  },
  {
    collection: 'vouchers',
    meta: {
      note: 'Permissions: visitors and customers read the active vouchers (the cart looks a code up by filter; the server cannot require the filter, so the list is readable).',
    },
    fields: [
      idInt(),
      str('code', {
        nullable: false,
        unique: true,
        note: 'Upper case; customers may type it in any case',
      }),
      status('type', 'percentage', ['percentage', 'fixed']),
      dec('value', { note: 'Percent for percentage vouchers, euro for fixed ones' }),
      dateTime('valid_from'),
      dateTime('valid_until'),
      status('status', 'active', ['active', 'inactive']),
      int('max_uses', { def: 0 }),
      int('current_uses', { def: 0 }),
      str('created_for_email'),
      dec('min_order_amount'),
      bool('one_time_per_user', false),
      json('allowed_emails'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'stock_notifications',
    meta: {
      note: 'Permissions: visitors create requests without a customer link (the reply carries no e-mail); customers create, read and delete their own.',
    },
    fields: [
      idInt(),
      m2oInt('product_id'),
      str('email', { nullable: false }),
      status('status', 'pending', ['pending', 'notified', 'cancelled']),
      m2oInt('customer_id'),
      // The account that asked, set by the server: a customer's alerts are its by this, never by
      // an e-mail address it can edit.
      userCreated('user_id'),
      created(),
    ],
  },
  {
    collection: 'customers',
    fields: [
      idInt(),
      // One customer row per account: a repeated creation fails instead of making a twin.
      m2oUuid('directus_user_id', { unique: true }),
      str('email'),
      // A guest's row (no account) carries its address here too: unique, so that checkouts of one
      // address arriving at several server processes at once still make one row.
      str('guest_email', {
        unique: true,
        note: 'Guest checkouts only: the guest row of this e-mail address (one per address)',
      }),
      str('first_name'),
      str('last_name'),
      str('phone'),
      status('status', 'active', ['active', 'inactive']),
      str('onesignal_player_id'),
      alias('orders', 'o2m', 'list-o2m'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'addresses',
    fields: [
      idInt(),
      m2oUuid('user_id'),
      str('name'),
      str('address_line1'),
      str('address_line2'),
      str('city'),
      str('state'),
      str('postal_code', { length: 32 }),
      str('country'),
      str('phone'),
      bool('is_default', false),
      created(),
      updated(),
    ],
  },
  {
    collection: 'orders',
    meta: {
      note: 'Permissions: customers create orders only for their own customer row, with status pending, processing_payment or processing; the only later change is status cancelled while pending or processing_payment. order_number is unique.',
    },
    fields: [
      idInt(),
      str('order_number', { nullable: false, unique: true }),
      m2oInt('customer_id'),
      status('status', 'pending', [
        'pending',
        'processing_payment',
        'paid',
        'processing',
        'shipped',
        'delivered',
        'refunded',
        'cancelled',
      ]),
      dec('subtotal'),
      dec('tax_amount'),
      dec('shipping_cost'),
      dec('discount_amount'),
      dec('total'),
      str('currency', { def: 'EUR', nullable: false, length: 3 }),
      json('shipping_address'),
      json('billing_address'),
      text('notes'),
      str('voucher_code'),
      bool('is_dropship', false),
      str('tessaro_order_id'),
      str('dropship_status'),
      str('dropship_carrier'),
      str('dropship_tracking'),
      str('source'),
      // The guest checkout's Idempotency-Key and a hash of its request: a repeat answers this order.
      str('idempotency_key', { unique: true, length: 128 }),
      str('request_fingerprint', { length: 64 }),
      // The order holds one of its voucher's uses: given back exactly once when it is cancelled.
      bool('voucher_use_held', false),
      // An unpaid order with no payment under way past this moment is cancelled by the sweep.
      dateTime('payment_due_at'),
      alias('order_items', 'o2m', 'list-o2m'),
      userCreated(),
      created(),
      updated(),
    ],
  },
  {
    collection: 'order_items',
    fields: [
      idInt(),
      m2oInt('order_id'),
      m2oInt('product_id'),
      int('quantity', { def: 1 }),
      dec('price'),
      str('product_name'),
    ],
  },
  {
    collection: 'shipments',
    fields: [
      idInt(),
      m2oInt('order_id'),
      str('tracking_number'),
      str('carrier'),
      str('status'),
      dateTime('estimated_delivery'),
      json('tracking_history', 'List of {status, description, date, timestamp, location}'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'odoo_invoices',
    meta: { note: 'Copied from the ERP by the backend synchronisation; read-only for the app' },
    fields: [
      idInt(),
      m2oInt('order_id'),
      int('odoo_invoice_id'),
      str('odoo_invoice_number'),
      str('customer_email'),
      str('customer_name'),
      str('customer_vat'),
      dec('amount_untaxed'),
      dec('amount_tax'),
      dec('amount_total'),
      str('currency', { def: 'EUR', length: 3 }),
      status('status', 'draft', ['draft', 'posted', 'cancel']),
      status('payment_state', 'not_paid', [
        'not_paid',
        'in_payment',
        'paid',
        'partial',
        'reversed',
      ]),
      dateTime('invoice_date'),
      dateTime('due_date'),
      str('pdf_url', { length: 1024 }),
      // The stored document itself: a customer reads the file of an own invoice, no other.
      {
        field: 'pdf_file',
        type: 'uuid',
        meta: { interface: 'file', special: ['file'] },
        schema: {},
      },
      status('sync_status', 'pending', ['pending', 'synced', 'error']),
      text('sync_error'),
      json('raw_data'),
      created(),
      updated(),
    ],
  },
  {
    collection: 'segpay_settings',
    meta: {
      note: 'Card-processor settings. api_key and webhook_secret are readable by administrators only.',
    },
    fields: [
      idInt(),
      bool('is_active', false),
      str('account_id'),
      str('api_key'),
      str('package_id'),
      status('environment', 'live', ['live', 'sandbox']),
      bool('test_mode', false),
      str('test_card_number'),
      str('default_currency', { def: 'EUR', length: 3 }),
      str('return_url', { length: 1024 }),
      str('cancel_url', { length: 1024 }),
      str('webhook_url', { length: 1024 }),
      bool('email_notifications', false),
      str('notification_email'),
      bool('customer_emails', false),
      text('email_template'),
      bool('validate_webhooks', true),
      str('webhook_secret'),
      bool('require_ssl', true),
      bool('ip_whitelist_enabled', false),
      text('allowed_ips'),
      bool('debug_mode', false),
      bool('log_requests', false),
      { ...created(), field: 'created_at' },
      { ...updated(), field: 'updated_at' },
    ],
  },
  {
    collection: 'segpay_transactions',
    fields: [
      idInt(),
      str('segpay_transaction_id'),
      str('segpay_subscription_id'),
      // The paying account: customers read their transactions by this, never by e-mail.
      m2oUuid('user_id'),
      str('payment_url', { length: 1024 }),
      str('customer_name'),
      str('customer_email'),
      str('customer_phone'),
      text('billing_address'),
      text('description'),
      json('metadata', 'amount (number), payment_method (text), …'),
      { ...created(), field: 'created_at' },
      dateTime('approved_at'),
      dateTime('cancelled_at'),
      dateTime('failed_at'),
      { ...updated(), field: 'updated_at' },
    ],
  },
  {
    collection: 'saved_payment_cards',
    meta: {
      note: 'Never the card number or the security code: only the last four digits and the processor token',
    },
    fields: [
      idInt(),
      m2oUuid('user_id'),
      str('last_4_digits', { length: 4 }),
      str('expiry_month', { length: 2 }),
      str('expiry_year', { length: 4 }),
      str('card_brand'),
      str('cardholder_name'),
      str('segpay_token'),
      str('segpay_card_id'),
      bool('is_default', false),
      { ...int('display_color'), type: 'bigInteger' },
      { ...created(), field: 'created_at' },
      { ...updated(), field: 'updated_at' },
    ],
  },
  {
    collection: 'notifications',
    fields: [
      idInt(),
      m2oUuid('user'),
      str('type'),
      str('title'),
      text('message'),
      bool('is_read', false),
      bool(
        'is_deleted',
        false,
        'Removed from the list by the customer; the row stays for the shop',
      ),
      json('data'),
      created(),
    ],
  },
  {
    collection: 'Terms_of_service',
    meta: { singleton: true },
    fields: [
      idInt(),
      str('Terms_of_Service'),
      text('Description_of_Terms'),
      ...languages.flatMap((l) => [str(`titulo_${l}`), text(`description_${l}`)]),
      updated(),
    ],
  },
  {
    collection: 'Privacy_policy',
    meta: { singleton: true },
    fields: [
      idInt(),
      str('Titulo'),
      text('Description'),
      ...languages.flatMap((l) => [str(`titulo_${l}`), text(`description_${l}`)]),
      updated(),
    ],
  },
  {
    // Registrations of the developer example screens. Not the server's accounts: those are
    // created by the gateway. The password is stored hashed.
    collection: 'users',
    meta: {
      note: 'Sign-ups of the developer example screens (not server accounts). Permissions: visitors and customers may create rows (the password is stored hashed); the reply carries only the id.',
    },
    fields: [
      idInt(),
      str('email', { nullable: false }),
      {
        field: 'password',
        type: 'hash',
        meta: { interface: 'input-hash', special: ['hash', 'conceal'] },
        schema: {},
      },
      str('first_name'),
      str('last_name'),
      str('phone'),
      bool('newsletter_opt_in', false),
      created(),
    ],
  },
  {
    collection: 'email_outbox',
    meta: { note: 'What the e-mail flow received; the local stand-in for delivery' },
    fields: [
      idInt(),
      str('to'),
      str('subject', { length: 1024 }),
      text('body'),
      json('payload'),
      created(),
    ],
  },
  {
    collection: 'push_outbox',
    meta: { note: 'What the push flow received; the local stand-in for delivery' },
    fields: [
      idInt(),
      str('external_id'),
      json('headings'),
      json('contents'),
      json('data'),
      json('payload'),
      created(),
    ],
  },
  {
    // Counters of the server's limits (sign-in attempts, messages, registrations), per key and
    // window, kept in the database so that every server process counts against the same budget.
    collection: 'rate_limits',
    meta: {
      hidden: true,
      note: 'Counters of the sign-in, flow and gateway limits; administrators only',
    },
    fields: [
      {
        field: 'key',
        type: 'string',
        meta: { interface: 'input', readonly: true },
        schema: {
          is_primary_key: true,
          is_unique: true,
          max_length: 255,
          has_auto_increment: false,
        },
      },
      int('count', { def: 0 }),
      {
        ...int('reset_at', { note: 'End of the window, in milliseconds since the epoch' }),
        type: 'bigInteger',
      },
    ],
  },
  // ── the local stand-ins of the gateway and the supplier (backend/extensions/) ──────────────
  {
    // Payment attempts of the gateway stand-in. The id is a random UUID: the status endpoint and
    // the development payment page are reached by it without any credential.
    collection: 'payment_attempts',
    meta: { hidden: true, note: 'Gateway stand-in: MB WAY, Multibanco and PayShop attempts' },
    fields: [
      {
        field: 'id',
        type: 'uuid',
        meta: { hidden: true, readonly: true, interface: 'input', special: ['uuid'] },
        schema: { is_primary_key: true, length: 36, has_auto_increment: false },
      },
      m2oInt('order_id'),
      str('order_number'),
      status('method', 'mbway', ['mbway', 'multibanco', 'payshop']),
      status('status', 'pending', ['pending', 'paid', 'expired', 'failed']),
      dec('amount'),
      str('currency', { def: 'EUR', nullable: false, length: 3 }),
      str('entity', { length: 16 }),
      str('reference', { length: 32 }),
      str('mbway_phone', { length: 32 }),
      str('customer_email'),
      dateTime('expires_at'),
      dateTime('ended_at'),
      str('checkout_url', { length: 1024 }),
      // The payment page's own address per attempt, as a provider's page has.
      str('page_token', { unique: true, length: 64 }),
      // Opened by the order's owner: only such an attempt names the order and, failing, cancels it.
      bool('opened_by_owner', false),
      // The request's Idempotency-Key and a hash of its body: a repeat answers this attempt.
      str('idempotency_key', { unique: true, length: 128 }),
      str('request_fingerprint', { length: 64 }),
      // Why a failed attempt failed: "refused" by the payer, "order_changed", "order_closed".
      str('failure_reason', { length: 32 }),
      created(),
      updated(),
    ],
  },
  {
    // Carts opened at the supplier stand-in; a transID belongs to the account that opened it.
    collection: 'tessaro_carts',
    meta: { hidden: true, note: 'Supplier stand-in: carts by transID' },
    fields: [
      idInt(),
      str('trans_id', { nullable: false, length: 64 }),
      str('user_id', { length: 36 }),
      json('products'),
      json('dropshipping_address'),
      dec('total_drop'),
      str('carrier_id', { length: 16 }),
      str('payment_id', { length: 16 }),
      status('status', 'open', ['open', 'ordered']),
      created(),
      updated(),
    ],
  },
  {
    // Orders placed at the supplier stand-in; one per client reference.
    collection: 'tessaro_orders',
    meta: { hidden: true, note: 'Supplier stand-in: orders by client reference' },
    fields: [
      idInt(),
      // Unique: a repeated clientReference is the first order, whichever process took it.
      str('order_reference', { nullable: false, unique: true, length: 64 }),
      str('client_reference', { nullable: false, unique: true, length: 64 }),
      str('trans_id', { length: 64 }),
      str('user_id', { length: 36 }),
      str('state'),
      str('carrier_name'),
      str('payment_name'),
      text('comment'),
      json('products'),
      json('dropshipping_address'),
      dec('total_drop'),
      created(),
    ],
  },
];

// ── text lengths ──────────────────────────────────────────────────────────────────────────────
// The longest text each field takes, fitted to its use. The server refuses a longer one (the
// field's validation rule below; SQLite keeps no column length of its own), and the app's forms
// hold the same limits (src/constants/textLimits.ts).
export const TEXT_LIMITS = {
  customers: { email: 254, first_name: 100, last_name: 100, phone: 32, onesignal_player_id: 128 },
  addresses: {
    name: 100,
    address_line1: 200,
    address_line2: 200,
    city: 100,
    state: 100,
    postal_code: 16,
    country: 100,
    phone: 32,
  },
  orders: { notes: 1000, voucher_code: 50, source: 50 },
  order_items: { product_name: 255 },
  product_reviews: { title: 150, comment: 2000, user_name: 100 },
  stock_notifications: { email: 254 },
  saved_payment_cards: { card_brand: 32, cardholder_name: 100 },
  notifications: { title: 200, message: 2000 },
  users: { email: 254, password: 128, first_name: 100, last_name: 100, phone: 32 },
};
// Whole numbers a field takes: a review's stars.
const NUMBER_RANGES = { product_reviews: { rating: [1, 5] } };

/** The field's validation rule: empty, or at most `max` characters. */
export const lengthRule = (field, max) => ({
  _or: [
    { [field]: { _null: true } },
    { [field]: { _empty: true } },
    { [field]: { _regex: `^[\\s\\S]{0,${max}}$` } },
  ],
});

for (const { collection, fields } of collections) {
  for (const field of fields) {
    const max = TEXT_LIMITS[collection]?.[field.field];
    const range = NUMBER_RANGES[collection]?.[field.field];
    if (max) {
      field.meta = {
        ...field.meta,
        validation: lengthRule(field.field, max),
        validation_message: `At most ${max} characters`,
      };
    } else if (range) {
      field.meta = {
        ...field.meta,
        validation: {
          _or: [
            { [field.field]: { _null: true } },
            {
              _and: [{ [field.field]: { _gte: range[0] } }, { [field.field]: { _lte: range[1] } }],
            },
          ],
        },
        validation_message: `A whole number from ${range[0]} to ${range[1]}`,
      };
    }
  }
}

// Fields the app reads on the server's own users.
/** @type {Field[]} */
export const userFields = [
  str('role_name', { note: 'Shown to the app; "Administrator" for the shop administrators' }),
  bool('is_admin', false, 'Decides the app’s administrator screens'),
  str('onesignal_player_id'),
  str('phone'),
  alias('addresses', 'o2m', 'list-o2m'),
  alias('customers', 'o2m', 'list-o2m'),
  bool('email_verified', false, 'The e-mail address was confirmed by a link sent to it'),
  // {email, hash, expires} of a change waiting for its confirmation; never readable by customers.
  json('email_verification'),
];

// Fields added to the server's own files: which invoices a stored document belongs to.
/** @type {Field[]} */
export const fileFields = [alias('invoices', 'o2m', 'list-o2m')];

// ── relations ─────────────────────────────────────────────────────────────────────────────────
const rel = (collection, field, related_collection, meta = {}, on_delete = 'SET NULL') => ({
  collection,
  field,
  related_collection,
  meta: { one_field: null, junction_field: null, sort_field: null, ...meta },
  schema: { on_delete },
});
export const relations = [
  rel('categories', 'parent', 'categories'),
  rel('categories', 'image', 'directus_files'),
  rel('products', 'brand_id', 'brands'),
  rel('products', 'primary_image_file', 'directus_files'),
  rel(
    'product_images',
    'product_id',
    'products',
    { one_field: 'images', junction_field: 'image', sort_field: 'sort_order' },
    'CASCADE',
  ),
  rel('product_images', 'image', 'directus_files', { junction_field: 'product_id' }),
  rel(
    'products_categories',
    'products_id',
    'products',
    { one_field: 'categories', junction_field: 'categories_id' },
    'CASCADE',
  ),
  rel(
    'products_categories',
    'categories_id',
    'categories',
    { junction_field: 'products_id' },
    'CASCADE',
  ),
  rel('product_reviews', 'product_id', 'products', {}, 'CASCADE'),
  rel('product_reviews', 'user_id', 'directus_users'),
  rel('review_votes', 'review_id', 'product_reviews', {}, 'CASCADE'),
  rel('review_votes', 'user_id', 'directus_users', {}, 'CASCADE'),
  rel('stock_notifications', 'user_id', 'directus_users', {}, 'CASCADE'),
  rel('segpay_transactions', 'user_id', 'directus_users'),
  rel('stock_notifications', 'product_id', 'products', {}, 'CASCADE'),
  rel('stock_notifications', 'customer_id', 'customers'),
  rel('customers', 'directus_user_id', 'directus_users', { one_field: 'customers' }),
  rel('addresses', 'user_id', 'directus_users', { one_field: 'addresses' }, 'CASCADE'),
  rel('orders', 'customer_id', 'customers', { one_field: 'orders' }),
  rel('orders', 'user_created', 'directus_users'),
  rel('order_items', 'order_id', 'orders', { one_field: 'order_items' }, 'CASCADE'),
  rel('order_items', 'product_id', 'products'),
  rel('shipments', 'order_id', 'orders', {}, 'CASCADE'),
  rel('odoo_invoices', 'order_id', 'orders'),
  rel('odoo_invoices', 'pdf_file', 'directus_files', { one_field: 'invoices' }),
  rel('saved_payment_cards', 'user_id', 'directus_users', {}, 'CASCADE'),
  rel('notifications', 'user', 'directus_users', {}, 'CASCADE'),
  rel('payment_attempts', 'order_id', 'orders', {}, 'CASCADE'),
];
