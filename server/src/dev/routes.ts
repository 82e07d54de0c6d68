import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OtpService } from '../auth/otp';
import { send, STATUS } from '../lib/envelope';
import { normalisePhone } from '../lib/validate';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK.has(address) || /^(::ffff:)?127\./.test(address));
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether the Host header names this machine by a loopback name. A page of another site that
 * points its own name at 127.0.0.1 (DNS rebinding) sends its own name, and is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host.trim());
}

/**
 * Development read-out of one-time codes: GET /__dev/otp?phone=<full phone>. Registered only in
 * development mode, and answers only a loopback peer that names a loopback Host (others get the
 * same 404 as an absent route).
 * A "+" left unencoded in the query arrives as a space; a leading space is read as "+".
 */
export function registerDevRoutes(app: FastifyInstance, otp: OtpService): void {
  app.get('/__dev/otp', async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      return send(reply, STATUS.NOT_FOUND, 'Endpoint tidak ditemukan');
    }
    const raw = request.query?.phone;
    if (typeof raw !== 'string' || raw.trim() === '') {
      return send(reply, STATUS.UNPROCESSABLE, 'Parameter phone wajib diisi');
    }
    const phone = raw.startsWith(' ') ? '+' + raw.trimStart() : raw.trim();
    const latest = otp.devLatest(normalisePhone(phone) ?? phone.trim());
    if (!latest) return send(reply, STATUS.NOT_FOUND, 'Tidak ada kode OTP aktif untuk nomor ini');
    return send(reply, STATUS.OK, 'Kode OTP terakhir', latest);
  });
}
