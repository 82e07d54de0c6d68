import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { IncomingMessage, ServerResponse } from 'http';

const { exportedFile, withExportAssetAddresses } =
  jest.requireActual<typeof import('../exportAssetAddresses')>('../exportAssetAddresses');

const ROOT = join(__dirname, '..', '..');
const md5 = (path: string) =>
  createHash('md5')
    .update(readFileSync(join(ROOT, path)))
    .digest('hex');
const LATO = md5('assets/fonts/Lato-Regular.ttf');
const OTHER = LATO.replace(/^./, (digit) => (digit === '0' ? '1' : '0'));

describe("the dev server's answer to the export's addresses", () => {
  it.each([
    ['a face by its content hash', `/assets/assets/fonts/Lato-Regular.${LATO}.ttf`, 'assets/fonts/Lato-Regular.ttf'],
    ['a hash the file no longer has', `/assets/assets/fonts/Lato-Regular.${OTHER}.ttf`, null],
    ['a file that does not exist', `/assets/assets/fonts/Nothing.${LATO}.ttf`, null],
    ['a file outside assets/', `/assets/src/app/App.${LATO}.tsx`, null],
    ['a climb out of assets/', `/assets/assets/../package.${LATO}.json`, null],
    ["the dev server's own address", `/assets/?unstable_path=./assets/fonts/Lato-Regular.ttf`, null],
  ])('%s', (_case, address, file) => {
    const found = exportedFile(ROOT, address);
    expect(found && found.file).toBe(file === null ? null : join(ROOT, file));
  });

  it('answers an export address itself, as a font, and hands everything else on', () => {
    const metro = jest.fn();
    const middleware = withExportAssetAddresses(ROOT, metro);
    const written: { status?: number; headers?: Record<string, unknown>; body?: Buffer } = {};
    const response = {
      writeHead: (status: number, headers: Record<string, unknown>) => Object.assign(written, { status, headers }),
      end: (body: Buffer) => Object.assign(written, { body }),
    } as unknown as ServerResponse;
    const request = (url: string) => ({ url, method: 'GET' }) as IncomingMessage;

    middleware(request(`/assets/assets/fonts/Lato-Regular.${LATO}.ttf`), response, jest.fn());
    expect(metro).not.toHaveBeenCalled();
    expect(written.status).toBe(200);
    expect(written.headers?.['Content-Type']).toBe('font/ttf');
    expect(written.body?.equals(readFileSync(join(ROOT, 'assets/fonts/Lato-Regular.ttf')))).toBe(true);

    middleware(request('/index.bundle?platform=web'), response, jest.fn());
    expect(metro).toHaveBeenCalledTimes(1);
  });
});
