// Jest runs modules as CommonJS: there `import()` of a lazily loaded screen becomes a require.
// (The marker below is what Babel's own dynamic-import plugin sets for its CommonJS transform.)
const dynamicImportAsRequire = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
