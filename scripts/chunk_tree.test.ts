// The web export's chunk layout, on a small graph shaped like the app's: the first chunk loads a
// base, the base loads the login and the shells' kit, the kit loads one shell per kind of user.
import { layOutChunkTree } from './chunk_tree';

/**
 * Just the fields the layout reads: a null `asyncType` marks a static import, a string marks an
 * import().
 */
interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  graph: { dependencies: Map<string, FakeModule> };
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  preModules: Set<FakeModule>;
  requiredChunks: Set<FakeChunk>;
}

/**
 * Each name used as a target should also be a key, since the layout looks modules up by path in
 * this graph.
 */
type Spec = Record<string, { imports?: string[]; lazy?: string[] }>;

/** Modules named by path, each with its static imports and its import() targets. */
function graphOf(spec: Spec) {
  const modules = new Map<string, FakeModule>();
  for (const path of Object.keys(spec)) modules.set(path, { path, dependencies: new Map() });
  for (const [path, { imports = [], lazy = [] }] of Object.entries(spec)) {
    const module = modules.get(path) as FakeModule;
    for (const [targets, asyncType] of [
      [imports, null],
      [lazy, 'async'],
    ] as const) {
      for (const target of targets) {
        // The key includes the kind, so a module may import the same target both statically and
        // lazily without one edge replacing the other. The layout reads only the map's values.
        module.dependencies.set(`${target}:${asyncType}`, {
          absolutePath: target,
          data: { data: { asyncType } },
        });
      }
    }
  }
  return { dependencies: modules };
}

/**
 * A 'vendor' chunk is neither entry nor lazy and gets an empty `entries`, so its `entry` argument
 * goes unused.
 */
function chunk(
  graph: { dependencies: Map<string, FakeModule> },
  name: string,
  entry: string,
  deps: string[],
  kind: 'entry' | 'lazy' | 'vendor',
): FakeChunk {
  const pick = (p: string) => graph.dependencies.get(p) as FakeModule;
  return {
    name,
    entries: new Set(kind === 'vendor' ? [] : [pick(entry)]),
    deps: new Set(deps.map(pick)),
    graph,
    isAsync: kind === 'lazy',
    isEntry: kind === 'entry',
    sealed: false,
    preModules: new Set(),
    requiredChunks: new Set(),
  };
}

/**
 * The first chunk's tree is index, then base, then login and kit, then parent and teacher under
 * kit. Several modules are reached along more than one branch: 'button' from login through
 * loginForm and from parent directly, 'html' from both parent and teacher through home.
 */
const spec: Spec = {
  index: { imports: ['splash'], lazy: ['base'] },
  splash: {},
  base: { imports: ['paper'], lazy: ['login', 'kit'] },
  paper: {},
  login: { imports: ['paper', 'loginForm'] },
  loginForm: { imports: ['button'] },
  button: { imports: ['paper'] },
  kit: { imports: ['motion', 'verifySheet'], lazy: ['parent', 'teacher'] },
  verifySheet: { imports: ['motion'] },
  motion: {},
  parent: { imports: ['home', 'classWork', 'button', 'motion'] },
  teacher: { imports: ['home', 'marks', 'motion'] },
  home: { imports: ['paper', 'html'] },
  html: {},
  classWork: { imports: ['html'] },
  marks: {},
};

/** The chunks as Expo hands them over: each lazy chunk cut down, the shared rest in __common. */
function asExpoMakesThem() {
  // Of the `deps` lists given here, only the first chunk's steers the result: its modules are
  // skipped in every lazy closure. Lazy chunks are recomputed from their entries and the common
  // chunk is dropped, so those lists just mirror the starting state.
  const graph = graphOf(spec);
  const entry = chunk(graph, 'index', 'index', ['index', 'splash'], 'entry');
  const lazy = {
    base: chunk(graph, 'base', 'base', ['base'], 'lazy'),
    login: chunk(graph, 'login', 'login', ['login', 'loginForm'], 'lazy'),
    kit: chunk(graph, 'kit', 'kit', ['kit', 'verifySheet'], 'lazy'),
    parent: chunk(graph, 'parent', 'parent', ['parent', 'classWork'], 'lazy'),
    teacher: chunk(graph, 'teacher', 'teacher', ['teacher', 'marks'], 'lazy'),
  };
  const common = chunk(
    graph,
    '/__common.js',
    '',
    ['paper', 'button', 'motion', 'home', 'html'],
    'vendor',
  );
  const runtime = chunk(graph, '/__expo-metro-runtime.js', '', [], 'vendor');
  // Kept out of the graph and put only in the runtime chunk's `preModules`, so finding it in the
  // first chunk later proves that it was moved.
  const metroRuntime: FakeModule = { path: 'metro-runtime', dependencies: new Map() };
  runtime.preModules.add(metroRuntime);
  // These links are set up so that the test can see the layout remove them.
  entry.requiredChunks.add(common).add(runtime);
  common.requiredChunks.add(runtime);
  for (const c of Object.values(lazy)) c.requiredChunks.add(runtime);
  const chunks = new Set<FakeChunk>([entry, ...Object.values(lazy), common, runtime]);
  // The common and runtime chunks are returned separately because the layout deletes them from
  // `chunks`, and the tests still need to ask about them.
  return { chunks, entry, lazy, common, runtime, metroRuntime };
}

