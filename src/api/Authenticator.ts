import { getDeviceName } from '../lib/deviceName';
import { ENDPOINT_LARAVEL, HTTP_STATUS } from './endpoints';
import { deliver, sendRequest } from './http';
import { filterToken, setSecuredTokenAndTimeout } from './sessionStore';
import { RequestFailure, type Completion, type OnFailure, type RenewedToken } from './types';

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

function signIn(name: string, url: string) {
  return <T>(body: object, completion: Completion<T>, onFailure?: OnFailure) =>
    deliver(
      `Authenticator.${name} Error`,
      () => sendRequest(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }),
      completion,
      onFailure,
    );
}

/** A renewal refused by the backend yields its number in place of a token. */
export type RenewalResult = string | typeof HTTP_STATUS.FORBIDDEN | typeof HTTP_STATUS.BAD_REQUEST;

/**
 * `mayStore` is asked right before the renewed token is written: a lookup that outlived its
 * session says no, so the old account's token never lands over the new one.
 */
async function renew_token(
  token: string | null,
  mayStore: () => Promise<boolean> = async () => true,
): Promise<RenewalResult> {
  const answer = await sendRequest(ENDPOINT_LARAVEL.REFRESH_TOKEN, {
    method: 'POST',
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ token, device: getDeviceName() }),
  });
  if (answer.code === HTTP_STATUS.FORBIDDEN || answer.code === HTTP_STATUS.BAD_REQUEST) {
    return answer.code;
  }
  const renewed = answer.data as RenewedToken | undefined;
  if (typeof renewed?.token !== 'string') {
    throw new RequestFailure('token', 'The renewal answer holds no token');
  }
  const filtered = filterToken(renewed.token);
  // The request waits for the write: a token that was not kept cannot be sent as the session's.
  if (await mayStore()) {
    try {
      await setSecuredTokenAndTimeout(filtered, String(renewed.time_out ?? ''));
    } catch (error) {
      console.log('Authenticator.renew_token Error', error instanceof Error ? error.name : 'unknown');
      throw new RequestFailure('ended', 'The renewed token could not be stored');
    }
  }
  return filtered;
}

/** The unauthenticated requests of the sign-in flow, and the token renewal. */
export const Authenticator = {
  login: signIn('login', ENDPOINT_LARAVEL.LOGIN),
  register: signIn('register', ENDPOINT_LARAVEL.REGISTER),
  send_otp: signIn('send_otp', ENDPOINT_LARAVEL.SEND_OTP),
  verify_password: signIn('verify_password', ENDPOINT_LARAVEL.VERIFY_PASSWORD),
  verify_otp: signIn('verify_otp', ENDPOINT_LARAVEL.VERIFY_OTP),
  resend_otp: signIn('resend_otp', ENDPOINT_LARAVEL.RESEND_OTP),
  renew_token,
};
