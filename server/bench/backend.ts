/** What both benches of the local backend share: options, the signature, a backend process, requests. */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

/** The work tree whose server is measured (`--tree <dir>`, default this one). */
export const TREE = path.resolve(option('tree', path.resolve(__dirname, '..', '..')));

export const sha = (algorithm: string, text: string) => crypto.createHash(algorithm).update(text).digest('hex');

/** The app's request signature, written out here so the bench runs against any tree. */
export function signed(phone: string): Record<string, string> {
  const t = Math.floor(Date.now() / 1000);
  const signature = Buffer.from(sha('sha256', String(t) + sha('sha512', phone)), 'ascii').toString('base64');
  return { device: 'Bench', phone, signature, request_time: String(t) };
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface Answer {
  status: number;
  ms: number;
  body: string;
}

export function request(
  agent: http.Agent,
  port: number,
  method: string,
  pathname: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // A text is sent as it is (a prepared body), anything else as its JSON.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: pathname,
        agent,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: Number(process.hrtime.bigint() - started) / 1e6, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startBackend(
  port: number,
  dataDir: string,
  extraEnv: NodeJS.ProcessEnv = {},
): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    KAVRO_SERVER_HOST: '127.0.0.1',
    KAVRO_SERVER_PORT: String(port),
    KAVRO_DATA_DIR: dataDir,
    KAVRO_MODE: 'development',
    // The bench signs in and reads thousands of times from one address: lift the per-address limits
    // (the picture budget stays: its flood comes from an address of its own).
    KAVRO_SIGNIN_ADDRESS_LIMIT: '0',
    KAVRO_OTP_ADDRESS_LIMIT: '0',
    KAVRO_API_ADDRESS_LIMIT: '0',
    ...extraEnv,
  };
  // The server sizes its own thread pool; an inherited size would hide what it does.
  delete env.UV_THREADPOOL_SIZE;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(TREE, 'server/src/main.ts')], {
    cwd: TREE,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout?.resume();
  const deadline = Date.now() + 30_000;
  const agent = new http.Agent();
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      if ((await request(agent, port, 'GET', '/health')).status === 200) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the backend did not answer /health within 30 s');
}

/** Stops a bench's backend and removes its data folder. */
export async function stopBackend(backend: ChildProcess, dataDir: string): Promise<void> {
  backend.kill('SIGTERM');
  await new Promise((resolve) => backend.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
