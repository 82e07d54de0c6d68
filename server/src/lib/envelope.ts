import type { FastifyReply } from 'fastify';

/** Status numbers of the app's HTTP_STATUS table, plus 422 and 500 of our own. */
export const STATUS = {
  OK: 200,
  CREATED: 201,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  REQUEST_TIMEOUT: 408,
  GONE: 410,
  PAYLOAD_TOO_LARGE: 413,
  UNSUPPORTED_MEDIA_TYPE: 415,
  UNPROCESSABLE: 422,
  TOO_MANY_REQUEST: 429,
  HEADERS_TOO_LARGE: 431,
  SERVER_ERROR: 500,
  SERVICE_UNAVAILABLE: 503,
} as const;

/** The envelope as bytes, for answers written straight to a socket (errors before any request). */
export function envelopeBody(code: number, message: string): string {
  return JSON.stringify({ code, message } satisfies Envelope);
}

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * Headers of every JSON answer: never sniffed as another type, never kept by a cache (profiles,
 * tokens and orders are personal).
 */
export const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
} as const;

/** Sends the envelope; the HTTP status equals `code` (the app reads only the body). */
export function send(reply: FastifyReply, code: number, message: string, data?: unknown): FastifyReply {
  const body: Envelope = data === undefined ? { code, message } : { code, message, data };
  return reply.code(code).headers(JSON_HEADERS).send(body);
}

/**
 * A refusal thrown from anywhere inside a handler or hook; the error handler turns it into an
 * envelope (with `headers`, e.g. Retry-After, added to the answer).
 */
export class Refusal extends Error {
  constructor(
    public readonly code: number,
    message: string,
    public readonly data?: unknown,
    public readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
