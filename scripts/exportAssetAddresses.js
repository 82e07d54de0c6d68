// The web export writes each packaged file as /assets/<folder>/<name>.<md5>.<ext>, and
// public/index.html names the text faces by those addresses so that they draw without a wait.
// The dev server serves packaged files under another address: this middleware answers the export's
// addresses too, from the project's own files, so `npm start` draws the same faces.
const { createHash } = require('crypto');
const { existsSync, readFileSync, statSync } = require('fs');
const { resolve, sep } = require('path');

const EXPORT_ADDRESS = /^\/assets\/(assets\/(?:[\w-]+\/)*)([\w-]+)\.([0-9a-f]{32})\.(\w+)$/;

const TYPES = {
  ttf: 'font/ttf',
  otf: 'font/otf',
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
};

/**
 * The project file an export address stands for, or null: only files under assets/, and only
 * while their content still has the hash the address names (a stale address stays a 404).
 * @param {string} projectRoot
 * @param {string} pathname
 * @returns {{ file: string, type: string } | null}
 */
function exportedFile(projectRoot, pathname) {
  const match = EXPORT_ADDRESS.exec(pathname);
  if (!match) return null;
  const [, folder, name, hash, ext] = match;
  const base = resolve(projectRoot, 'assets');
  const file = resolve(projectRoot, folder, `${name}.${ext}`);
  if (!file.startsWith(base + sep)) return null;
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  const content = readFileSync(file);
  if (createHash('md5').update(content).digest('hex') !== hash) return null;
  return { file, type: TYPES[ext] ?? 'application/octet-stream' };
}

/**
 * Wraps the dev server's middleware: export addresses of packaged files are answered here, every
 * other request goes on as before.
 * @param {string} projectRoot
 * @param {(req: import('http').IncomingMessage, res: import('http').ServerResponse, next: (error?: unknown) => void) => void} next
 */
function withExportAssetAddresses(projectRoot, next) {
  return (request, response, fallThrough) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const found = request.method === 'GET' || request.method === 'HEAD' ? exportedFile(projectRoot, pathname) : null;
    if (!found) return next(request, response, fallThrough);
    const content = readFileSync(found.file);
    response.writeHead(200, {
      'Content-Type': found.type,
      'Content-Length': content.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : content);
  };
}

module.exports = { exportedFile, withExportAssetAddresses };
