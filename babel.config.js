const chunkPoints = require('./scripts/babelChunkPoints');

// The only places where the web build splits off a chunk (see scripts/babelChunkPoints.js).
const SPLIT_POINTS = ['src/app/rootScreens.ts', 'src/api/digest.web.ts', 'src/screens/scan/cameraChunk.ts'];
// expo-camera loads its barcode reader lazily, a library the scan screen also imports: one chunk.
const ALSO_IN = ['node_modules/expo-camera'];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[chunkPoints, { root: __dirname, splitPoints: SPLIT_POINTS, alsoIn: ALSO_IN }]],
    // Jest runs modules as CommonJS, where import() cannot load: there every lazy part is required.
    env: { test: { plugins: [[chunkPoints, { root: __dirname, splitPoints: [], alsoIn: ALSO_IN, keepText: true }]] } },
  };
};
