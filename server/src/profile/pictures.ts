import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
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

/** Bytes read from the start of an upload to tell its type (a JPEG's frame header may sit behind its metadata). */
const HEAD_BYTES = 256 * 1024;

/** An upload written to disk under a temporary name, not yet a picture of anyone. */
export interface ReceivedUpload {
  partial: string;
  size: number;
  /** The type its bytes show, or null when they are no allowed picture. */
  type: PictureType | null;
}

export class PictureStore {
  /** Temporary files of the uploads this process is receiving now. */
  private readonly receiving = new Set<string>();

  constructor(readonly folder: string) {}

  /**
   * Streams an upload to a temporary file beside the pictures, so memory holds only the stream's
   * buffers whatever the size. The caller keeps it (`keep`) or throws it away (`discard`).
   */
  async receive(stream: Readable): Promise<ReceivedUpload> {
    fs.mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    const partial = path.join(this.folder, `.${crypto.randomBytes(16).toString('hex')}.partial`);
    this.receiving.add(partial);
    try {
      await pipeline(stream, fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
      const handle = await fs.promises.open(partial, 'r');
      try {
        const head = Buffer.alloc(HEAD_BYTES);
        const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
        const { size } = await handle.stat();
        return { partial, size, type: size === 0 ? null : detectPictureType(head.subarray(0, bytesRead)) };
      } finally {
        await handle.close();
      }
    } catch (error) {
      this.discard(partial);
      throw error;
    }
  }

  /** Gives a received upload its picture name (renamed in place) and returns the name. */
  keep(upload: ReceivedUpload, type: PictureType): string {
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    fs.renameSync(upload.partial, path.join(this.folder, name));
    this.receiving.delete(upload.partial);
    return name;
  }

  discard(partial: string): void {
    fs.rmSync(partial, { force: true });
    this.receiving.delete(partial);
  }

  /**
   * Removes what a crash can leave behind: temporary files no upload of this process is
   * receiving, and pictures no member names. A kept upload is named in the same step as its
   * rename (no await between), so nothing else is in flight.
   */
  sweep(isNamed: (name: string) => boolean): string[] {
    let entries: string[];
    try {
      entries = fs.readdirSync(this.folder);
    } catch {
      return [];
    }
    const removed: string[] = [];
    for (const entry of entries) {
      const file = path.join(this.folder, entry);
      const orphan =
        (/^\.[0-9a-f]{32}\.partial$/.test(entry) && !this.receiving.has(file)) ||
        (PICTURE_NAME.test(entry) && !isNamed(entry));
      if (!orphan) continue;
      fs.rmSync(file, { force: true });
      removed.push(entry);
    }
    return removed;
  }

  /**
   * A stored picture as a stream with its size, read as it is sent (never whole in memory nor
   * on the event loop); null for a name the server never gives or a file that is gone.
   */
  async open(name: string): Promise<{ stream: fs.ReadStream; size: number } | null> {
    if (!PICTURE_NAME.test(name)) return null;
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(path.join(this.folder, name), 'r');
    } catch {
      return null;
    }
    try {
      const { size } = await handle.stat();
      return { stream: handle.createReadStream(), size };
    } catch {
      await handle.close();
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
