/*
 * A second server process over the same database as the shared one, with settings of its own:
 * what a second instance of the shop's servers would be. The shared server keeps running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { sleep } from '@/utils/sleep';

import { BACKEND_CONFIG } from './server';

export const SECOND_SERVER_PORT = Number(process.env.DIRECTUS_SHORT_TTL_PORT ?? 8056);
const POLL_INTERVAL_MS = 200;
const START_LIMIT_MS = 60_000;

export interface SecondServer {
  baseUrl: string;
  /** Stops it as an operator would (SIGTERM), or pulls the plug (SIGKILL). */
  stop: (signal?: 'SIGTERM' | 'SIGKILL') => Promise<void>;
  /** Resolves with the first line of its log that contains `text`. */
  logLine: (text: string) => Promise<string>;
}

export async function startSecondServer(
  settings: Record<string, string>,
  name = 'second',
): Promise<SecondServer> {
  const baseUrl = `http://127.0.0.1:${SECOND_SERVER_PORT}`;
  // The server reads its settings file over the environment, so the overrides go in a copy.
  const backend = join(__dirname, '..', '..', '..', 'backend');
  const overrides: Record<string, string> = {
    PORT: String(SECOND_SERVER_PORT),
    PUBLIC_URL: baseUrl,
    ...settings,
  };
  const lines = readFileSync(BACKEND_CONFIG, 'utf8')
    .split('\n')
    .filter((line) => !Object.keys(overrides).some((key) => line.startsWith(`${key}=`)));
  // Beside the settings it copies (the production shape's folder), else in backend/data.
  const folder = process.env.CONFIG_PATH ? dirname(BACKEND_CONFIG) : join(backend, 'data');
  const configPath = join(folder, `${name}.env`);
  writeFileSync(
    configPath,
    [...lines, ...Object.entries(overrides).map(([k, v]) => `${k}="${v}"`)].join('\n'),
    { mode: 0o600 },
  );
  const child: ChildProcess = spawn(process.execPath, ['bin/directus.mjs', 'start'], {
    cwd: backend,
    env: { ...process.env, CONFIG_PATH: configPath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const waiters: { text: string; resolve: (line: string) => void }[] = [];
  const onData = (chunk: Buffer) => {
    log += chunk.toString();
    for (const waiter of [...waiters]) {
      const line = log.split('\n').find((l) => l.includes(waiter.text));
      if (line !== undefined) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const stop = async (signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM') => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  };
  const logLine = (text: string) =>
    new Promise<string>((resolve) => {
      waiters.push({ text, resolve });
      onData(Buffer.alloc(0));
    });
  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(
        `the second server exited (${child.exitCode}); is port ${SECOND_SERVER_PORT} free?`,
      );
    try {
      const reply = await fetch(`${baseUrl}/server/ping`);
      if (reply.ok) return { baseUrl, stop, logLine };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`no answer from ${baseUrl}/server/ping`);
    }
    await sleep(POLL_INTERVAL_MS);
  }
}
