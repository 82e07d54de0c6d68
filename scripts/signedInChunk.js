// Writes the address of the signed-in app's chunk into the web export's start script, so that a
// returning member's start fetches it beside the start bundle instead of after it. Its name
// carries its content hash, known only once the export is made. Runs before the service worker
// step, whose precache lists start.js by its content.
// Usage: node scripts/signedInChunk.js <export folder>
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('fs');
const { join, resolve } = require('path');

const START_SCRIPT = 'start.js';
const CHUNK_FOLDER = '_expo/static/js/web';
/** The chunk of everything after the phone entry (src/app/afterPhoneEntry.ts), by its export name. */
const SIGNED_IN_CHUNK = /^afterPhoneEntry-[0-9a-f]{32}\.js$/;
/** The marker in public/start.js, with whatever address a run before this one wrote. */
const MARKER = /var SIGNED_IN_CHUNK = '[^'\n]*';/g;

/**
 * @param {string} exportDir
 * @returns {string} the chunk's address, as the page asks for it
 */
function writeSignedInChunk(exportDir) {
  const dir = resolve(exportDir);
  const folder = join(dir, CHUNK_FOLDER);
  const chunks = existsSync(folder) ? readdirSync(folder).filter((name) => SIGNED_IN_CHUNK.test(name)) : [];
  if (chunks.length === 0) throw new Error(`No afterPhoneEntry-<hash>.js in ${folder}`);
  if (chunks.length > 1) throw new Error(`More than one signed-in chunk in ${folder}: ${chunks.sort().join(', ')}`);
  const address = `/${CHUNK_FOLDER}/${chunks[0]}`;

  const start = join(dir, START_SCRIPT);
  const script = readFileSync(start, 'utf8');
  const markers = script.match(MARKER) ?? [];
  if (markers.length !== 1) {
    throw new Error(`${start} holds ${markers.length} markers "var SIGNED_IN_CHUNK = '';", not one`);
  }
  const written = script.replace(MARKER, () => `var SIGNED_IN_CHUNK = '${address}';`);
  if (written !== script) writeFileSync(start, written);
  return address;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, START_SCRIPT))) {
    console.error('Usage: node scripts/signedInChunk.js <folder of a web export>');
    process.exit(1);
  }
  try {
    console.log(`${START_SCRIPT}: preloads ${writeSignedInChunk(dir)} for a returning member`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { writeSignedInChunk };
