/**
 * Memory of the local backend under simultaneous profile-picture uploads: starts the server of a
 * work tree in its own process, signs in the demo members, sends `--uploads` (default 40) uploads
 * of a picture just under 5 MB at once, and prints the server's resident memory before and at its
 * peak (read from /proc every 10 ms), with the answers' codes.
 *
 *   npx tsx server/bench/uploads.ts [--tree /tmp/x] [--uploads 40]
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort, option, request, sha, signed, startBackend, stopBackend, TREE } from './backend';

const UPLOADS = Number(option('uploads', '40'));
const PASSWORD = process.env.KAVRO_DEMO_PASSWORD ?? 'Kavro2025';
/** The seeded members with a password: the demo member, the demo trainer and his twelve clients. */
const PHONES = ['+6281200000001', '+6281200000003', ...Array.from({ length: 12 }, (_, i) => `+62812000000${51 + i}`)];

/** A PNG signature and header followed by padding: the server tells pictures by their first bytes. */
function picture(bytes: number): Buffer {
  const header = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  return Buffer.concat([header, Buffer.alloc(bytes - header.length, 7)]);
}

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

function upload(port: number, token: string, bytes: Buffer): Promise<number> {
  const boundary = `bench${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/v1/users',
        agent: false,
        headers: {
          token,
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': head.length + bytes.length + tail.length,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.write(head);
    req.write(bytes);
    req.end(tail);
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-bench-uploads-'));
  const backend = await startBackend(port, dataDir);
  try {
    const agent = new http.Agent();
    const tokens: string[] = [];
    for (const phone of PHONES) {
      const answer = await request(agent, port, 'POST', '/api/v1/password_verification', {
        ...signed(phone),
        password: sha('sha512', PASSWORD),
      });
      tokens.push((JSON.parse(answer.body) as { data: { token: string } }).data.token);
    }
    const bytes = picture(5 * 1024 * 1024 - 64 * 1024);
    // One small upload each first, so that the code paths are warm before the measure.
    for (const token of tokens) await upload(port, token, picture(1024));
    global.gc?.();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = residentMb(backend.pid!);
    let peak = before;
    const poll = setInterval(() => (peak = Math.max(peak, residentMb(backend.pid!))), 10);
    const started = Date.now();
    const codes = await Promise.all(
      Array.from({ length: UPLOADS }, (_, i) => upload(port, tokens[i % tokens.length], bytes)),
    );
    const seconds = (Date.now() - started) / 1000;
    clearInterval(poll);
    const counts = new Map<number, number>();
    for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
    console.log(`Tree ${TREE}, ${UPLOADS} uploads of ${(bytes.length / 1024 / 1024).toFixed(2)} MB at once`);
    console.log(`| resident memory before | at peak | growth | time | answers |`);
    console.log('|---|---|---|---|---|');
    console.log(
      `| ${before.toFixed(0)} MB | ${peak.toFixed(0)} MB | ${(peak - before).toFixed(0)} MB | ${seconds.toFixed(1)} s | ` +
        `${[...counts].map(([code, n]) => `${n} × ${code}`).join(', ')} |`,
    );
  } finally {
    await stopBackend(backend, dataDir);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
