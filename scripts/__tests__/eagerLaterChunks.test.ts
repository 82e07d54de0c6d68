import { Script } from 'vm';

const { eagerLaterChunks } = jest.requireActual<typeof import('../eagerLaterChunks')>('../eagerLaterChunks');

type Mapping = [number, number, ...unknown[]];
interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
  output: { type: string; data: { code: string; map: Mapping[] } }[];
}

// A factory as the minifier leaves it: one line, ending in the define call's `)`.
const factory = (name: string) => `__d(function(g,r,i,a,m,e,d){e.name=${JSON.stringify(name)}});`;

function module(path: string, deps: [string, 'sync' | 'async'][] = [], code = factory(path)): FakeModule {
  return {
    path,
    dependencies: new Map(
      deps.map(([to, kind]) => [
        to,
        { absolutePath: to, data: { data: { asyncType: kind === 'async' ? 'async' : null } } },
      ]),
    ),
    // `e` of `e.name` (column 28) comes from the source's line 3, column 2.
    output: [
      {
        type: 'js/module',
        data: {
          code,
          map: [
            [1, 0, 1, 0],
            [1, 28, 3, 2, 'exports'],
          ],
        },
      },
    ],
  };
}

/** entry → shared, later (import()); later → shared, deep; deep → camera (import()). */
function graph(overrides: Partial<{ platform: string; dev: boolean }> = {}) {
  const modules = [
    module('/entry.js', [
      ['/shared.js', 'sync'],
      ['/later.js', 'async'],
    ]),
    module('/shared.js'),
    module('/later.js', [
      ['/shared.js', 'sync'],
      ['/deep.js', 'sync'],
    ]),
    module('/deep.js', [['/camera.js', 'async']]),
    module('/camera.js'),
    module('/asset.png', [], 'module.exports={uri:"/a.png"};'),
  ];
  modules[5].output[0].type = 'js/module/asset';
  return {
    dependencies: new Map(modules.map((m) => [m.path, m])),
    transformOptions: { platform: 'web', dev: false, ...overrides },
    entryPoints: new Set(['/entry.js']),
  };
}

type Graph = ReturnType<typeof graph>;

async function serialize(g: Graph, options: object = { serializerOptions: {} }) {
  let seen: Graph | undefined;
  const serializer = eagerLaterChunks(async (_entry: string, _pre: unknown[], given: Graph) => {
    seen = given;
    return 'bundle';
  });
  const result = await serializer('/entry.js', [], g, options);
  expect(result).toBe('bundle');
  return seen!;
}

const codeOf = (g: Graph, path: string) => g.dependencies.get(path)!.output[0].data.code;
const wrapped = (g: Graph) =>
  [...g.dependencies.keys()].filter((path) => codeOf(g, path).startsWith('__d((function')).sort();

describe('eager factories of the later chunks', () => {
  it('wraps the factory of every module outside the start bundle, and only those', async () => {
    const seen = await serialize(graph());
    expect(wrapped(seen)).toEqual(['/camera.js', '/deep.js', '/later.js']);
    expect(codeOf(seen, '/later.js')).toBe(`__d((function(g,r,i,a,m,e,d){e.name="/later.js"}));`);
    // Still the module it was: the define call gets its id and dependencies after the factory.
    let defined: unknown;
    new Script(codeOf(seen, '/later.js')).runInNewContext({ __d: (fn: unknown) => (defined = fn) });
    expect(typeof defined).toBe('function');
    expect(codeOf(seen, '/asset.png')).toBe('module.exports={uri:"/a.png"};');
  });

  it("moves the source map's columns with the code, and leaves Metro's own graph untouched", async () => {
    const g = graph();
    const seen = await serialize(g);
    const [, moved] = seen.dependencies.get('/later.js')!.output[0].data.map;
    expect(moved).toEqual([1, 29, 3, 2, 'exports']);
    expect(codeOf(seen, '/later.js').slice(moved[1], moved[1] + 6)).toBe('e.name');
    expect(seen.dependencies.get('/later.js')!.output[0].data.map[0]).toEqual([1, 0, 1, 0]);
    expect(codeOf(g, '/later.js')).toBe(factory('/later.js'));
    expect(seen.transformOptions).toBe(g.transformOptions);
  });

  it('keeps a factory whose closing line is not its first in step', async () => {
    const g = graph();
    const code = '__d(function(g,r,i,a,m,e,d){e.text=`a\nb`;e.done=1});';
    const later = g.dependencies.get('/later.js')!;
    later.output[0].data = { code, map: [[2, 3, 1, 0, 'done']] };
    const seen = await serialize(g);
    const { code: out, map } = seen.dependencies.get('/later.js')!.output[0].data;
    expect(out).toBe('__d((function(g,r,i,a,m,e,d){e.text=`a\nb`;e.done=1}));');
    expect(out.split('\n')[1].slice(map[0][1], map[0][1] + 6)).toBe('e.done');
  });

  it.each([
    ['a phone bundle', { platform: 'android' }, { serializerOptions: {} }],
    ['a development bundle', { dev: true }, { serializerOptions: {} }],
    ['a bundle not split into chunks', {}, { serializerOptions: { splitChunks: false } }],
  ])('leaves %s as it is', async (_case, overrides, options) => {
    const g = graph(overrides);
    expect(await serialize(g, options)).toBe(g);
  });

  it('wraps a factory once, however often the graph is serialized', async () => {
    const once = await serialize(graph());
    const twice = await serialize(once);
    expect(codeOf(twice, '/later.js')).toBe(codeOf(once, '/later.js'));
  });
});
