import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { browserForThisFile } from '../browser';
import { freePort, startLocalBackend, type LocalBackend } from '../processes';
import { signInThroughApi, storeSession } from '../session';
import startEnvironment from '../../scripts/startEnvironment';

const ROOT = resolve(__dirname, '..', '..');
const browser = browserForThisFile();
let devServer: ChildProcess | undefined;
let backend: LocalBackend | undefined;
let devUrl = '';
let apiRoot = '';

/**
 * The Expo dev server and a backend of its own as `npm start` runs them (the same environments),
 * each on a free port.
 */
before(async () => {
  const port = await freePort();
  devUrl = `http://localhost:${port}/`;
  const apiPort = await freePort();
  const started = startEnvironment({
    forPhone: false,
    env: { KAVRO_SERVER_PORT: String(apiPort) },
    lanAddress: () => '127.0.0.1',
  });
  apiRoot = started.expo.EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT;
  backend = await startLocalBackend(apiPort, { dataPrefix: 'kavro-e2e-dev-', env: started.server });
  devServer = spawn(process.execPath, ['node_modules/expo/bin/cli', 'start', '--localhost', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...started.expo,
      // One cache for every run: a warm one makes the first bundle quicker.
      METRO_CACHE_DIR: join(ROOT, 'e2e', 'artifacts', 'metro-cache-dev-server'),
    },
  });
  const start = Date.now();
  while (Date.now() - start < 120000) {
    if (devServer.exitCode !== null) throw new Error(`The dev server exited with code ${devServer.exitCode}`);
    const answered = await fetch(devUrl).then(
      (answer) => answer.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`${devUrl} did not answer within 120 s`);
});

after(() => {
  // Its own process group: Metro's workers stop with it.
  if (devServer?.pid && devServer.exitCode === null) process.kill(-devServer.pid, 'SIGTERM');
  backend?.stop();
});

describe('the dev server', () => {
  test("draws the sign-in screen in the app's own face, every face address of the start page answered", async () => {
    const context = await browser().newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('response', (answer) => {
      if (answer.status() >= 400) refused.push(`${answer.status()} ${new URL(answer.url()).pathname}`);
    });
    // The first bundle of a cold dev server takes a while: the page's start waits for it, more so
    // beside the other browser tests' runs.
    await page.goto(devUrl, { waitUntil: 'domcontentloaded', timeout: 240000 });
    await page.getByTestId('login-screen').waitFor({ timeout: 240000 });
    const label = page.getByText('Nomor Handphone', { exact: true }).first();
    await label.waitFor();

    const drawn = await label.evaluate(async (element) => {
      await document.fonts.ready;
      const family = getComputedStyle(element).fontFamily;
      const faces: { family: string; status: string }[] = [];
      document.fonts.forEach((face) => faces.push({ family: face.family.replace(/"/g, ''), status: face.status }));
      return { family, faces };
    });
    assert.match(drawn.family, /^"?proxima-regular"?/);
    assert.deepEqual(
      drawn.faces.filter((face) => face.family === 'proxima-regular').map((face) => face.status),
      ['loaded'],
      JSON.stringify(drawn.faces),
    );

    // The faces the sign-in screen does not draw yet load from the same kind of address.
    const html = await (await fetch(devUrl)).text();
    const addresses = [...html.matchAll(/src:url\("([^"]+)"\)/g)].map((match) => match[1]);
    assert.equal(addresses.length, 4, html);
    for (const address of addresses) {
      const answer = await fetch(new URL(address, devUrl));
      assert.equal(answer.status, 200, address);
      assert.equal(answer.headers.get('content-type'), 'font/ttf', address);
    }
    assert.deepEqual(
      refused.filter((line) => line.includes('/assets/')),
      [],
    );
    await context.close();
  });

  test("shows the backend's pictures: the page's policy allows the origin the backend hands out", async () => {
    const context = await browser().newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();
    const blocked: string[] = [];
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __blocked: string[] }).__blocked = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.blockedURI));
    });
    page.on('console', (message) => message.type() === 'error' && blocked.push(message.text()));
    await page.goto(devUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('login-screen').waitFor({ timeout: 240000 });
    await storeSession(page, await signInThroughApi('+6281200000001', undefined, apiRoot));
    await page.reload({ waitUntil: 'domcontentloaded' });
    // A class or trainer card's picture, at whatever address the backend handed out. The chunk
    // after the phone entry is bundled on its first request.
    const backendPicture = page.locator(`img:not([src^="${new URL(devUrl).origin}"])[src^="http"]`).first();
    await backendPicture.waitFor({ state: 'attached', timeout: 240000 });
    // decode() settles once the picture is drawn, and fails when it was refused or broken.
    const drawn = await backendPicture.evaluate((image: HTMLImageElement) =>
      image.decode().then(
        () => ({ src: image.src, width: image.naturalWidth }),
        () => ({ src: image.src, width: 0 }),
      ),
    );
    const violations = await page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked);
    assert.equal(new URL(drawn.src).origin, new URL(apiRoot).origin, 'the picture is at the API origin');
    assert.ok(drawn.width > 0, `${drawn.src} did not load: ${JSON.stringify(violations)} ${blocked.join('\n')}`);
    assert.deepEqual(violations, []);
    await context.close();
  });
});
