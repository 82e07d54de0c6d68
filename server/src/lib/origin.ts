import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config';

/** "http(s)://host[:port]" without a path: the form `KAVRO_PUBLIC_ORIGIN` must take. */
export const ORIGIN_PATTERN =
  /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin of the addresses this server hands out (payment page, pictures): the configured
 * public origin, else the address and port the connection actually reached. Never the request's
 * Host header, which the sender chooses.
 */
export function publicOrigin(settings: Pick<Settings, 'publicOrigin'>, request: FastifyRequest): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/i, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${request.socket.localPort ?? 80}`;
}
