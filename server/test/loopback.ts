import http from 'node:http';
import net from 'node:net';
import type { Envelope } from './helpers';

/** Linux routes all of 127.0.0.0/8 to loopback: each address below is another client. */
export const OWNER_ADDRESS = '127.0.0.1';
export const STRANGER_ADDRESS = '127.0.0.2';

export interface HttpAnswer extends Envelope {
  status: number;
  headers: http.IncomingHttpHeaders;
}

/** A JSON POST (or GET without body) from a chosen loopback client address, on a new connection. */
export function requestFrom(
  base: string,
  localAddress: string,
  method: 'GET' | 'POST',
  pathname: string,
  body?: unknown,
): Promise<HttpAnswer> {
  const url = new URL(pathname, base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress,
        agent: false,
        headers: payload
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
          : undefined,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, ...JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const postFrom = (base: string, localAddress: string, pathname: string, body: unknown) =>
  requestFrom(base, localAddress, 'POST', pathname, body);

export interface RawExchange {
  /** Everything the server wrote before it closed the connection (or before `waitMs`). */
  text: string;
  /** Whether the server closed the connection within `waitMs`. */
  closed: boolean;
  /** Milliseconds from connect to close (or to `waitMs`). */
  ms: number;
}

/**
 * Writes raw bytes to the server (each chunk after `gapMs`) and reads until the server closes
 * the connection or `waitMs` pass; the socket is never ended from this side.
 */
export function rawExchange(
  base: string,
  chunks: string[],
  { waitMs = 3000, gapMs = 0 }: { waitMs?: number; gapMs?: number } = {},
): Promise<RawExchange> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(url.port), url.hostname);
    let text = '';
    let settled = false;
    const done = (closed: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed, ms: Date.now() - started });
    };
    const timer = setTimeout(() => done(false), waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => done(true));
    socket.on('error', () => done(true));
    socket.on('connect', async () => {
      for (const chunk of chunks) {
        if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
        if (socket.destroyed) return;
        socket.write(chunk);
      }
    });
  });
}

/** Status and parsed envelope of a raw HTTP answer. */
export function parseRawAnswer(text: string): { status: number; contentType: string; body: unknown } {
  const [head, ...rest] = text.split('\r\n\r\n');
  const status = Number(head.match(/^HTTP\/1\.[01] (\d{3})/)?.[1] ?? 0);
  const contentType = head.match(/^content-type:\s*(.+)$/im)?.[1] ?? '';
  let body: unknown;
  try {
    body = JSON.parse(rest.join('\r\n\r\n'));
  } catch {
    body = undefined;
  }
  return { status, contentType, body };
}
