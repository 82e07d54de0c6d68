import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// Chromium on Linux has no BarcodeDetector, and the decoder would fetch its WebAssembly from a
// CDN; the app serves the file itself (copied into public/ at install).
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
});

export {};
