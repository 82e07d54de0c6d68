// The web build serves the QR decoder's WebAssembly itself (never from a CDN): copy it into public/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', {
  paths: [dirname(require.resolve('barcode-detector'))],
});
mkdirSync('public', { recursive: true });
copyFileSync(wasm, 'public/zxing_reader.wasm');
