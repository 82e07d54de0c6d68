import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config';
import { envelopeBody, JSON_HEADERS, Refusal, send, STATUS } from './envelope';

/**
 * The one error road: every refusal, every error of the framework and every answer that Node's
 * HTTP parser makes itself is the envelope with a number `code`, and none of them echoes any
 * part of the request (path, headers, body) back.
 */

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Isi permintaan bukan JSON yang valid',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi permintaan kosong',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis isi permintaan tidak didukung',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Isi permintaan terlalu besar',
  FST_ERR_BAD_URL: 'Alamat permintaan tidak valid',
  FST_ERR_MAX_PARAM_LENGTH: 'Alamat permintaan terlalu panjang',
};

const STATUS_MESSAGES: Record<number, string> = {
  [STATUS.BAD_REQUEST]: 'Permintaan tidak valid',
  [STATUS.NOT_FOUND]: 'Endpoint tidak ditemukan',
  [STATUS.REQUEST_TIMEOUT]: 'Waktu permintaan habis. Silahkan coba lagi',
  [STATUS.PAYLOAD_TOO_LARGE]: 'Isi permintaan terlalu besar',
  [STATUS.UNSUPPORTED_MEDIA_TYPE]: 'Jenis isi permintaan tidak didukung',
  [STATUS.HEADERS_TOO_LARGE]: 'Header permintaan terlalu besar',
};

const SERVER_ERROR_MESSAGE = 'Terjadi kesalahan pada server. Silahkan coba lagi beberapa saat';

/** A fixed text for a status of the framework's own: its own messages can quote the request. */
export function frameworkMessage(status: number, errorCode?: string): string {
  return (errorCode && FRAMEWORK_MESSAGES[errorCode]) || STATUS_MESSAGES[status] || 'Permintaan tidak dapat diproses';
}

/** The error handler of `buildServer`: refusals as they are, framework errors with fixed texts. */
export function envelopeErrorHandler(settings: Settings) {
  return (error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      if (error.headers) reply.headers(error.headers);
      return send(reply, error.code, error.message, error.data);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return send(reply, status, frameworkMessage(status, error.code));
    settings.log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return send(reply, STATUS.SERVER_ERROR, SERVER_ERROR_MESSAGE);
  };
}

/**
 * Installs the error road on a server: the error handler, and the refusal of an HTTP/1.1
 * request without Host (Node's own refusal of it has an empty body, so Node is told to let it
 * through, see `frameworkOptions`).
 */
export function installErrorRoad(app: FastifyInstance, settings: Settings): void {
  app.setErrorHandler(envelopeErrorHandler(settings));
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw new Refusal(STATUS.BAD_REQUEST, frameworkMessage(STATUS.BAD_REQUEST));
    }
  });
}

/** Errors that Node's parser raises before a request exists: malformed, oversized, too slow. */
function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return STATUS.REQUEST_TIMEOUT;
  if (code === 'HPE_HEADER_OVERFLOW') return STATUS.HEADERS_TOO_LARGE;
  return STATUS.BAD_REQUEST;
}

function onClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // As Node does: answer only when no answer to this request has begun on the socket.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const status = clientErrorStatus(error.code);
    const body = envelopeBody(status, frameworkMessage(status));
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        Object.entries(JSON_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
    setTimeout(() => socket.destroy(), 1000).unref();
  } else {
    socket.destroy();
  }
}

/**
 * Fastify options of `buildServer`: body limit, the time-outs (a whole request, its headers, an
 * idle connection, a kept-alive one) and the envelope for the framework's own answers.
 */
export function frameworkOptions(settings: Settings): FastifyHttpOptions<http.Server> {
  const requestTimeout = settings.requestTimeoutMs;
  const headersTimeout = Math.min(settings.headersTimeoutMs, requestTimeout);
  return {
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requireHostHeader: false,
      headersTimeout,
      requestTimeout,
      // Node looks for overdue requests this often (30 s by default, which would let a slow
      // client keep its connection far longer than the time-outs say).
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    clientErrorHandler: onClientError,
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : STATUS.BAD_REQUEST;
      send(reply, status, frameworkMessage(status, error.code));
    },
  };
}
