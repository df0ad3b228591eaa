// @ts-check
// Fixed-window limits kept in the database (`rate_limits`), so that every server process over one
// database spends the same budget: a count in one process's memory would let a second instance,
// or a restart, hand out a fresh one.
import { createHash } from 'node:crypto';

/** @typedef {import('knex').Knex} Knex */

const TABLE = 'rate_limits';
// Expired windows are removed now and then, not on every call.
const SWEEP_EVERY = 200;
let calls = 0;

/** A key that fits the column, whatever the caller's text. */
function storedKey(name, key) {
  const text = `${name}:${key}`;
  return text.length <= 200
    ? text
    : `${name}:#${createHash('sha256').update(String(key)).digest('hex')}`;
}

export class DbWindowLimiter {
  /**
   * @param {Knex} db
   * @param {string} name the limit's name, part of every key
   * @param {number} points attempts allowed per window
   * @param {number} windowSeconds
   * @param {() => number} [now]
   */
  constructor(db, name, points, windowSeconds, now = () => Date.now()) {
    this.db = db;
    this.name = name;
    this.points = points;
    this.windowMs = windowSeconds * 1000;
    this.now = now;
  }

  /**
   * Spends one attempt of the key's window and answers null while the key had one left, else
   * the seconds until its window ends. The count and the window's start are one statement, so
   * attempts arriving together (in one process or several) each count.
   * @param {string} key
   */
  async take(key) {
    const id = storedKey(this.name, key);
    const now = this.now();
    const resetAt = now + this.windowMs;
    calls += 1;
    if (calls % SWEEP_EVERY === 0) await this.db(TABLE).where('reset_at', '<=', now).delete();
    await this.db(TABLE)
      .insert({ key: id, count: 0, reset_at: resetAt })
      .onConflict('key')
      .ignore();
    const row = /** @type {{ count: number | string, reset_at: number | string }} */ (
      await this.db.transaction(async (trx) => {
        await trx(TABLE)
          .where({ key: id })
          .update({
            count: trx.raw('CASE WHEN reset_at <= ? THEN 1 ELSE count + 1 END', [now]),
            reset_at: trx.raw('CASE WHEN reset_at <= ? THEN ? ELSE reset_at END', [now, resetAt]),
          });
        return trx(TABLE).where({ key: id }).first('count', 'reset_at');
      })
    );
    if (Number(row.count) <= this.points) return null;
    return Math.max(1, Math.ceil((Number(row.reset_at) - now) / 1000));
  }

  /**
   * Like `take`, without spending: the seconds until the window ends when the key has no attempt
   * left, else null.
   * @param {string} key
   */
  async peek(key) {
    const now = this.now();
    const row = await this.db(TABLE)
      .where({ key: storedKey(this.name, key) })
      .first('count', 'reset_at');
    if (!row || Number(row.reset_at) <= now || Number(row.count) < this.points) return null;
    return Math.max(1, Math.ceil((Number(row.reset_at) - now) / 1000));
  }

  /**
   * Gives one spent attempt back (a sign-in that succeeded), never below zero.
   * @param {string} key
   */
  async giveBack(key) {
    await this.db(TABLE)
      .where({ key: storedKey(this.name, key) })
      .andWhere('count', '>', 0)
      .decrement('count', 1);
  }

  /**
   * Forgets the key's attempts.
   * @param {string} key
   */
  async clear(key) {
    await this.db(TABLE)
      .where({ key: storedKey(this.name, key) })
      .delete();
  }
}
