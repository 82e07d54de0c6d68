/*
 * Checks that the console spy finds secrets in logged lines in two ways: by exact text, registered
 * when an answer is announced or a request reaches the network mock, and by shape alone. Most
 * tests log a line and then read takeLogFindings, which consumes the recorded calls. Registered
 * secrets last until resetConsoleSpy clears them, so the last test relies on that happening
 * between tests.
 */
import { Authenticator } from '../../src/api/Authenticator';
import { ENDPOINT_LARAVEL } from '../../src/api/endpoints';
import { Fetcher } from '../../src/api/Fetcher';
import { CONSOLE_METHODS, registerStoredSecrets, takeLogFindings, verifyConsoleSpy } from '../consoleSpy';
import { expectEnvelope } from '../fetchMock';
import { secureStoreMock } from '../secureStoreMock';

/**
 * Two characters times 64 give 128 hex digits, the exact length the digest pattern asks for.
 */
const DIGEST = 'ab'.repeat(64);
const SESSION = '9|Q1w2E3r4T5y6U7i8O9p0A1s2D3f4G5h6J7k8L9z0';
const PASSWORD_BODY = { device: 'Jest', phone: '+628123456', password: DIGEST };

/** Sends a password sign-in and a signed-in request through the real request road. */
async function signInAndFetch() {
  // The announcement must come before the call, and it already registers the answer's token as a
  // secret.
  expectEnvelope(`POST ${ENDPOINT_LARAVEL.VERIFY_PASSWORD}`, {
    code: 200,
    data: { token: SESSION, time_out: '2999-01-01' },
  });
  await new Promise((done) => Authenticator.verify_password(PASSWORD_BODY, done));
  // With only six characters after the bar, this token does not fit the session pattern, which
  // wants 40, so only its registration from the request header can find it.
  secureStoreMock.values.set('token', '7|stored');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  expectEnvelope(`GET ${ENDPOINT_LARAVEL.BRANCH}`, { code: 200, data: [] });
  await new Promise((done) => Fetcher.get(ENDPOINT_LARAVEL.BRANCH, done));
}

describe('the console spy of every test', () => {
  // Secrets are matched longest first, so the logged body is blotted whole and named as a body,
  // not as the digest inside it.
  it.each<[string, () => unknown[], string]>([
    ['the request body', () => ['sent', JSON.stringify(PASSWORD_BODY)], 'a request body'],
    ['the digest field of the body alone', () => ['digest', DIGEST], 'a secret field of a request body'],
    ['the token header', () => ['header', '7|stored'], 'the token header'],
    ['the token of the answer', () => [{ session: SESSION }], 'a token of an answer'],
  ])('reports %s the network mock saw', async (_, line, what) => {
    await signInAndFetch();
    console.log(...line());
    expect(takeLogFindings().map((finding) => finding.what)).toContain(what);
  });

  it('reports a one-time code of a sent body logged on its own', async () => {
    expectEnvelope(`POST ${ENDPOINT_LARAVEL.VERIFY_OTP}`, { code: 200 });
    await new Promise((done) => Authenticator.verify_otp({ phone: '+628123456', otp: '4821' }, done));
    // The code was sent as text but is logged as a number; both become "4821", which at four
    // characters is just long enough to be registered.
    console.log('code', 4821);
    expect(takeLogFindings()).toEqual([
      { method: 'log', what: 'a secret field of a request body', line: 'code «secret»' },
    ]);
  });

  it('reports a session the test stored without sending it', () => {
    secureStoreMock.values.set('token', '3|kept');
    // No request carries this token and it is too short for the session pattern, so without this
    // call the line would pass.
    registerStoredSecrets(secureStoreMock.values);
    console.info('restored', '3|kept');
    expect(takeLogFindings()).toEqual([
      { method: 'info', what: 'the stored session token', line: 'restored «secret»' },
    ]);
  });

  // Nothing is registered here, so the patterns must do the work. The one-digit otp is too short
  // to register, yet its key gives it away.
  it.each<[string, unknown[], string]>([
    ['a password digest', ['hash', 'f'.repeat(128)], 'a SHA-512 digest'],
    ['a token of the backend', ['renewed', `12|${'aB3'.repeat(13)}x`], 'a session token'],
    ['a bearer header', [{ headers: { Authorization: 'Bearer 1|abc' } }], 'a bearer token'],
    ['a JSON text with a password', ['{"phone":"+62812","new_password":"x"}'], 'a secret field'],
    ['a printed object with a code', [{ phone: '+62812', otp: '9' }], 'a secret field'],
    ['an address with a token', ['GET https://api.example/user?token=1|abc'], 'a secret parameter'],
    ['a form body with a password', ['sent', 'id=7&old_password=x'], 'a secret parameter'],
  ])('reports %s however it came', (_, line, what) => {
    console.log(...line);
    expect(takeLogFindings().map((finding) => finding.what)).toContain(what);
  });

  // Near misses of the patterns: 64 hex digits are not 128, and "token:" followed by plain words
  // is neither a quoted value nor a number.
  it.each<[string, unknown[]]>([
    ['a failure tag and kind', ['Fetcher.get Error', 'token: The session could not be checked']],
    ['a transport failure', ['Authenticator.login Error', 'network: The backend could not be reached']],
    ['a caught storage error', ['HomeScreen branch read Error', new Error('disk full')]],
    ['a refusal number', ['renewal refused', 403]],
    ['a request signature', ['signature', 'c'.repeat(64)]],
    ['an empty object', ['state', {}]],
    ['a field hint', ['autoComplete=new-password', { textContentType: 'password' }]],
  ])('lets %s through', (_, line) => {
    console.log(...line);
    expect(takeLogFindings()).toEqual([]);
  });

  // The digest is named by its shape because no request of this test registered it; a registered
  // one would carry the name of its request field.
  it.each(CONSOLE_METHODS)('watches console.%s', (method) => {
    console[method]('digest', DIGEST);
    expect(takeLogFindings()).toEqual([{ method, what: 'a SHA-512 digest', line: 'digest «secret»' }]);
  });

  it('records lines of a console a test silenced, cleared and restored', async () => {
    await signInAndFetch();
    // The spy's mock already sits on console.log, so spyOn returns that same mock and the silenced
    // calls are still recorded.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    console.log('before clear', JSON.stringify(PASSWORD_BODY));
    log.mockClear();
    console.log('after clear', SESSION);
    log.mockRestore();
    console.log('after restore', '7|stored');
    // Calls kept from before the clear and the restore come ahead of the current ones, so the
    // lines stay in logging order.
    expect(takeLogFindings().map(({ line }) => line)).toEqual([
      'before clear «secret»',
      'after clear «secret»',
      'after restore «secret»',
    ]);
  });

  it('fails the test with the lines blotted out, never the secret itself', async () => {
    await signInAndFetch();
    console.error('sent', JSON.stringify(PASSWORD_BODY));
    let message = '';
    // If nothing is thrown, the message stays empty and the comparison below fails.
    try {
      verifyConsoleSpy();
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      'Console output of this test holds secrets:\n  console.error holds a request body: sent «secret»',
    );
    expect(message).not.toContain(DIGEST);
  });

  it('forgets the secrets of the previous test', () => {
    // The body of the test before was registered there; here it is an ordinary text.
    console.log('7|stored');
    // The text fits no pattern, so it could be found only if the token registered by an earlier
    // signInAndFetch were still held.
    expect(takeLogFindings()).toEqual([]);
  });
});
