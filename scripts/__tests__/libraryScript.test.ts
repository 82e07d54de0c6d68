import { createHash } from 'crypto';
import fc from 'fast-check';
import { SourceMap } from 'module';
import { runInNewContext } from 'vm';

const { libraryScript } = jest.requireActual<typeof import('../libraryScript')>('../libraryScript');
const { decodeMappings, encodeMappings } = jest.requireActual<typeof import('../sourceMapLines')>('../sourceMapLines');

const JS = '_expo/static/js/web';
const ENTRY = `${JS}/index-${'e'.repeat(32)}.js`;
const LATER = `${JS}/later-${'c'.repeat(32)}.js`;

interface Asset {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
  source: string;
}

/** The modules of the fixture bundle: id, path, and the lines Metro writes for it. */
const MODULES: [number, string, string[]][] = [
  // The app's own module, with an import(): its dependencies are an object.
  [
    0,
    '/app/index.js',
    ['__d(function(g,r){out.push("app:"+r(1)+r(2)+r(3))', `},0,{"0":1,"1":2,"2":3,"paths":{"9":"/${LATER}"}});`],
  ],
  [1, '/app/node_modules/react-dom/index.js', ['__d(function(g,r,i,a,m){m.exports="dom"},1,[]);']],
  [2, '/app/node_modules/react-native-web/dist/index.js', ['__d(function(g,r,i,a,m){m.exports="web"},2,[],"rnw");']],
  [3, '/app/src/App.tsx', ['__d(function(g,r,i,a,m){m.exports="own"},3,[]);']],
];
// The runtime a start needs before any module: defines modules, runs one.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=0,defined={},made={};',
  'function __d(f,id){defined[id]=f}function __r(id){if(!(id in made)){var m={exports:{}};made[id]=m;defined[id](0,__r,0,0,m)}return made[id].exports}',
];
const TAIL = ['__r(0);', `//# sourceMappingURL=/${ENTRY}.map`];

/** A web export's assets as Expo's serializer gives them, each line mapped to its own source line. */
function exportResult({ withMap = true } = {}) {
  const lines = [...PRELUDE, ...MODULES.flatMap(([, , code]) => code), ...TAIL];
  const sourceOf = (line: number) => {
    if (line < PRELUDE.length) return { source: 'prelude.js', line: line + 1 };
    let at = PRELUDE.length;
    for (const [, path, code] of MODULES) {
      if (line < at + code.length) return { source: path, line: 10 + line - at };
      at += code.length;
    }
    return { source: 'tail.js', line: line - at + 1 };
  };
  const sources = [...new Set(lines.map((_, line) => sourceOf(line).source))];
  // Two segments a line, the second named, so that every field moves across lines.
  const mappings = encodeMappings(
    lines.map((code, line) => {
      const { source, line: original } = sourceOf(line);
      const at = sources.indexOf(source);
      return [
        [0, at, original - 1, 0],
        [Math.min(4, code.length), at, original - 1, 2, line],
      ];
    }),
  );
  const map = { version: 3, file: ENTRY, sources, names: lines.map((_, line) => `name${line}`), mappings };
  const artifacts: Asset[] = [
    {
      filename: ENTRY,
      originFilename: 'index.ts',
      type: 'js',
      metadata: { isAsync: false, requires: [], modulePaths: MODULES.map(([, path]) => path) },
      source: lines.join('\n'),
    },
    {
      filename: `${JS}/later-${'c'.repeat(32)}.js`,
      type: 'js',
      metadata: { isAsync: true, requires: [] },
      source: '__d(function(){},9,[]);',
    },
  ];
  if (withMap) artifacts.push({ filename: `${ENTRY}.map`, type: 'map', metadata: {}, source: JSON.stringify(map) });
  return { artifacts, assets: [] };
}

function graph(overrides: Partial<{ platform: string; dev: boolean }> = {}) {
  return {
    dependencies: new Map(MODULES.map(([, path]) => [path, {}])),
    transformOptions: { platform: 'web', dev: false, ...overrides },
  };
}
const OPTIONS = {
  createModuleId: (path: string) => MODULES.find(([, modulePath]) => modulePath === path)![0],
  serializerOptions: { exporting: true },
};

async function serialize(
  result: unknown = exportResult(),
  { g = graph(), options = OPTIONS }: { g?: ReturnType<typeof graph>; options?: object } = {},
) {
  const serializer = libraryScript(async () => (typeof result === 'string' ? result : JSON.stringify(result)));
  return serializer('/app/index.js', [], g, options);
}

const scripts = (result: { artifacts: Asset[] }) =>
  result.artifacts.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);

/** Where a generated position comes from, as Node's own source map reader tells it. */
function originOf(map: SourceMap, line: number, column: number) {
  const entry = map.findEntry(line, column);
  if (!('originalSource' in entry)) return null;
  const { originalSource, originalLine, originalColumn } = entry;
  // Node reads a segment's name, which its types leave out.
  return { originalSource, originalLine, originalColumn, name: (entry as { name?: string }).name };
}

/** The page's order: every script after those it requires, as the export writes index.html. */
function pageOrder(assets: Asset[]): Asset[] {
  const order: Asset[] = [];
  const visit = (asset: Asset) => {
    if (order.includes(asset)) return;
    for (const name of asset.metadata.requires ?? []) visit(assets.find((other) => other.filename === name)!);
    order.push(asset);
  };
  assets.forEach(visit);
  return order;
}

