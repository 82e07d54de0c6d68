/**
 * Checks that `decoderReady` prepares the browser's decoder once, hands waiting callers one shared
 * promise, sends only `.wasm` files to the app's own address and recovers from a failed load. The
 * library is replaced by a factory that reads `mockDecoder.gone` and records its calls in
 * `mockOverrides`. Both objects outlive the fresh module copies made by `loadSetup`, so they are
 * reset before each test.
 */
const mockOverrides = jest.fn();
// The decoder library fails to load while `mockDecoder.gone` is set.
const mockDecoder = { gone: false };
jest.mock('barcode-detector', () => {
  if (mockDecoder.gone) throw new Error('decoder failed to load');
  return { setZXingModuleOverrides: mockOverrides };
});

type LocateFile = (path: string, prefix: string) => string;

/** A fresh copy of the module, so that each test starts with the decoder not yet prepared. */
function loadSetup(): typeof import('../zxingSetup.web') {
  let setup: typeof import('../zxingSetup.web') | undefined;
  jest.isolateModules(() => {
    setup = require('../zxingSetup.web');
  });
  return setup as typeof import('../zxingSetup.web');
}

beforeEach(() => {
  mockOverrides.mockClear();
  mockDecoder.gone = false;
});

describe('the QR decoder in the browser', () => {
  it('points the decoder at its WebAssembly once, however many readers wait for it', async () => {
    const { decoderReady } = loadSetup();
    const first = decoderReady();
    const second = decoderReady();
    expect(second).toBe(first);
    await Promise.all([first, second, decoderReady()]);
    expect(mockOverrides).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the WebAssembly from the app itself, not the CDN', 'zxing_reader.wasm', '/zxing_reader.wasm'],
    ['other files where the decoder looks for them', 'zxing_reader.js', 'https://cdn.example/zxing/zxing_reader.js'],
  ])('loads %s', async (_, file, address) => {
    await loadSetup().decoderReady();
    const { locateFile } = mockOverrides.mock.calls[0][0] as { locateFile: LocateFile };
    expect(locateFile(file, 'https://cdn.example/zxing/')).toBe(address);
  });

  it('asks for the decoder again after a failed load, instead of keeping the failure', async () => {
    // A mock of the library loaded by an earlier test could still be in the registry and would
    // answer without running the factory. Clearing it makes the factory run, and throw, inside
    // this test.
    jest.resetModules();
    const { decoderReady } = require('../zxingSetup.web') as typeof import('../zxingSetup.web');
    mockDecoder.gone = true;
    await expect(decoderReady()).rejects.toThrow('decoder failed to load');
    mockDecoder.gone = false;
    const retried = decoderReady();
    await expect(retried).resolves.toBeUndefined();
    expect(decoderReady()).toBe(retried);
    // The failed attempt never reached the override call, so only the retry counts.
    expect(mockOverrides).toHaveBeenCalledTimes(1);
  });

  it('is not ready before the decoder has been pointed at its file', async () => {
    const { decoderReady } = loadSetup();
    let ready = false;
    const waiting = decoderReady().then(() => {
      // Recorded at the moment the promise settles: a promise that resolved before the override
      // call would leave this false.
      ready = mockOverrides.mock.calls.length === 1;
    });
    await waiting;
    expect(ready).toBe(true);
  });
});
