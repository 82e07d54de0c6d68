/**
 * Sign-in bench of the local backend: starts the server of a work tree in its own process on a
 * fresh database, registers 64 members (code, verification, REGISTER), then measures password
 * sign-in (VERIFY_PASSWORD, each connection its own member, as many members signing in at once)
 * at 1, 16 and 64 connections, /health latency while 64 connections sign in, and sign-in latency
 * while 64 connections send REGISTER for numbers without a verified code. Then another member's
 * latency while 32 connections from another loopback address flood: bodies without a session,
 * deep JSON, CREATE_PASSWORD, a known 5 MB picture.
 *
 *   npm run bench:server                      # this tree
 *   npm run bench:server -- --tree /tmp/x     # another checkout (e.g. a git worktree of HEAD)
 *   npm run bench:server -- --seconds 10      # longer runs (default 5 s per step)
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort, option, request, sha, signed, startBackend, stopBackend, TREE, type Answer } from './backend';

const MEMBERS = 64;
const PASSWORD = 'bench12345';
const memberPhone = (i: number) => `+62814${String(i).padStart(8, '0')}`;

const SECONDS = Number(option('seconds', '5'));

function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

interface Figures {
  ok: number;
  refused: number;
  perSecond: number;
  p50: number;
  p99: number;
}

function figures(answers: Answer[], seconds: number): Figures {
  const ok = answers.filter((a) => a.status === 200);
  const sorted = ok.map((a) => a.ms).sort((a, b) => a - b);
  return {
    ok: ok.length,
    refused: answers.length - ok.length,
    perSecond: ok.length / seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
  };
}

const signInAs = (member: number) => (agent: http.Agent, port: number) =>
  request(agent, port, 'POST', '/api/v1/password_verification', {
    ...signed(memberPhone(member)),
    password: sha('sha512', PASSWORD),
  });

/** Registers the bench's members through the code road (development read-out). */
async function registerMembers(port: number): Promise<void> {
  const agent = new http.Agent({ keepAlive: true });
  for (let i = 0; i < MEMBERS; i += 1) {
    const phone = memberPhone(i);
    await request(agent, port, 'POST', '/api/v1/otp', { ...signed(phone), verification_method: 'whatsapp' });
    const readOut = await request(agent, port, 'GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
    const otp = (JSON.parse(readOut.body) as { data?: { otp?: string } }).data?.otp;
    const verified = await request(agent, port, 'POST', '/api/v1/verify', { ...signed(phone), otp });
    const created = await request(agent, port, 'POST', '/api/v1/register', {
      phone,
      name: `Bench ${i}`,
      gender: 'male',
      email: `member${i}@bench.example`,
      date_of_birth: '1990-01-01',
      address: 'alamat',
      password: sha('sha512', PASSWORD),
      device: 'Bench',
    });
    if (verified.status !== 200 || created.status !== 201) throw new Error(`could not register ${phone}`);
  }
  agent.destroy();
}

let newcomer = 0;
const registerWithoutCode = (agent: http.Agent, port: number) => {
  newcomer += 1;
  const phone = `+62813${String(newcomer).padStart(8, '0')}`;
  return request(agent, port, 'POST', '/api/v1/register', {
    phone,
    name: 'Bench',
    gender: 'male',
    email: `bench${newcomer}@example.com`,
    date_of_birth: '1990-01-01',
    address: 'alamat',
    password: sha('sha512', 'bench12345'),
    device: 'Bench',
  });
};

/** `connections` loops, each on its own kept-alive socket, for `seconds`. */
async function load(
  port: number,
  connections: number,
  seconds: number,
  sendOf: (connection: number) => (agent: http.Agent, port: number) => Promise<Answer>,
): Promise<{ answers: Answer[]; seconds: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const answers: Answer[] = [];
  const started = Date.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, connection) => {
      const send = sendOf(connection);
      while (Date.now() < until) answers.push(await send(agent, port));
    }),
  );
  agent.destroy();
  return { answers, seconds: (Date.now() - started) / 1000 };
}

/** One connection that asks `send` every `everyMs` while `during` runs. */
async function probe(
  port: number,
  everyMs: number,
  during: Promise<unknown>,
  send: (agent: http.Agent, port: number) => Promise<Answer>,
): Promise<Answer[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const answers: Answer[] = [];
  let done = false;
  void during.then(() => {
    done = true;
  });
  while (!done) {
    answers.push(await send(agent, port));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  agent.destroy();
  return answers;
}

const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(1));