describe("the web export's start scripts", () => {
  it('put the libraries in hinted scripts before the entry, and the split start still runs as one', async () => {
    const result = JSON.parse(await serialize());
    const page = pageOrder(scripts(result));
    expect(page.map((asset) => asset.originFilename)).toEqual(['react', 'libraries', 'index.ts']);
    const [react, libraries, entry] = page;
    for (const hinted of [react, libraries]) {
      // The engine reads the hint only before the script's first token.
      expect(hinted.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      const code = hinted.source.replace(/\n\/\/# sourceMappingURL=.*\n$/, '');
      const hash = createHash('md5').update(code).digest('hex');
      expect(hinted.filename).toBe(`${JS}/${hinted.originFilename}-${hash}.js`);
      expect(hinted.source.endsWith(`//# sourceMappingURL=/${hinted.filename}.map\n`)).toBe(true);
    }
    expect(react.source).toContain(PRELUDE[1]);
    expect(react.source).toContain('m.exports="dom"');
    expect(libraries.source).toContain('m.exports="web"');
    expect(entry.source).not.toContain('allFunctionsCalledOnLoad');
    expect(entry.source.split('\n')).toEqual([...MODULES[0][2], ...MODULES[3][2], ...TAIL]);
    expect(result.artifacts.find((asset: Asset) => asset.metadata.isAsync)).toEqual(exportResult().artifacts[1]);

    // Run in the page's order in one page: every module is defined before the entry asks for it.
    const context = { out: [] as string[] };
    for (const script of page) runInNewContext(script.source, context);
    expect(context.out).toEqual(['app:domwebown']);
  });

  it('keep every line pointing at its source through the split source maps', async () => {
    const before = exportResult();
    const originalLines = before.artifacts[0].source.split('\n');
    const original = new SourceMap(JSON.parse(before.artifacts[2].source));
    // The fixture's map, as Node reads it, says what the fixture means.
    expect(original.findEntry(PRELUDE.length, 4)).toMatchObject({
      originalSource: MODULES[0][1],
      originalLine: 9,
      originalColumn: 2,
      name: `name${PRELUDE.length}`,
    });
    const result = JSON.parse(await serialize(before));
    let compared = 0;
    for (const script of scripts(result)) {
      const map = new SourceMap(
        JSON.parse(result.artifacts.find((asset: Asset) => asset.filename === `${script.filename}.map`).source),
      );
      script.source.split('\n').forEach((code, line) => {
        const was = originalLines.indexOf(code);
        if (was < 0) return;
        for (const column of [0, 4]) {
          expect(originOf(map, line, column)).toEqual(originOf(original, was, column));
          compared++;
        }
      });
    }
    expect(compared).toBe(2 * originalLines.length);
  });

  it('split an export made without source maps', async () => {
    const result = JSON.parse(await serialize(exportResult({ withMap: false })));
    expect(scripts(result)).toHaveLength(3);
    expect(result.artifacts.filter((asset: Asset) => asset.type === 'map')).toEqual([]);
    const [react, libraries] = pageOrder(scripts(result));
    for (const hinted of [react, libraries]) expect(hinted.source).not.toMatch(/sourceMappingURL/);
  });

  const unterminated = exportResult();
  unterminated.artifacts[0].source = unterminated.artifacts[0].source.replace(/\},0,\{.*\}\);/, '}');
  const notAnEnd = exportResult();
  notAnEnd.artifacts[0].source = notAnEnd.artifacts[0].source.replace(
    'm.exports="own"},3,[]);',
    'm.exports="own"\n},x);',
  );
  // A line inside a definition that ends as a definition does.
  const misleading = exportResult();
  misleading.artifacts[0].source = misleading.artifacts[0].source.replace(
    'out.push("app:"',
    'function f(){}f({a:1},1,[2]);\nout.push("app:"',
  );
  const twoEntries = exportResult();
  twoEntries.artifacts.push({ ...twoEntries.artifacts[0], filename: `${JS}/other-${'d'.repeat(32)}.js` });
  const noLibraries = exportResult();
  noLibraries.artifacts[0].source = noLibraries.artifacts[0].source.replace(
    /\n__d\(function\(g,r,i,a,m\)\{m.exports="(dom|web)"[^\n]*/g,
    '',
  );

  it.each([
    ['a phone bundle', exportResult(), { g: graph({ platform: 'android' }) }],
    ['a development bundle', exportResult(), { g: graph({ dev: true }) }],
    ['a bundle the dev server serves', exportResult(), { options: { ...OPTIONS, serializerOptions: {} } }],
    ['a bundle given as code', '__d(function(){},0,[]);\n__r(0);', {}],
    ['an export with two start scripts', twoEntries, {}],
    ['a bundle without library modules', noLibraries, {}],
    ['a module without its closing line', unterminated, {}],
    ['a module with a line that reads as a closing one', misleading, {}],
    ["a module closed by a line that only starts as a definition's end", notAnEnd, {}],
  ])('leave %s as it is', async (_, result, settings) => {
    const given = typeof result === 'string' ? result : JSON.stringify(result);
    expect(await serialize(result, settings)).toBe(given);
  });

  it('write back source map mappings as they read them', () => {
    const segment = fc.tuple(
      fc.nat(5000),
      fc.nat(40),
      fc.nat(90000),
      fc.nat(300),
      fc.option(fc.nat(900), { nil: undefined }),
    );
    // Columns rise along a line, as a generated line's segments do.
    const line = fc
      .array(segment, { maxLength: 6 })
      .map((segments) =>
        segments
          .sort((a, b) => a[0] - b[0])
          .map(([column, source, original, originalColumn, name], index) =>
            name === undefined
              ? [column + index, source, original, originalColumn]
              : [column + index, source, original, originalColumn, name],
          ),
      );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 12 }), (lines) => {
        expect(decodeMappings(encodeMappings(lines))).toEqual(lines.length ? lines : [[]]);
      }),
      { seed: 20270104 },
    );
  });
});
