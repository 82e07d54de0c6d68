export type CameraAndDecoder = typeof import('./cameraAndDecoder');

let pending: Promise<CameraAndDecoder> | null = null;

/**
 * The camera and the decoder, loaded on first use (on the web from their own chunk, a split
 * point in babel.config.js). Every caller shares one load; a failed one is asked for again next time.
 */
export function loadCameraAndDecoder(): Promise<CameraAndDecoder> {
  pending ??= import('./cameraAndDecoder').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