/** The floods come from another loopback address than the member measured beside them. */
const FLOOD_ADDRESS = '127.0.0.2';
const FLOODERS = 32;

/** A PNG header and filler: a picture to the server, which looks only at its first bytes. */
function bigPicture(bytes: number): Buffer {
  const picture = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture, 0);
  picture.writeUInt32BE(13, 8);
  picture.write('IHDR', 12, 'latin1');
  picture.writeUInt32BE(64, 16);
  picture.writeUInt32BE(64, 20);
  return picture;
}

/** A session of `member`: by password, or by a code (the road that may set a new password). */
async function sessionOf(port: number, member: number, road: 'password' | 'code'): Promise<string> {
  const agent = new http.Agent();
  const phone = memberPhone(member);
  let answer: Answer;
  if (road === 'password') {
    answer = await signInAs(member)(agent, port);
  } else {
    await request(agent, port, 'POST', '/api/v1/otp', { ...signed(phone), verification_method: 'whatsapp' });
    const readOut = await request(agent, port, 'GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`);
    const otp = (JSON.parse(readOut.body) as { data?: { otp?: string } }).data?.otp;
    answer = await request(agent, port, 'POST', '/api/v1/verify', { ...signed(phone), otp });
  }
  agent.destroy();
  const token = (JSON.parse(answer.body) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error(`no session for ${phone}: ${answer.body.slice(0, 200)}`);
  return token;
}

/**
 * Another member's p50/p99 while `FLOODERS` connections from another address flood the server:
 * bodies without a session (1 MB of text, 1 MB of nesting), CREATE_PASSWORD from one code
 * session, and a known 5 MB profile picture.
 */
async function floods(port: number): Promise<string[]> {
  const member = { Authorization: `Bearer ${await sessionOf(port, 0, 'password')}` };
  const read = (agent: http.Agent, p: number) => request(agent, p, 'GET', '/api/v1/branch', undefined, member);
  const codeSession = await sessionOf(port, 1, 'code');

  const pictureOwner = await sessionOf(port, 2, 'password');
  const form = new FormData();
  form.append('image', new Blob([bigPicture(Math.floor(4.9 * 1024 * 1024))], { type: 'image/png' }), 'p.png');
  const uploaded = await fetch(`http://127.0.0.1:${port}/api/v1/users`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${pictureOwner}` },
    body: form,
  });
  const image = ((await uploaded.json()) as { data?: { image?: string } }).data?.image;
  if (!image) throw new Error('the bench picture was not stored');
  const picturePath = new URL(image).pathname;

  const largeBody = JSON.stringify({ name: 'x'.repeat(1024 * 1024 - 20) });
  const deepBody = '['.repeat(512 * 1024) + ']'.repeat(512 * 1024);
  const steps: Array<
    [string, (agent: http.Agent, p: number) => Promise<Answer>, (agent: http.Agent, p: number) => Promise<Answer>]
  > = [
    ['1 MB JSON bodies without a session', (a, p) => request(a, p, 'POST', '/api/v1/users', largeBody), read],
    ['1 MB of nested JSON without a session', (a, p) => request(a, p, 'POST', '/api/v1/users', deepBody), read],
    [
      'CREATE_PASSWORD from one code session (member: password sign-in)',
      (a, p) =>
        request(
          a,
          p,
          'POST',
          '/api/v1/new_password',
          { ...signed(memberPhone(1)), new_password: sha('sha512', PASSWORD) },
          { Authorization: `Bearer ${codeSession}` },
        ),
      signInAs(0),
    ],
    ['GET of a known 4.9 MB profile picture', (a, p) => request(a, p, 'GET', picturePath), read],
  ];

  const floodLoad = (send: (agent: http.Agent, p: number) => Promise<Answer>) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: FLOODERS, localAddress: FLOOD_ADDRESS });
    const answers: Answer[] = [];
    const until = Date.now() + SECONDS * 1000;
    const run = Promise.all(
      Array.from({ length: FLOODERS }, async () => {
        while (Date.now() < until) answers.push(await send(agent, port).catch(() => ({ status: 0, ms: 0, body: '' })));
      }),
    ).then(() => agent.destroy());
    return { run, answers };
  };

  const idle = figures(await probe(port, 20, new Promise((resolve) => setTimeout(resolve, 2000)), read), 1);
  const idleSignIn = figures(await probe(port, 0, new Promise((resolve) => setTimeout(resolve, 2000)), signInAs(0)), 1);
  const rows = [
    `| another member during ${FLOODERS} flooding connections from another address | p50 ms | p99 ms | flood requests/s | flood answers |`,
    '|---|---|---|---|---|',
    `| GET /branch, idle | ${ms(idle.p50)} | ${ms(idle.p99)} | | |`,
    `| sign-in, idle | ${ms(idleSignIn.p50)} | ${ms(idleSignIn.p99)} | | |`,
  ];
  for (const [name, send, measure] of steps) {
    const flood = floodLoad(send);
    const beside = figures(await probe(port, measure === read ? 20 : 0, flood.run, measure), 1);
    const statuses = new Map<number, number>();
    for (const answer of flood.answers) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    const spread = [...statuses].map(([status, n]) => `${n}×${status}`).join(', ');
    rows.push(
      `| ${measure === read ? 'GET /branch' : 'sign-in'}, during ${name} | ${ms(beside.p50)} | ${ms(beside.p99)} | ${(flood.answers.length / SECONDS).toFixed(0)} | ${spread} |`,
    );
  }
  return rows;
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-bench-'));
  const backend = await startBackend(port, dataDir);
  const rows: string[] = [];
  try {
    await registerMembers(port);
    const warm = new http.Agent({ keepAlive: true });
    for (let i = 0; i < 20; i += 1) await signInAs(i)(warm, port);
    warm.destroy();

    const load1 = () => os.loadavg()[0].toFixed(1);
    // Other work on the machine takes CPUs from the hashes: the load is printed beside the figures.
    console.log(`Tree ${TREE}, ${os.availableParallelism()} CPUs, ${SECONDS} s per step, load ${load1()} at start`);
    rows.push('| step | sign-ins/s | p50 ms | p99 ms | other answers |', '|---|---|---|---|---|');
    for (const connections of [1, 16, 64]) {
      const run = await load(port, connections, SECONDS, signInAs);
      const f = figures(run.answers, run.seconds);
      rows.push(
        `| sign-in, ${connections} connection${connections > 1 ? 's' : ''} | ${f.perSecond.toFixed(0)} | ${ms(f.p50)} | ${ms(f.p99)} | ${f.refused} |`,
      );
    }

    const idle = figures(
      await probe(port, 20, new Promise((resolve) => setTimeout(resolve, 1000)), (agent, p) =>
        request(agent, p, 'GET', '/health'),
      ),
      1,
    );
    const signInLoad = load(port, 64, SECONDS, signInAs);
    const health = figures(await probe(port, 20, signInLoad, (agent, p) => request(agent, p, 'GET', '/health')), 1);
    await signInLoad;

    const flood = load(port, 64, SECONDS, () => registerWithoutCode);
    const underFlood = figures(await probe(port, 0, flood, signInAs(0)), 1);
    const floodRun = await flood;
    const floodFigures = figures(floodRun.answers, floodRun.seconds);

    rows.push(
      '',
      '| latency | p50 ms | p99 ms |',
      '|---|---|---|',
      `| /health, idle | ${ms(idle.p50)} | ${ms(idle.p99)} |`,
      `| /health, during 64-connection sign-in load | ${ms(health.p50)} | ${ms(health.p99)} |`,
      `| sign-in (1 connection), during a 64-connection REGISTER flood without code | ${ms(underFlood.p50)} | ${ms(underFlood.p99)} |`,
      '',
      `REGISTER flood: ${floodRun.answers.length} requests in ${floodRun.seconds.toFixed(1)} s ` +
        `(${(floodRun.answers.length / floodRun.seconds).toFixed(0)}/s), ${floodFigures.ok} answered 200`,
    );
    rows.push('', ...(await floods(port)));
    rows.push(`Load average (1 min) at the end: ${load1()}`);
    console.log(rows.join('\n'));
  } finally {
    await stopBackend(backend, dataDir);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
