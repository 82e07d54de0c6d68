import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Settings } from '../config';

/** Largest accepted picture. The app sends a square crop at low quality, far below this. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = 'jpg' | 'png' | 'webp';

export const PICTURE_CONTENT_TYPES: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** Names the server gives: 32 random hexadecimal characters and the extension of the detected type. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(bytes: Buffer): boolean {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  // The first chunk is a 13-byte IHDR with a width and a height above zero.
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return false;
  return bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0;
}

function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return false;
  // Walk the marker segments up to a frame header (SOF0-SOF15 but DHT, JPG and DAC).
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return true;
    if (marker === 0xd9 || marker === 0xda) return false;
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return false;
}

function isWebp(bytes: Buffer): boolean {
  return (
    bytes.length >= 16 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP' &&
    /^VP8[ LX]$/.test(bytes.toString('latin1', 12, 16))
  );
}

/** The picture type the bytes themselves show; whatever name or type the sender gave is not trusted. */
export function detectPictureType(bytes: Buffer): PictureType | null {
  if (isPng(bytes)) return 'png';
  if (isJpeg(bytes)) return 'jpg';
  if (isWebp(bytes)) return 'webp';
  return null;
}

/** Folder of the pictures, beside the database file; a temporary one for an in-memory database. */
export function picturesFolder(settings: Pick<Settings, 'databasePath'>): string {
  const base =
    settings.databasePath === ':memory:'
      ? path.join(os.tmpdir(), `kavro-memory-${process.pid}`)
      : path.dirname(path.resolve(settings.databasePath));
  return path.join(base, 'profile-pictures');
}

export class PictureStore {
  constructor(readonly folder: string) {}

  /** Writes the bytes under a fresh name (written whole, then renamed) and returns the name. */
  save(bytes: Buffer, type: PictureType): string {
    fs.mkdirSync(this.folder, { recursive: true });
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    const partial = path.join(this.folder, `.${name}.partial`);
    fs.writeFileSync(partial, bytes, { flag: 'wx', mode: 0o600 });
    fs.renameSync(partial, path.join(this.folder, name));
    return name;
  }

  /** Reads a stored picture; null for a name the server never gives or a file that is gone. */
  read(name: string): Buffer | null {
    if (!PICTURE_NAME.test(name)) return null;
    try {
      return fs.readFileSync(path.join(this.folder, name));
    } catch {
      return null;
    }
  }

  remove(name: string | null | undefined): void {
    if (!name || !PICTURE_NAME.test(name)) return;
    fs.rmSync(path.join(this.folder, name), { force: true });
  }
}

export function typeOfName(name: string): PictureType {
  return name.slice(name.lastIndexOf('.') + 1) as PictureType;
}
