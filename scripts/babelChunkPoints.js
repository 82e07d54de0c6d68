// The web export puts every module that two lazily loaded chunks share into a common chunk
// that index.html loads at start. Chunks per screen would bring the kit, the icon maps and the
// shared libraries back into the start; so `import()` splits only in the files named here, and
// anywhere else becomes a promise of the module from the chunk it is in.
// Options: root, splitPoints (files that keep their import()), alsoIn (folders besides src/),
// only (convert in these files alone), keepText (leave the call's text readable, for Jest).
const path = require('path');

module.exports = function chunkPoints({ types: t }, options) {
  const root = options.root ?? process.cwd();
  const splitPoints = new Set((options.splitPoints ?? []).map((file) => path.resolve(root, file)));
  const dirs = ['src', ...(options.alsoIn ?? [])].map((dir) => path.resolve(root, dir) + path.sep);
  const only = options.only && new Set(options.only.map((file) => path.resolve(root, file)));

  function converts(filename) {
    if (only) return only.has(filename);
    return dirs.some((dir) => filename.startsWith(dir)) && !splitPoints.has(filename);
  }

  function replace(nodePath, specifier, state) {
    const filename = state.filename && path.resolve(state.filename);
    if (!filename || !converts(filename)) return;
    if (!t.isStringLiteral(specifier)) return;
    // Promise.resolve().then(() => require('…')): the module comes from the same chunk.
    const required = t.callExpression(t.identifier('require'), [t.stringLiteral(specifier.value)]);
    // With keepText the call as written stays in the code's text (as the resolved value, unused),
    // for tests that read a loader's text to find its module.
    const text = options.keepText ? [t.stringLiteral(`import('${specifier.value}')`)] : [];
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), text);
    nodePath.replaceWith(
      t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]),
    );
  }

  return {
    name: 'kavro-chunk-points',
    visitor: {
      CallExpression(nodePath, state) {
        if (t.isImport(nodePath.node.callee)) replace(nodePath, nodePath.node.arguments[0], state);
      },
      ImportExpression(nodePath, state) {
        replace(nodePath, nodePath.node.source, state);
      },
    },
  };
};
