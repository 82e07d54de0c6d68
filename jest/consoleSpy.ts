import { formatWithOptions } from 'util';

/**
 * Fails a test whose console output holds a secret: a value the network mock saw go out as a
 * request body or a token (registered exactly), or anything shaped like a password digest, a
 * session token, a bearer header or a JSON text with secret keys. Every console call is
 * recorded, also while a test has silenced the console with `jest.spyOn(...).mockImplementation`.
 */
export const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleMethod = (typeof CONSOLE_METHODS)[number];

export interface LogFinding {
  method: ConsoleMethod;
  /** What the line holds, e.g. "a request body". */
  what: string;
  /** The line with every secret in it blotted out. */
  line: string;
}

// Shorter values (a refused renewal's "403", a one-digit id) would match ordinary lines.
const MIN_SECRET_LENGTH = 4;
const NOT_SECRETS = new Set(['null', 'undefined', 'true', 'false']);
const SECRET_KEY = /password|otp|token/i;
const BLOT = '«secret»';

const PATTERNS: ReadonlyArray<readonly [string, RegExp]> = [
  ['a SHA-512 digest', /(?<![0-9a-f])[0-9a-f]{128}(?![0-9a-f])/gi],
  ['a session token', /(?<![0-9A-Za-z])\d+\|[A-Za-z0-9]{40}(?![A-Za-z0-9])/g],
  ['a bearer token', /\bBearer\s+[^\s'"]+/g],
  // JSON text ("otp": …) and printed objects (otp: '…', password: 'ab…'); a kind such as
  // "token: The session could not be checked" is no field and stays allowed.
  ['a secret field', /["']?\b\w*(?:password|otp|token)\w*["']?\s*:\s*(?:"[^"]*"|'[^']*'|\d+)/gi],
  // An address (?token=…) or a form body (old_password=…&…).
  ['a secret parameter', /(?<![\w-])\w*(?:password|otp|token)\w*=[^&\s'"]+/gi],
];

/** The registered secrets of the running test, each with what it is. */
const secrets = new Map<string, string>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Marks a value as secret until the next test starts. */
export function registerSecret(value: unknown, what = 'a registered secret'): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value).trim();
  if (text.length < MIN_SECRET_LENGTH || NOT_SECRETS.has(text) || secrets.has(text)) return;
  secrets.set(text, what);
}

/** A session a test put in the secure store directly is secret too, though no request carried it. */
export function registerStoredSecrets(secureValues: ReadonlyMap<string, string>): void {
  registerSecret(secureValues.get('token'), 'the stored session token');
}

/** Registers the values of every field named like a password, a code or a token, at any depth. */
export function registerSecretFields(value: unknown, what: string): void {
  if (value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) registerSecret(inner, what);
    registerSecretFields(inner, what);
  }
}

/** Registers a JSON text's secret fields; other texts hold none that can be named. */
export function registerSecretFieldsOfText(text: string, what: string): void {
  try {
    registerSecretFields(JSON.parse(text), what);
  } catch {
    // not JSON
  }
}

/** Every secret the line holds (each named once) and the line with them blotted out. */
export function scanLine(line: string): { found: string[]; blotted: string } {
  const found = new Set<string>();
  let blotted = line;
  // Longest first, so a body is named as a body and not by a token inside it.
  for (const [secret, what] of [...secrets].sort(([a], [b]) => b.length - a.length)) {
    const exact = new RegExp(`(?<![0-9A-Za-z])${escapeRegExp(secret)}(?![0-9A-Za-z])`, 'g');
    if (exact.test(blotted)) {
      found.add(what);
      blotted = blotted.replace(exact, BLOT);
    }
  }
  for (const [what, pattern] of PATTERNS) {
    const next = blotted.replace(pattern, BLOT);
    if (next !== blotted) found.add(what);
    blotted = next;
  }
  return { found: [...found], blotted };
}

export function formatConsoleArgs(args: unknown[]): string {
  return formatWithOptions({ depth: 8, breakLength: Infinity, maxStringLength: Infinity }, ...args);
}

type ConsoleMock = jest.Mock<void, unknown[]>;

interface Installed {
  mock: ConsoleMock;
  original: (...args: unknown[]) => void;
  /** Calls kept from before a test cleared or restored the mock. */
  kept: unknown[][];
  /** jest's own mockClear: drops the calls without keeping them. */
  drop: () => void;
}

const installed = new Map<ConsoleMethod, Installed>();

function passThrough(original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const { found, blotted } = scanLine(formatConsoleArgs(args));
    // Jest prints what a test logs; a secret must not reach that output either.
    if (found.length > 0) original.call(console, blotted);
    else original.apply(console, args);
  };
}

/**
 * Puts a recording mock in place of each console method. A test's own `jest.spyOn(console, m)`
 * finds the mock and returns it, so its calls are still recorded whatever the test does with
 * it; clearing, resetting or restoring it keeps what was recorded and brings the output back.
 */
export function installConsoleSpy(): void {
  for (const method of CONSOLE_METHODS) {
    if (installed.has(method)) continue;
    const original = console[method].bind(console) as (...args: unknown[]) => void;
    const mock = jest.fn(passThrough(original)) as ConsoleMock;
    const clear = mock.mockClear.bind(mock);
    const reset = mock.mockReset.bind(mock);
    const entry: Installed = { mock, original, kept: [], drop: () => void clear() };
    mock.mockClear = () => {
      entry.kept.push(...mock.mock.calls);
      return clear();
    };
    mock.mockReset = () => {
      reset();
      return mock.mockImplementation(passThrough(original));
    };
    // jest.fn's restore is a reset; jest's own mockRestore would call mockReset through the mock.
    mock.mockRestore = () => {
      mock.mockReset();
    };
    console[method] = mock as unknown as Console[ConsoleMethod];
    installed.set(method, entry);
  }
}

/** Forgets the recorded calls, the registered secrets and any silencing of the previous test. */
export function resetConsoleSpy(): void {
  secrets.clear();
  for (const [method, entry] of installed) {
    if (console[method] !== (entry.mock as unknown)) console[method] = entry.mock as unknown as Console[ConsoleMethod];
    entry.mock.mockReset();
    entry.kept = [];
  }
}

/** The lines logged so far that hold a secret; the recorded calls are consumed. */
export function takeLogFindings(): LogFinding[] {
  const findings: LogFinding[] = [];
  for (const [method, entry] of installed) {
    const calls = [...entry.kept, ...entry.mock.mock.calls];
    entry.kept = [];
    entry.drop();
    for (const args of calls) {
      const { found, blotted } = scanLine(formatConsoleArgs(args));
      for (const what of found) findings.push({ method, what, line: blotted });
    }
  }
  return findings;
}

/** Throws when a line logged so far holds a secret, naming each line with its secrets blotted out. */
export function verifyConsoleSpy(when = 'this test'): void {
  const findings = takeLogFindings();
  if (findings.length === 0) return;
  const lines = findings.map(({ method, what, line }) => `  console.${method} holds ${what}: ${line}`);
  throw new Error(`Console output of ${when} holds secrets:\n${[...new Set(lines)].join('\n')}`);
}
