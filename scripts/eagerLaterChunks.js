// The web export's later chunks (the screens after the phone entry, the camera, the digest) are
// loaded by a script element, which the browser compiles on a background thread as it arrives.
// A module's factory, though, is compiled only when it first runs: on the main thread, between
// the chunk's arrival and the screen it draws. Wrapped in parentheses, a function is compiled with
// the script (V8's rule for functions that are about to be called), so a later chunk's factories
// are ready when they run. The start bundle is left as it is: its compile is all on the way to
// the first screen, and most of its factories run anyway.

/** Modules the start bundle holds: those the entry reaches without crossing an import(). */
function startModules(entryPoint, preModules, graph) {
  const reached = new Set();
  const pending = [entryPoint, ...preModules.map((module) => module.path)];
  while (pending.length) {
    const path = pending.pop();
    if (reached.has(path)) continue;
    reached.add(path);
    for (const dependency of graph.dependencies.get(path)?.dependencies.values() ?? []) {
      if (!dependency.data.data.asyncType && dependency.absolutePath) pending.push(dependency.absolutePath);
    }
  }
  return reached;
}

const FACTORY = '__d(function';

/**
 * A module's output with its factory in parentheses and its source map's columns moved with it;
 * null when the output is not a factory (a script, an asset) or already wrapped.
 */
function wrapFactory(output) {
  const { code, map } = output.data;
  if (!output.type.startsWith('js/module') || !code.startsWith(FACTORY)) return null;
  const open = '__d('.length;
  // The define call ends the code; its arguments are added after the factory when bundled.
  const close = code.lastIndexOf(')');
  if (close < open) return null;
  const lineOf = (index) => code.slice(0, index).split('\n').length;
  const columnOf = (index) => index - code.lastIndexOf('\n', index - 1) - 1;
  const inserts = [
    { line: 1, column: open },
    { line: lineOf(close), column: columnOf(close) },
  ];
  const moved = map.map((mapping) => {
    const [line, column] = mapping;
    const shift = inserts.filter((insert) => insert.line === line && insert.column <= column).length;
    return shift ? [line, column + shift, ...mapping.slice(2)] : mapping;
  });
  const wrapped = `${code.slice(0, open)}(${code.slice(open, close)})${code.slice(close)}`;
  return { ...output, data: { ...output.data, code: wrapped, map: moved } };
}

/**
 * The serializer with the factories of every module outside the start bundle wrapped, for a
 * production web bundle split into chunks. Metro's graph is left as it is (it is kept between
 * builds of a running server): the serializer is given a copy with the wrapped modules.
 */
function eagerLaterChunks(serializer) {
  // Expo keeps what its serializer wraps on the function itself.
  return Object.assign(async function serializeWithEagerLaterChunks(entryPoint, preModules, graph, options) {
    const { platform, dev } = graph.transformOptions;
    if (platform !== 'web' || dev || options.serializerOptions?.splitChunks === false) {
      return serializer(entryPoint, preModules, graph, options);
    }
    const inStart = startModules(entryPoint, preModules, graph);
    const dependencies = new Map();
    for (const [path, module] of graph.dependencies) {
      const first = inStart.has(path) ? null : module.output[0] && wrapFactory(module.output[0]);
      dependencies.set(path, first ? { ...module, output: [first, ...module.output.slice(1)] } : module);
    }
    const copy = Object.create(graph, { dependencies: { value: dependencies, enumerable: true } });
    return serializer(entryPoint, preModules, copy, options);
  }, serializer);
}

module.exports = { eagerLaterChunks };
