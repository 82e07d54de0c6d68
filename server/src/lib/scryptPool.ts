import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * scrypt on worker threads, sized to the machine. Node's own `crypto.scrypt` runs on libuv's pool of 4
 * threads, whose size can only be set before the process starts (the tsx loader has started it
 * by the time our code runs), which capped sign-ins at 4 parallel hashes.
 */

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keylen: number;
}

interface Job {
  id: number;
  secret: string;
  salt: Uint8Array;
  params: ScryptParams;
  resolve: (hash: Buffer) => void;
  reject: (error: Error) => void;
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, secret, salt, params }) => {
  try {
    const hash = crypto.scryptSync(secret, Buffer.from(salt), params.keylen, {
      N: params.N, r: params.r, p: params.p, maxmem: 256 * params.N * params.r + 1024 * 1024,
    });
    parentPort.postMessage({ id, hash });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

interface Slot {
  worker: Worker;
  job: Job | null;
}

/** One thread per CPU but one, which stays free for the event loop (every other request). */
export const SCRYPT_THREADS = Math.max(2, os.availableParallelism() - 1);

const slots: Slot[] = [];
const queue: Job[] = [];
let nextId = 1;
let started = 0;

/** How many worker threads the pool runs now (it grows on demand up to `SCRYPT_THREADS`). */
export function scryptThreadsRunning(): number {
  return slots.length;
}

/** How many hashes were handed to the pool since the process started. */
export function scryptJobsStarted(): number {
  return started;
}

function finish(slot: Slot, result: { hash?: Uint8Array; error?: string }): void {
  const job = slot.job;
  slot.job = null;
  slot.worker.unref();
  if (job) {
    if (result.hash) job.resolve(Buffer.from(result.hash));
    else job.reject(new Error(result.error ?? 'scrypt failed'));
  }
  dispatch();
}

function spawnSlot(): Slot {
  const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null };
  slot.worker.on('message', (result: { hash?: Uint8Array; error?: string }) => finish(slot, result));
  slot.worker.on('error', (error) => {
    // A dead worker fails its job and is replaced on the next dispatch.
    slots.splice(slots.indexOf(slot), 1);
    slot.job?.reject(error);
    slot.job = null;
    dispatch();
  });
  slot.worker.unref();
  slots.push(slot);
  return slot;
}

function dispatch(): void {
  while (queue.length > 0) {
    let slot = slots.find((s) => s.job === null);
    if (!slot && slots.length < SCRYPT_THREADS) slot = spawnSlot();
    if (!slot) return;
    const job = queue.shift() as Job;
    slot.job = job;
    // Keep the process alive while a hash is out; idle workers never hold it.
    slot.worker.ref();
    slot.worker.postMessage({ id: job.id, secret: job.secret, salt: job.salt, params: job.params });
  }
}

export function scryptOnPool(secret: string, salt: Uint8Array, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    started += 1;
    queue.push({ id: nextId++, secret, salt, params, resolve, reject });
    dispatch();
  });
}
