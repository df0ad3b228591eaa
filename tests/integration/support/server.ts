/*
 * The local content server as the integration tests see it: its address, the administrator's
 * sign-in from backend/.env, a plain REST caller and throw-away customer accounts.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BASE_URL = (process.env.DIRECTUS_URL ?? 'http://127.0.0.1:8055').replace(/\/$/, '');
/**
 * Every instance over the same database (DIRECTUS_URLS, comma-separated, in the production shape
 * of scripts/production-shape.sh); just BASE_URL against the single SQLite server.
 */
export const INSTANCE_URLS: string[] = String(process.env.DIRECTUS_URLS ?? '')
  .split(',')
  .map((url: string) => url.trim().replace(/\/$/, ''))
  .filter(Boolean);
if (INSTANCE_URLS.length === 0) INSTANCE_URLS.push(BASE_URL);
/** The instance that the n-th of a batch of parallel requests goes to: each in turn. */
export const instanceUrl = (n: number) => INSTANCE_URLS[n % INSTANCE_URLS.length];

/** The settings file the server runs with: CONFIG_PATH, as for the server itself, else backend/.env. */
export const BACKEND_CONFIG =
  process.env.CONFIG_PATH ?? join(__dirname, '..', '..', '..', 'backend', '.env');

// Fixed ids of the seed (backend/seed/data.mjs).
export const CUSTOMER_ROLE = 'a1b2c3d4-0000-4000-8000-0000000000a1';
export const EMAIL_FLOW = 'a1b2c3d4-0000-4000-8000-00000000f001';
export const PUSH_FLOW = 'a1b2c3d4-0000-4000-8000-00000000f002';
export const PRODUCT_IMAGE = 'a1b2c3d4-0000-4000-8001-00000000000b';
export const CATALOGUE_FOLDER = 'a1b2c3d4-0000-4000-8000-0000000000d1';

export function backendEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  const text = readFileSync(BACKEND_CONFIG, 'utf8');
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*"?(.*?)"?\s*$/.exec(line);
    if (match) env[match[1]] = match[2];
  }
  return env;
}

const AMOUNT_FIELDS = new Set([
  'subtotal',
  'tax_amount',
  'shipping_cost',
  'discount_amount',
  'total',
  'price',
  'amount',
]);

/**
 * A record with its money fields as numbers, at any depth: SQLite answers decimals as JSON
 * numbers, PostgreSQL as text ("12.50"), and the tests compare figures, not their spelling.
 */
export function withAmounts<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => withAmounts(item)) as T;
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] =
      AMOUNT_FIELDS.has(key) && typeof field === 'string' && field.trim() !== ''
        ? Number(field)
        : withAmounts(field);
  }
  return out as T;
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/** One REST caller: anonymous, or signed in with an access token. */
export class Rest {
  constructor(
    public token: string | null = null,
    private readonly baseUrl = BASE_URL,
  ) {}

  /** The same caller, talking to the n-th instance (in turn: see `instanceUrl`). */
  at(n: number): Rest {
    return new Rest(this.token, instanceUrl(n));
  }

  async send(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (this.token) (init.headers as Record<string, string>).Authorization = `Bearer ${this.token}`;
    if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const response = await fetch(this.baseUrl + path, init);
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // plain text reply (the ping)
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  get(path: string) {
    return this.send('GET', path);
  }
  post(path: string, body: unknown) {
    return this.send('POST', path, body);
  }
  patch(path: string, body: unknown) {
    return this.send('PATCH', path, body);
  }
  delete(path: string) {
    return this.send('DELETE', path);
  }

  /** The reply's data, failing the test with the server's message on any other status. */
  async data(method: string, path: string, body?: unknown): Promise<any> {
    const reply = await this.send(method, path, body);
    if (reply.status >= 300) {
      throw new Error(
        `${method} ${path} → ${reply.status} ${JSON.stringify(reply.body).slice(0, 300)}`,
      );
    }
    return reply.body?.data;
  }
}

export async function signIn(email: string, password: string): Promise<Rest> {
  const reply = await new Rest().post('/auth/login', { email, password });
  if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status}`);
  return new Rest(reply.body.data.access_token);
}

let adminPromise: Promise<Rest> | null = null;
export function admin(): Promise<Rest> {
  adminPromise ??= (() => {
    const env = backendEnv();
    return signIn(env.ADMIN_EMAIL, env.ADMIN_PASSWORD);
  })();
  return adminPromise;
}

export interface TestCustomer {
  userId: string;
  email: string;
  password: string;
  rest: Rest;
}

const createdUsers: string[] = [];

/** A fresh customer account (customer role), signed in. Removed by `removeTestCustomers`. */
export async function createTestCustomer(label: string): Promise<TestCustomer> {
  const root = await admin();
  const email = `it-${label}-${randomUUID().slice(0, 8)}@velisse.example.com`;
  const password = `Pw-${randomUUID()}`;
  const user = await root.data('POST', '/users', {
    email,
    password,
    first_name: label,
    last_name: 'Teste',
    role: CUSTOMER_ROLE,
    role_name: 'customer',
    status: 'active',
  });
  createdUsers.push(user.id);
  return { userId: user.id, email, password, rest: await signIn(email, password) };
}

/** Deletes a customer row and its orders. */
export async function removeCustomerRow(root: Rest, customerId: string): Promise<void> {
  const orders = await root.data(
    'GET',
    `/items/orders?filter[customer_id][_eq]=${customerId}&fields=id&limit=-1`,
  );
  for (const order of orders) await root.send('DELETE', `/items/orders/${order.id}`);
  await root.send('DELETE', `/items/customers/${customerId}`);
}

/** Deletes the test accounts and what hangs off them (orders go with their customer rows). */
export async function removeTestCustomers(): Promise<void> {
  const root = await admin();
  for (const userId of createdUsers.splice(0)) {
    const customers = await root.data(
      'GET',
      `/items/customers?filter[directus_user_id][_eq]=${userId}&fields=id`,
    );
    for (const { id } of customers) await removeCustomerRow(root, id);
    // Uploads keep a reference to their uploader that the server does not clear.
    const files = await root.data(
      'GET',
      `/files?filter[uploaded_by][_eq]=${userId}&fields=id&limit=-1`,
    );
    for (const { id } of files) await root.send('DELETE', `/files/${id}`);
    await root.send('DELETE', `/users/${userId}`);
  }
}
