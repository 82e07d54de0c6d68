import type { AppContext } from '../context';
import { authSignature, safeEqual } from '../lib/crypto';
import { Refusal, STATUS } from '../lib/envelope';
import { text, unixTime, type Fields } from '../lib/validate';

/**
 * Checks `signature` and `request_time` of a signed sign-in body.
 *
 * The app reads the clock twice: once inside the signature and once for `request_time`, in an
 * order that depends on the request (signature first for LOGIN, SEND_OTP, VERIFY_OTP,
 * RESEND_OTP, VERIFY_PASSWORD; `request_time` first for CREATE_PASSWORD). Across a second
 * boundary the two readings differ by one, in either direction. So the signature is accepted
 * when it matches `request_time` - 1, `request_time` or `request_time` + 1, and `request_time`
 * itself must lie within `maxClockSkewSeconds` of the server clock. The extra second widens
 * nothing that matters: the window that limits replays is the skew bound, not this tolerance.
 *
 * `rawPhone` is the phone text exactly as sent: the app signs it untrimmed.
 */
export function checkSignature(ctx: AppContext, fields: Fields, rawPhone: string): void {
  const signature = text(fields, 'signature', { max: 200 });
  const requestTime = unixTime(fields, 'request_time');
  const skew = Math.abs(requestTime - ctx.nowSeconds());
  if (skew > ctx.settings.maxClockSkewSeconds) {
    throw new Refusal(
      STATUS.UNAUTHORIZED,
      'Waktu permintaan tidak sesuai dengan waktu server. Periksa jam pada perangkat Anda',
      { reason: 'request_time' },
    );
  }
  const matches = [requestTime - 1, requestTime, requestTime + 1].some((t) =>
    safeEqual(authSignature(rawPhone, t), signature),
  );
  if (!matches) throw new Refusal(STATUS.UNAUTHORIZED, 'Tanda tangan permintaan tidak valid', { reason: 'signature' });
}
