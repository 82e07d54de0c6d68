/** Every answer of the backend. `code` follows HTTP_STATUS; the HTTP status line is never read. */
export interface Envelope<T = unknown> {
  code?: number;
  message?: string;
  data?: T;
  /** Only on an answer drawn from the device rather than the backend: when it was kept (ms). */
  keptAt?: number;
}

/** A page of records: the envelope's `data` holds the records in its own `data`. */
export interface PagedList<T> {
  data: T[];
  current_page?: number;
  last_page?: number;
  per_page?: number;
  total?: number;
  next_page_url?: string | null;
}

/** Receives the answer; it may be async, and its failure is logged under the request's tag. */
export type Completion<T = unknown> = (response: Envelope<T>) => void | Promise<void>;

/**
 * `offline`: the device has no network, so the request was not sent. `ended`: the session the
 * request started in is over (a sign-out, another sign-in, a renewed token the store could not
 * keep); its screens are gone, and it is never sent or answered under the next session.
 */
export type RequestFailureKind = 'network' | 'timeout' | 'not_json' | 'token' | 'offline' | 'ended';

/** Why a request never reached its completion. Its message holds no token, body or address. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export type OnFailure = (error: RequestFailure) => void;

/** `data` of a sign-in answer: the session and the member's profile fields. */
export interface SessionRecord {
  token: string;
  time_out: string;
  id: number;
  name: string;
  date_of_birth: string;
  email: string;
  gender: string;
  address: string | null;
  phone: string;
}

/** `data` of a token renewal answer. */
export interface RenewedToken {
  token?: string;
  time_out?: string;
}
