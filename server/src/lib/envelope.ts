import type { FastifyReply } from 'fastify';

/** Status numbers of the app's HTTP_STATUS table, plus 422 and 500 of our own. */
export const STATUS = {
  OK: 200,
  CREATED: 201,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  GONE: 410,
  UNPROCESSABLE: 422,
  TOO_MANY_REQUEST: 429,
  SERVER_ERROR: 500,
} as const;

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/** Sends the envelope; the HTTP status equals `code` (the app reads only the body). */
export function send(reply: FastifyReply, code: number, message: string, data?: unknown): FastifyReply {
  const body: Envelope = data === undefined ? { code, message } : { code, message, data };
  return reply.code(code).type('application/json; charset=utf-8').send(body);
}

/** A refusal thrown from anywhere inside a handler; the error handler turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    public readonly code: number,
    message: string,
    public readonly data?: unknown,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
