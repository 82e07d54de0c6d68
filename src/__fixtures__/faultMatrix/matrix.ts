import AsyncStorage from '@react-native-async-storage/async-storage';
import { expectRequest, type RecordedRequest, type Reply } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';

/** What the screen reads in `data` of an OK answer; "none" when it reads only `code`. */
export type Shape = 'object' | 'list' | 'paged' | 'none';

/** One request of one screen, and how to bring the screen to send it. */
export interface RequestCase {
  /** "Screen REQUEST", the case's name in the report. */
  name: string;
  /** METHOD and a fragment of the address, as `expectRequest` takes it. */
  request: string;
  shape: Shape;
  /** `data` of a good OK answer, sent with a `code` that is text. */
  data?: unknown;
  /**
   * Signs in, announces the answers before the request, calls `fault()` where the request under
   * test comes, renders and acts until that request is sent.
   */
  open: (fault: () => void) => Promise<void>;
  /** The title of the alert the member gets when no answer can be read; null where nobody waits on it. */
  alert: string | null;
  /** A text the screen shows in place of an alert when no answer can be read. */
  notice?: string;
  /**
   * What a readable answer that cannot be used (`code` as text, `data` missing or misshapen)
   * shows: a text, or null for nothing; unless given, some alert wherever `alert` is given.
   */
  badAnswer?: string | null;
  /** The screen's placeholders stay under its failure alert until the member loads again. */
  placeholderStays?: boolean;
  /** The sheet the request was sent from stays open under the failure alert. */
  sheetStays?: boolean;
  /** The member is told by the system's own alert box, titled `alert`, rather than the app's. */
  systemAlert?: boolean;
  /** The screen starts a timer of its own that outlives the case: the case runs on the fake clock. */
  fakeClock?: boolean;
}

export interface Fault {
  name: string;
  reply: (request: RequestCase) => Reply;
  /** The answer never comes: the 20 s time-out ends the request. */
  hangs?: boolean;
  /** No envelope can be read from the answer at all. */
  unreadable: boolean;
  /** Only for requests whose `data` is read. */
  readsData?: boolean;
}

const WRONG_SHAPE: Record<Exclude<Shape, 'none'>, unknown> = {
  object: [{ id: 1 }],
  list: { id: 1 },
  paged: [{ id: 1 }],
};

export const FAULTS: Fault[] = [
  { name: 'a body that is not JSON', unreadable: true, reply: () => ({ text: '<html>Bad Gateway</html>' }) },
  { name: 'HTTP 500 without a body', unreadable: true, reply: () => ({ text: '', status: 500 }) },
  { name: 'JSON that is not an object', unreadable: true, reply: () => ({ json: ['code', 200] }) },
  { name: '`code` as text', unreadable: false, reply: (c) => ({ json: { code: '200', data: c.data } }) },
  { name: '`data` missing', unreadable: false, readsData: true, reply: () => ({ json: { code: 200 } }) },
  {
    name: '`data` of the wrong shape',
    unreadable: false,
    readsData: true,
    reply: (c) => ({ json: { code: 200, data: c.shape === 'none' ? null : WRONG_SHAPE[c.shape] } }),
  },
  { name: 'no network', unreadable: true, reply: () => ({ error: new TypeError('Network request failed') }) },
  { name: 'no answer within 20 s', unreadable: true, hangs: true, reply: () => ({ hang: true }) },
];

/** Both stores as they stand, read without waiting: the session's keys, not the kept answers. */
export function storeSnapshot() {
  const persistent = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  // The answers other requests keep for a weak network arrive whenever those requests do; that
  // a faulty answer is never kept is proven beside the request hook.
  const session = Object.fromEntries(Object.entries(persistent).filter(([key]) => !key.startsWith('kept_answer:')));
  return { secure: Object.fromEntries(secureStoreMock.values), persistent: session };
}

export interface Armed {
  /** The stores when the request under test went out; undefined until then. */
  before?: ReturnType<typeof storeSnapshot>;
  sent: boolean;
}

/** Announces the faulty answer of `c`'s request; the stores are read when the request goes out. */
export function armFault(c: RequestCase, fault: Fault, armed: Armed): () => void {
  const [method, fragment] = c.request.split(' ');
  return () =>
    expectRequest((request: RecordedRequest) => {
      const hit = !armed.sent && request.method === method && request.url.includes(fragment);
      if (hit) {
        armed.sent = true;
        armed.before = storeSnapshot();
      }
      return hit;
    }, fault.reply(c));
}