/**
 * Sorted because a set keeps insertion order, which depends on how the graph was walked.
 */
const paths = (c: FakeChunk) => [...c.deps].map((m) => m.path).sort();

describe('the chunk tree', () => {
  it('puts each shared module in the nearest chunk above all that need it, and no __common', () => {
    const { chunks, entry, lazy, common, runtime } = asExpoMakesThem();
    const byPath = new Map<string, FakeChunk>();
    // The layout changes the chunks and the map in place and returns only the misplaced paths.
    // Depths come out as index 0, base 1, login and kit 2, parent and teacher 3. For 'button',
    // held by login and parent, parent climbs to kit, then login and kit both climb to base, which
    // takes it.
    const misplaced = layOutChunkTree(chunks as never, byPath as never);

    expect(misplaced).toEqual([]);
    expect(chunks.has(common)).toBe(false);
    expect(chunks.has(runtime)).toBe(false);
    expect(paths(entry)).toEqual(['index', 'splash']);
    // Paper and the button serve the login and both shells: the base, before either.
    expect(paths(lazy.base)).toEqual(['base', 'button', 'paper']);
    // Only login reaches 'loginForm', so it stays there, while the 'button' it imports has moved
    // up.
    expect(paths(lazy.login)).toEqual(['login', 'loginForm']);
    // The kit holds what both shells share; neither shell holds the other's screens.
    expect(paths(lazy.kit)).toEqual(['home', 'html', 'kit', 'motion', 'verifySheet']);
    expect(paths(lazy.parent)).toEqual(['classWork', 'parent']);
    expect(paths(lazy.teacher)).toEqual(['marks', 'teacher']);
    // index.html names the first chunk only, and the runtime goes back into it.
    for (const c of chunks) expect([...c.requiredChunks]).toEqual([]);
    // The map started empty, so these entries come from the rebuild: a shared module, a lazy
    // chunk's own entry and a static module of the first chunk.
    expect(byPath.get('html')).toBe(lazy.kit);
    expect(byPath.get('parent')).toBe(lazy.parent);
    expect(byPath.get('splash')).toBe(entry);
  });

  it('gives the first chunk the runtime that Expo had moved out of it', () => {
    const { chunks, entry, metroRuntime } = asExpoMakesThem();
    layOutChunkTree(chunks as never, new Map() as never);
    // Comparing the whole list also shows that nothing else came along.
    expect([...entry.preModules]).toEqual([metroRuntime]);
  });

  it('names a module shared by two branches of the first chunk, which must take it', () => {
    const graph = graphOf({
      index: { lazy: ['a', 'b'] },
      a: { imports: ['both'] },
      b: { imports: ['both'] },
      both: {},
    });
    // Here a and b hang side by side under index, so the only chunk above both is the first one.
    // There is also no common or runtime chunk, which the layout must accept.
    const entry = chunk(graph, 'index', 'index', ['index'], 'entry');
    const a = chunk(graph, 'a', 'a', ['a'], 'lazy');
    const b = chunk(graph, 'b', 'b', ['b'], 'lazy');
    const chunks = new Set([entry, a, b]);
    // The path is reported and the module is still placed, as the next check shows: the returned
    // list is a warning, not a refusal.
    expect(layOutChunkTree(chunks as never, new Map() as never)).toEqual(['both']);
    expect(paths(entry)).toEqual(['both', 'index']);
  });

  it('leaves an export without lazy chunks as it is', () => {
    const graph = graphOf({ index: { imports: ['x'] }, x: {} });
    const entry = chunk(graph, 'index', 'index', ['index', 'x'], 'entry');
    const chunks = new Set([entry]);
    // With no lazy chunk the layout returns before it touches the set or the map, so the first
    // chunk keeps its modules.
    expect(layOutChunkTree(chunks as never, new Map() as never)).toEqual([]);
    expect(paths(entry)).toEqual(['index', 'x']);
  });
});
