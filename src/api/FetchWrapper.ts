import dayjs from 'dayjs';
import { Authenticator, JSON_HEADERS, type RenewalResult } from './Authenticator';
import { ENDPOINT_LARAVEL, HTTP_STATUS } from './endpoints';
import { sendRequest } from './http';
import { PERSISTENT_KEY, persistentStore, SECURE_KEY, secureStore } from './sessionStore';

/** A stored expiry that cannot be read as a date-time counts as not passed. */
function isPast(timeout: string): boolean {
  const expiry = dayjs(timeout);
  return expiry.isValid() && dayjs().isAfter(expiry);
}

async function isStillGood(token: string | null, withAuthorization: boolean): Promise<boolean> {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  if (withAuthorization) headers.Authorization = `Bearer ${token}`;
  const answer = await sendRequest(`${ENDPOINT_LARAVEL.USER_TOKEN}?token=${token}`, {
    method: 'GET',
    headers,
  });
  return answer.code === HTTP_STATUS.OK;
}

async function resolveToken(): Promise<RenewalResult> {
  const token = await secureStore.getItem(SECURE_KEY.TOKEN);
  const timeout = await secureStore.getItem(SECURE_KEY.TIMEOUT);
  if (token) {
    if (timeout && !isPast(timeout)) return token;
    return (await isStillGood(token, true)) ? token : Authenticator.renew_token(token);
  }
  const legacy = await persistentStore.getItem(PERSISTENT_KEY.LEGACY_TOKEN);
  if (await isStillGood(legacy, false)) return legacy as string;
  return Authenticator.renew_token(legacy);
}

let inFlight: Promise<RenewalResult> | null = null;

/**
 * Yields the token for the next request, checking and renewing it when its expiry has passed.
 * Requests that start while a lookup is out share it, so an expired token is checked and
 * renewed once however many requests wait for it.
 */
export function FetchWrapper(): Promise<RenewalResult> {
  if (!inFlight) {
    inFlight = resolveToken().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}
