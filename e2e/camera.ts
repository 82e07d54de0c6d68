/**
 * Chromium with a fake camera that films a QR code, for the browser tests of the scanner: the
 * code becomes a Y4M video (and a PNG picture for the gallery road) made in the test itself.
 *
 *     const browser = browserWithCameraForThisFile(async () => trainerCode);
 *     const { page } = await openApp(browser());
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import jsQR from 'jsqr';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { findChromium } from './browser';

interface QrModules {
  size: number;
  get(row: number, column: number): number | boolean;
}
// qrcode ships no types; only its matrix is used here.
const qrcode = createRequire(__filename)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): { modules: QrModules };
};

/** The QR code in a screenshot (PNG), read as a scanner held to the screen would; null when none reads. */
export function readQrScreenshot(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** The code's dark modules on a white square of `side` pixels with a quiet zone of 4 modules. */
export function qrPixels(text: string, side = 480): { side: number; dark: (x: number, y: number) => boolean } {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const scale = Math.floor(side / cells);
  const offset = Math.floor((side - scale * modules.size) / 2);
  return {
    side,
    dark: (x, y) => {
      const column = Math.floor((x - offset) / scale);
      const row = Math.floor((y - offset) / scale);
      if (x < offset || y < offset || column >= modules.size || row >= modules.size) return false;
      return Boolean(modules.get(row, column));
    },
  };
}

/** A Y4M video (4:2:0, a few still frames, looped by Chromium) that films the code. */
export function writeQrVideo(text: string, file: string, side = 480, frames = 4): string {
  const { dark } = qrPixels(text, side);
  const luma = Buffer.alloc(side * side);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) luma[y * side + x] = dark(x, y) ? 16 : 235;
  const chroma = Buffer.alloc((side / 2) * (side / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/** A PNG picture of the code, as a member would pick it from the gallery. */
export function writeQrPicture(text: string, file: string, side = 480): string {
  const { dark } = qrPixels(text, side);
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      const value = dark(x, y) ? 0 : 255;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = value;
      png.data[i + 3] = 255;
    }
  }
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/**
 * Chromium whose camera is granted without asking and films `video` (a Y4M file), or Chromium's
 * own test pattern when no video is given.
 */
export function launchBrowserWithCamera(video?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * One camera Chromium for the tests of a file, filming the code whose text `codeText` yields
 * (asked once, before the tests); `null` films Chromium's test pattern, which holds no code.
 */
export function browserWithCameraForThisFile(codeText: () => Promise<string | null>): () => Browser {
  let browser: Browser | undefined;
  let dir: string | undefined;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavro-camera-'));
    const text = await codeText();
    browser = await launchBrowserWithCamera(text === null ? undefined : writeQrVideo(text, join(dir, 'code.y4m')));
  });
  after(async () => {
    await browser?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    if (!browser) throw new Error('The camera browser is launched before the first test');
    return browser;
  };
}

/** The trainer code a member scans: the standard Base64, with padding, of the trainer's user id. */
export const trainerCode = (userId: number | string) => Buffer.from(String(userId)).toString('base64');

/**
 * Decodes the QR code drawn in an element's screenshot. The enlarged code fades in, and a shot
 * taken mid-fade has too little contrast to read, so it tries again until the code reads.
 */
export async function decodeQr(page: Page, testId: string, timeoutMs = 5000): Promise<string | null> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const text = readQrScreenshot(await page.getByTestId(testId).screenshot({ animations: 'disabled' }));
    if (text !== null || Date.now() > until) return text;
    await page.waitForTimeout(100);
  }
}
