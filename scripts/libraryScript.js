// The web export's start bundle, split in three scripts: the libraries every start runs, in two
// scripts marked with V8's compile hint (React with the runtime that defines modules; React
// Native for the web with React Navigation), and the rest. Chromium (136 on) compiles every
// function of a hinted script on the thread that streams it in, instead of one function at a
// time on the main thread as the start first calls it: that lazy compiling was most of the
// start's script time. The scripts stream and compile side by side, so the eager compile does
// not hold a start on a fast network either; the app's own modules stay lazy. Other browsers
// read the hint as a comment.

const { createHash } = require('crypto');
const { posix } = require('path');
const { decodeMappings, encodeMappings } = require('./sourceMapLines');

const HINT = '//# allFunctionsCalledOnLoad';
/** The hinted scripts, in the order they run, by the packages they hold: code mostly run by every start. */
const LIBRARY_SCRIPTS = [
  { name: 'react', packages: /[/\\]node_modules[/\\](react|react-dom|scheduler)[/\\]/ },
  { name: 'libraries', packages: /[/\\]node_modules[/\\](react-native-web|@react-navigation[/\\][^/\\]+)[/\\]/ },
];
/** The longest tail of a line searched for a definition's end: its dependency map is short. */
const END_SEARCH = 4096;

/**
 * The module id a line closes, or null: Metro ends a module's definition with
 * `},<id>,<dependencies>);`, the dependencies a JSON array (with the module's name after it) or,
 * for a module with an import(), a JSON object. The last such tail of the line is the one.
 */
function closedModuleId(line) {
  if (!line.endsWith(');')) return null;
  const tail = line.slice(-END_SEARCH);
  for (let at = tail.lastIndexOf('},'); at >= 0; at = at > 0 ? tail.lastIndexOf('},', at - 1) : -1) {
    const end = /^\},(\d+),([[{].*)\);$/s.exec(tail.slice(at));
    if (!end) continue;
    try {
      JSON.parse(`[${end[2]}]`);
      return Number(end[1]);
    } catch {
      // Not the define call's own arguments: an earlier "}," may be.
    }
  }
  return null;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The export's assets with the entry's library modules moved to scripts the entry requires, or
 * null when the entry is not a single bundle of module definitions as Metro writes it.
 * `scriptOf(id)`: the index of the library script a module goes to, or -1 for the entry's own.
 */
function splitLibraries(result, scriptOf) {
  const scripts = result.artifacts.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  if (scripts.length !== 1 || scripts[0].metadata.requires?.length) return null;
  const [entry] = scripts;
  const lines = entry.source.split('\n');
  const first = lines.findIndex((line) => line.startsWith('__d('));
  if (first < 0) return null;

  // The entry's line numbers by the script they go to; -1 stands for the hint's own line. The
  // runtime before the first module goes first, as every module definition needs it.
  const libraries = LIBRARY_SCRIPTS.map(() => [-1]);
  libraries[0].push(...lines.slice(0, first).map((_, index) => index));
  const rest = [];
  let index = first;
  while (index < lines.length) {
    if (!lines[index].startsWith('__d(')) {
      // Between definitions Metro writes only the modules it runs and comments; anything else is
      // the rest of a definition whose end was misread.
      if (lines[index] && !/^(__r\(|\/\/)/.test(lines[index])) return null;
      rest.push(index++);
      continue;
    }
    const start = index;
    while (index < lines.length && closedModuleId(lines[index]) === null) index++;
    // A definition that runs into the next one, or to the end, is not Metro's: nothing is moved.
    if (index === lines.length || lines.slice(start + 1, index + 1).some((line) => line.startsWith('__d(')))
      return null;
    const into = libraries[scriptOf(closedModuleId(lines[index]))] ?? rest;
    for (let line = start; line <= index; line++) into.push(line);
    index++;
  }
  if (libraries.every((script, at) => script.length === (at === 0 ? first + 1 : 1))) return null;

  const mapAsset = result.artifacts.find((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`);
  const map = mapAsset ? JSON.parse(mapAsset.source) : null;
  const segments = map ? decodeMappings(map.mappings) : null;
  const codeOf = (order) => order.map((line) => (line === -1 ? HINT : lines[line])).join('\n');
  const mapOf = (order) =>
    JSON.stringify({ ...map, mappings: encodeMappings(order.map((line) => segments[line] ?? [])) });
  const folder = posix.dirname(entry.filename);

  const added = [];
  libraries.forEach((order, at) => {
    // A script left with its hint alone is not written; the first holds the runtime.
    if (at > 0 && order.length === 1) return;
    const code = codeOf(order);
    const filename = posix.join(folder, `${LIBRARY_SCRIPTS[at].name}-${md5(code)}.js`);
    const script = {
      filename,
      originFilename: LIBRARY_SCRIPTS[at].name,
      type: 'js',
      metadata: {
        ...entry.metadata,
        isAsync: false,
        requires: [],
        modulePaths: [],
        paths: {},
        expoDomComponentReferences: [],
        reactClientReferences: [],
        reactServerReferences: [],
        loaderReferences: [],
      },
      source: map ? `${code}\n//# sourceMappingURL=/${filename}.map\n` : `${code}\n`,
    };
    added.push(script);
    if (map) added.push({ ...mapAsset, filename: `${filename}.map`, source: mapOf(order) });
  });
  // The page runs the scripts an entry requires in the order it lists them, before the entry.
  const entryScript = {
    ...entry,
    metadata: {
      ...entry.metadata,
      requires: added.filter((asset) => asset.type === 'js').map((asset) => asset.filename),
    },
    source: codeOf(rest),
  };
  const artifacts = result.artifacts.flatMap((asset) => {
    if (asset === entry) return [...added.filter((added) => added.type === 'js'), entryScript];
    if (asset === mapAsset)
      return [...added.filter((added) => added.type === 'map'), { ...mapAsset, source: mapOf(rest) }];
    return [asset];
  });
  return { ...result, artifacts };
}

/**
 * The serializer with the start bundle of a production web export split in two (see above).
 * Anything else it serializes (phone bundles, the dev server's bundles) is left as it is.
 */
function libraryScript(serializer) {
  // Expo keeps what its serializer wraps on the function itself.
  return Object.assign(async function serializeWithLibraryScript(entryPoint, preModules, graph, options) {
    const serialized = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions;
    if (platform !== 'web' || dev || !options.serializerOptions?.exporting) return serialized;
    const asText = typeof serialized === 'string';
    let result;
    try {
      result = asText ? JSON.parse(serialized) : serialized;
    } catch {
      return serialized;
    }
    if (!Array.isArray(result?.artifacts)) return serialized;
    const scriptById = new Map();
    for (const path of graph.dependencies.keys()) {
      const at = LIBRARY_SCRIPTS.findIndex((script) => script.packages.test(path));
      if (at >= 0) scriptById.set(options.createModuleId(path), at);
    }
    const split = splitLibraries(result, (id) => scriptById.get(id) ?? -1);
    if (!split) return serialized;
    return asText ? JSON.stringify(split) : split;
  }, serializer);
}

module.exports = { libraryScript };
