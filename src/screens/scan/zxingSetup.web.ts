let ready: Promise<void> | null = null;

/**
 * Chromium on Linux has no BarcodeDetector, and the stand-in decoder would fetch its WebAssembly
 * from a CDN: point it at the copy the app serves (copied into public/ at install). Loaded on
 * demand, in the chunk of the camera (cameraAndDecoder.ts), so the decoder stays out of the start bundle;
 * the camera and the gallery wait for this before their first read.
 */
export function decoderReady(): Promise<void> {
  ready ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
      });
    },
    (error: unknown) => {
      ready = null; // a failed load is tried again on the next read, not kept for ever
      throw error;
    },
  );
  return ready;
}
