// A small REST helper for the set-up tools (schema definition and seed): reads backend/.env,
// signs in as the administrator and sends JSON requests, failing loudly with the server's message.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const backendRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Parses backend/.env (KEY="value" lines), the settings the server itself runs with. */
export function readEnv() {
  const env = {};
  const text = readFileSync(join(backendRoot, '.env'), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    env[match[1]] = value;
  }
  return env;
}

export class RestError extends Error {
  constructor(method, path, status, body) {
    super(`${method} ${path} → ${status}: ${JSON.stringify(body?.errors ?? body).slice(0, 500)}`);
    this.status = status;
    this.body = body;
  }
}

export class Rest {
  constructor(baseUrl, token = null) {
    this.baseUrl = baseUrl.replace(/\/$/, '');
    this.token = token;
  }

  static async signIn(baseUrl, email, password) {
    const rest = new Rest(baseUrl);
    const reply = await rest.request('POST', '/auth/login', { email, password });
    rest.token = reply.data.access_token;
    return rest;
  }

  async request(method, path, body, { headers = {} } = {}) {
    const init = { method, headers: { ...headers } };
    if (this.token) init.headers.Authorization = `Bearer ${this.token}`;
    if (body instanceof FormData) {
      init.body = body;
    } else if (body !== undefined) {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const response = await fetch(this.baseUrl + path, init);
    const text = await response.text();
    let parsed = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = text;
    }
    if (!response.ok) throw new RestError(method, path, response.status, parsed);
    return parsed;
  }

  get(path) {
    return this.request('GET', path);
  }
  post(path, body) {
    return this.request('POST', path, body);
  }
  patch(path, body) {
    return this.request('PATCH', path, body);
  }
  delete(path, body) {
    return this.request('DELETE', path, body);
  }

  /** The item with this primary key, or null when it does not exist. */
  async find(collection, id) {
    try {
      const reply = await this.get(`/items/${collection}/${encodeURIComponent(id)}`);
      return reply.data;
    } catch (error) {
      if (error instanceof RestError && (error.status === 403 || error.status === 404)) return null;
      throw error;
    }
  }

  /** Creates the row with this fixed primary key, or brings an existing one up to date. */
  async upsert(collection, row) {
    const existing = await this.find(collection, row.id);
    if (existing) {
      const { id, ...rest } = row;
      return (await this.patch(`/items/${collection}/${encodeURIComponent(id)}`, rest)).data;
    }
    return (await this.post(`/items/${collection}`, row)).data;
  }
}
