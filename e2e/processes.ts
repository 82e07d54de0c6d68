/** Process helpers shared by the browser tests' runner and the benches. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** A loopback port that is free right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits until `url` answers; fails early when the backend process has exited. */
export async function waitForHealth(url: string, child: ChildProcess, timeoutMs = 30000): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`The backend exited early with code ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export interface LocalBackend {
  process: ChildProcess;
  /** Stops the backend and removes its data folder. */
  stop(): void;
}

/**
 * A fresh local backend in development mode (its demo accounts seeded) on a loopback port, with a
 * data folder of its own; resolves once it answers.
 */
export async function startLocalBackend(
  port: number,
  { dataPrefix, env = {} }: { dataPrefix: string; env?: Record<string, string> },
): Promise<LocalBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      KAVRO_SERVER_HOST: '127.0.0.1',
      KAVRO_SERVER_PORT: String(port),
      KAVRO_DATA_DIR: dataDir,
      KAVRO_MODE: 'development',
      ...env,
    },
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(`http://127.0.0.1:${port}/health`, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { process: child, stop };
}
