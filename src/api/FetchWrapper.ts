import dayjs from 'dayjs';
import { Authenticator, JSON_HEADERS, type RenewalResult } from './Authenticator';
import { ENDPOINT_LARAVEL, HTTP_STATUS } from './endpoints';
import { sendRequest } from './http';
import {
  currentSession,
  PERSISTENT_KEY,
  persistentStore,
  SECURE_KEY,
  secureStore,
  sessionLost,
  type Session,
} from './sessionStore';
import { RequestFailure } from './types';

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

/** The stored secure token, "none" read as the empty text so that lookups compare alike. */
async function storedToken(): Promise<string> {
  return (await secureStore.getItem(SECURE_KEY.TOKEN)) ?? '';
}

/** Fails a request whose session is over: it is neither sent nor answered under the next one. */
export function ensureSession(session: Session): void {
  if (currentSession() !== session) throw new RequestFailure('ended', 'The session of this request is over');
}

interface Lookup {
  /** The stored token the lookup started from. */
  from: string;
  session: Session;
  /** What the store holds while the lookup still belongs to its session: `from`, or what its renewal wrote. */
  expected: string;
  /** The member stored when the lookup went to the network; unknown (undefined) until then. */
  member?: string | null;
  result: Promise<RenewalResult>;
}

/** The stored member, or undefined where the store cannot say. */
function storedMember(): Promise<string | null | undefined> {
  return persistentStore.getItem(PERSISTENT_KEY.USER_ID).catch(() => undefined);
}

/**
 * Renews for a lookup; the renewed token is written only while the lookup's session is still
 * stored. A renewed token the store cannot keep leaves no session to go on with (the backend has
 * replaced the stored one): the session ends.
 */
async function renewFor(lookup: Lookup, token: string | null): Promise<RenewalResult> {
  let stored = false;
  try {
    const result = await Authenticator.renew_token(token, async () => {
      stored = currentSession() === lookup.session && (await storedToken()) === lookup.from;
      return stored;
    });
    if (stored && typeof result === 'string') lookup.expected = result;
    return result;
  } catch (error) {
    if (error instanceof RequestFailure && error.kind === 'ended' && currentSession() === lookup.session) {
      sessionLost();
    }
    throw error;
  }
}

async function resolveToken(lookup: Lookup): Promise<RenewalResult> {
  const token = lookup.from;
  if (token) {
    const timeout = await secureStore.getItem(SECURE_KEY.TIMEOUT);
    if (timeout && !isPast(timeout)) return token;
    lookup.member = await storedMember();
    return (await isStillGood(token, true)) ? token : renewFor(lookup, token);
  }
  lookup.member = await storedMember();
  const legacy = await persistentStore.getItem(PERSISTENT_KEY.LEGACY_TOKEN);
  if (await isStillGood(legacy, false)) return legacy as string;
  return renewFor(lookup, legacy);
}

let inFlight: Lookup | null = null;

function startLookup(from: string, session: Session): Lookup {
  const lookup: Lookup = { from, session, expected: from, result: Promise.resolve('') };
  lookup.result = resolveToken(lookup).finally(() => {
    if (inFlight === lookup) inFlight = null;
  });
  inFlight = lookup;
  return lookup;
}

/**
 * Yields the token for the next request, checking and renewing it when its expiry has passed.
 * Requests that start while a lookup for the same stored token is out share it, so an expired
 * token is checked and renewed once however many requests wait for it. A request belongs to the
 * session it started in (`session`): when that session ends while its lookup is out (a sign-out
 * and a new sign-in, or another tab's), or the stored token is replaced by anyone but its own
 * lookup, it fails with `ended` and never takes the token stored now. The one exception is
 * another tab of the browser renewing the same member's token meanwhile: that token is this
 * session's too, and the request goes on with it.
 */
export async function FetchWrapper(session: Session = currentSession()): Promise<RenewalResult> {
  for (;;) {
    const from = await storedToken();
    ensureSession(session);
    const lookup =
      inFlight && inFlight.from === from && inFlight.session === session ? inFlight : startLookup(from, session);
    const result = await lookup.result;
    ensureSession(session);
    const now = await storedToken();
    ensureSession(session);
    if (now === lookup.expected) return result;
    const sameMember = now !== '' && lookup.member !== undefined && (await storedMember()) === lookup.member;
    ensureSession(session);
    if (!sameMember) throw new RequestFailure('ended', 'The stored session was replaced');
  }
}
