// A small REST helper for the set-up tools (schema definition and seed): reads backend/.env,
// signs in as the administrator and sends JSON requests, failing loudly with the server's message.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const backendRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Parses backend/.env (KEY="value" lines), the settings the server itself runs with. */
export function readEnv() {
  const env = {};
  // CONFIG_PATH names another settings file, as it does for the server itself.
  const text = readFileSync(process.env.CONFIG_PATH || join(backendRoot, '.env'), 'utf8');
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
    /** @type {{ method: string, headers: Record<string, string>, body?: any }} */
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

  /** The record at this path, or null when it does not exist (or may not be seen). */
  async findAt(path) {
    try {
      return (await this.get(path)).data;
    } catch (error) {
      if (error instanceof RestError && (error.status === 403 || error.status === 404)) return null;
      throw error;
    }
  }

  /**
   * Creates the record with this fixed primary key under `base` ("/items/<collection>", "/roles",
   * …), or brings an existing one up to date.
   */
  async upsertAt(base, row) {
    const path = `${base}/${encodeURIComponent(row.id)}`;
    if (await this.findAt(path)) {
      const { id: _id, ...rest } = row;
      return (await this.patch(path, rest)).data;
    }
    return (await this.post(base, row)).data;
  }

  /** Creates the item with this fixed primary key, or brings an existing one up to date. */
  upsert(collection, row) {
    return this.upsertAt(`/items/${collection}`, row);
  }
}
