// The chunk's module, failing to load while `mockChunk.gone` is set (a server gone away).
const mockChunk = { gone: false, loads: 0 };
jest.mock('../cameraAndDecoder', () => {
  mockChunk.loads += 1;
  if (mockChunk.gone) throw new Error('chunk failed to load');
  return { Camera: {}, CameraView: () => null, decoderReady: async () => undefined };
});

/** A fresh loader and chunk, so that each test starts with nothing loaded. */
function freshLoader(): typeof import('../cameraChunk') {
  jest.resetModules();
  return require('../cameraChunk');
}

beforeEach(() => {
  mockChunk.gone = false;
  mockChunk.loads = 0;
});

describe('the camera and decoder chunk', () => {
  it('is loaded once for every part of the scanner that asks', async () => {
    const { loadCameraAndDecoder } = freshLoader();
    const first = loadCameraAndDecoder();
    expect(loadCameraAndDecoder()).toBe(first);
    const parts = await first;
    expect(await loadCameraAndDecoder()).toBe(parts);
    expect(Object.keys(parts).sort()).toEqual(['Camera', 'CameraView', 'decoderReady']);
    expect(mockChunk.loads).toBe(1);
  });

  it('asks again after a failed load, and keeps the load that succeeds', async () => {
    const { loadCameraAndDecoder } = freshLoader();
    mockChunk.gone = true;
    await expect(loadCameraAndDecoder()).rejects.toThrow('chunk failed to load');
    mockChunk.gone = false;
    const parts = await loadCameraAndDecoder();
    expect(parts.CameraView).toEqual(expect.any(Function));
    expect(await loadCameraAndDecoder()).toBe(parts);
    expect(mockChunk.loads).toBe(2);
  });
});
