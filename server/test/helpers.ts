import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

export const PHONES = {
  member: '+6281200000001',
  noPassword: '+6281200000002',
  trainer: '+6281200000003',
  suspended: '+6281200000009',
  newcomer: '+6281299990000',
};
export const DEMO_PASSWORD = 'Kavro2025';

export function sha512(text: string): string {
  return crypto.createHash('sha512').update(text).digest('hex');
}

/** The app's generateAuthSignature, written out independently of the server's code. */
export function sign(phone: string, unixSeconds: number): string {
  const b = crypto
    .createHash('sha256')
    .update(String(unixSeconds) + sha512(phone))
    .digest('hex');
  return Buffer.from(b, 'ascii').toString('base64');
}

export interface Envelope {
  code: number;
  message: string;
  data?: any;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** The server's fake clock in ms; advance it with `advance`. */
  clock: { ms: number };
  nowSeconds(): number;
  advance(seconds: number): void;
  /** Log lines the server wrote (one-time codes, errors). */
  lines: string[];
  close(): Promise<void>;
  post(pathname: string, body: unknown, headers?: Record<string, string>): Promise<Envelope>;
  get(pathname: string, headers?: Record<string, string>): Promise<Envelope>;
  /** A signed body as the app builds it: device, phone, signature, request_time, extra fields. */
  signed(phone: string, extra?: Record<string, unknown>): Record<string, unknown>;
  /** Latest code through the development read-out. */
  otpOf(phone: string): Promise<string>;
  /** Signs in with the demo password; returns the session record. */
  signIn(phone?: string, password?: string): Promise<any>;
}

export async function startServer(
  options: Partial<ServerOptions> = {},
  /** Runs before listen, e.g. to add a probe route. */
  extend?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-server-test-'));
  const clock = { ms: Date.UTC(2026, 0, 15, 3, 0, 0) };
  const lines: string[] = [];
  const app = buildServer({
    databasePath: path.join(dir, 'test.sqlite'),
    mode: 'development',
    now: () => clock.ms,
    log: (line) => lines.push(line),
    ...options,
  });
  extend?.(app);
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const nowSeconds = () => Math.floor(clock.ms / 1000);

  async function call(method: string, pathname: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await fetch(base + pathname, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await response.json()) as Envelope;
  }

  const server: TestServer = {
    app,
    base,
    clock,
    lines,
    nowSeconds,
    advance(seconds) {
      clock.ms += seconds * 1000;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    post: (pathname, body, headers) => call('POST', pathname, body, headers),
    get: (pathname, headers) => call('GET', pathname, undefined, headers),
    signed(phone, extra = {}) {
      const t = nowSeconds();
      return { device: 'Test Device', phone, signature: sign(phone, t), request_time: String(t), ...extra };
    },
    async otpOf(phone) {
      const answer = await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
      if (answer.code !== 200) throw new Error(`no code for ${phone}: ${answer.message}`);
      return answer.data.otp as string;
    },
    async signIn(phone = PHONES.member, password = DEMO_PASSWORD) {
      const answer = await call(
        'POST',
        '/api/v1/password_verification',
        server.signed(phone, { password: sha512(password) }),
      );
      if (answer.code !== 200) throw new Error(`sign-in failed: ${answer.message}`);
      return answer.data;
    },
  };
  return server;
}

/** A fresh server for one test, closed whatever the test does. */
export async function withServer(
  options: Parameters<typeof startServer>[0],
  run: (s: TestServer) => Promise<void>,
): Promise<void> {
  const s = await startServer(options);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

export function bearer(token: string): Record<string, string> {
  return { token, Authorization: `Bearer ${token}` };
}

/** A newcomer's REGISTER body: a valid profile under `phone` and `email`. */
export function registration(phone: string, email = 'dewi@example.com') {
  return {
    phone,
    name: 'Dewi Lestari',
    gender: 'female',
    email,
    date_of_birth: '1999-02-28',
    address: 'alamat',
    password: sha512('rahasia123'),
    device: 'Test Device',
  };
}
