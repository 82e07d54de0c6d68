import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';

/** Content types of the files a web export holds, by extension. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files that must be asked for again on each start: the page, its start script and its service worker. */
const ALWAYS_ASKED = new Set(['index.html', 'start.js', 'sw.js']);

/**
 * Serves the web export; unknown paths get index.html so that the app decides. Every answer
 * carries the web build's Content-Security-Policy for the API root the export was built with.
 */
export function serveStatic(root: string, port: number, apiRoot: string): Promise<Server> {
  const base = resolve(root);
  const policy = contentSecurityPolicy({ apiRoot });
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      ...(ALWAYS_ASKED.has(basename(file)) ? { 'Cache-Control': 'no-cache' } : {}),
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
