// Where the web export puts each module: in the lazy chunk that every chunk needing it loads after.
//
// Expo's serializer gives every import() target a chunk holding its whole static closure, then
// moves each module that two such chunks share into `__common.js`, which index.html loads (with a
// runtime chunk) before the first chunk. The app's lazy chunks all share React Native Paper,
// Reanimated and the screens common to both users, so that would put most of the app in front of
// the splash, whatever the import() boundaries.
//
// Our lazy chunks form a tree instead: a chunk's parent is the chunk whose code import()s it, and
// the app only ever loads a chunk from code of its parent, so a parent is always there first. A
// module goes to the nearest chunk above every chunk that needs it; nothing is shared sideways and
// no `__common.js` is made. A module that chunks under two different children of the first chunk
// need would land in the first chunk itself: it is named in a warning, as the layout is then wrong.

/** @typedef {{ path: string, dependencies: Map<string, { absolutePath?: string, data: { data: { asyncType?: string | null } } }> }} Module */
/** @typedef {{ name: string, entries: Set<Module>, deps: Set<Module>, graph: { dependencies: Map<string, Module> }, isAsync: boolean, isEntry: boolean, sealed: boolean, preModules: Set<Module>, requiredChunks: Set<Chunk> }} Chunk */

const kRuntimeChunk = '/__expo-metro-runtime.js';
const kCommonChunk = '/__common.js';

/** @param {Module} module */
function* edges(module) {
  for (const dependency of module.dependencies.values()) {
    if (typeof dependency.absolutePath === 'string') yield dependency;
  }
}

/** Every module that `entries` reach without crossing an import(), less those in `skip`. */
function staticClosure(/** @type {Chunk} */ chunk, /** @type {Set<Module>} */ skip) {
  const found = new Set();
  const stack = [...chunk.entries];
  while (stack.length > 0) {
    const module = /** @type {Module} */ (stack.pop());
    if (found.has(module) || skip.has(module)) continue;
    found.add(module);
    for (const dependency of edges(module)) {
      if (dependency.data.data.asyncType) continue;
      const next = chunk.graph.dependencies.get(/** @type {string} */ (dependency.absolutePath));
      if (next !== undefined) stack.push(next);
    }
  }
  return found;
}

/**
 * Lays the chunks of one export out as a tree, in place: `chunks` (Expo's set) loses the common
 * and runtime chunks, each lazy chunk keeps the modules placed in it, and `chunksByPath` is
 * rebuilt. Returns the paths of modules that had to go into the first chunk.
 *
 * @param {Set<Chunk>} chunks
 * @param {Map<string, Chunk>} chunksByPath
 * @returns {string[]}
 */
function layOutChunkTree(chunks, chunksByPath) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry);
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed && chunk.name !== kCommonChunk);
  if (entry === undefined || lazy.length === 0) return [];
  const common = all.find((chunk) => chunk.name === kCommonChunk);
  const runtime = all.find((chunk) => chunk.name === kRuntimeChunk);

  /** @type {Map<Chunk, Set<Module>>} */
  const closures = new Map(lazy.map((chunk) => [chunk, staticClosure(chunk, entry.deps)]));
  /** @type {Map<Module, Chunk[]>} */
  const holders = new Map();
  for (const [chunk, closure] of closures) {
    for (const module of closure) {
      const list = holders.get(module);
      if (list === undefined) holders.set(module, [chunk]);
      else list.push(chunk);
    }
  }

  // The tree: each chunk below the chunk that holds the code import()ing it.
  /** @type {Map<Chunk, Chunk>} */
  const parent = new Map();
  /** @type {Map<Chunk, number>} */
  const depth = new Map([[entry, 0]]);
  const lowestCommon = (/** @type {Chunk[]} */ list) =>
    list.reduce((a, b) => {
      let [x, y] = [a, b];
      while (x !== y) {
        if (/** @type {number} */ (depth.get(x)) >= /** @type {number} */ (depth.get(y)))
          x = /** @type {Chunk} */ (parent.get(x) ?? entry);
        else y = /** @type {Chunk} */ (parent.get(y) ?? entry);
      }
      return x;
    });
  /** @type {Map<Chunk, Chunk[]>} */
  const importers = new Map(lazy.map((chunk) => [chunk, []]));
  const entryPaths = new Map();
  for (const chunk of lazy) for (const module of chunk.entries) entryPaths.set(module.path, chunk);
  const importing = [[entry, entry.deps], ...closures];
  for (const [from, modules] of /** @type {[Chunk, Set<Module>][]} */ (importing)) {
    for (const module of modules) {
      for (const dependency of edges(module)) {
        const target = entryPaths.get(dependency.absolutePath);
        if (!dependency.data.data.asyncType || target === undefined || target === from) continue;
        // Code held by several chunks ends up in the lowest one above them all.
        const list = /** @type {Chunk[]} */ (importers.get(target));
        list.push(...(from === entry ? [entry] : (holders.get(module) ?? [from])));
      }
    }
  }
  let pending = lazy.filter((chunk) => chunk !== entry);
  while (pending.length > 0) {
    const ready = pending.filter((chunk) =>
      /** @type {Chunk[]} */ (importers.get(chunk)).every((c) => depth.has(c) || c === chunk),
    );
    // A ring of chunks loading each other has no order: hang them under the first chunk.
    const next = ready.length > 0 ? ready : pending.slice(0, 1);
    for (const chunk of next) {
      const known = /** @type {Chunk[]} */ (importers.get(chunk)).filter((c) => depth.has(c));
      const above = known.length > 0 ? lowestCommon(known) : entry;
      parent.set(chunk, above);
      depth.set(chunk, /** @type {number} */ (depth.get(above)) + 1);
    }
    pending = pending.filter((chunk) => !next.includes(chunk));
  }

  const misplaced = [];
  for (const chunk of lazy) chunk.deps = new Set();
  for (const [module, list] of holders) {
    const home = lowestCommon(list);
    home.deps.add(module);
    if (home === entry) misplaced.push(module.path);
  }

  for (const chunk of lazy) if (chunk.deps.size === 0) chunks.delete(chunk);
  if (common !== undefined) chunks.delete(common);
  if (runtime !== undefined) {
    chunks.delete(runtime);
    entry.preModules = runtime.preModules;
  }
  for (const chunk of chunks) {
    if (common !== undefined) chunk.requiredChunks.delete(common);
    if (runtime !== undefined) chunk.requiredChunks.delete(runtime);
  }

  // Each module's chunk, as Expo's lookup makes it: entries first, workers' copies last.
  chunksByPath.clear();
  const kept = [...chunks];
  for (const chunk of kept) {
    for (const module of chunk.entries) {
      if (chunk.deps.has(module) && !chunksByPath.has(module.path))
        chunksByPath.set(module.path, chunk);
    }
  }
  for (const sealed of [false, true]) {
    for (const chunk of kept.filter((c) => c.sealed === sealed)) {
      for (const module of chunk.deps) {
        if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
      }
    }
  }
  return misplaced;
}

/**
 * Makes Expo's web export lay its chunks out as a tree (above). Expo hands every chunk and the
 * module lookup to `precomputeChunkFilenames` before it writes or names anything, so the layout is
 * changed there.
 */
function layChunksAsTree() {
  const filenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = filenames.precomputeChunkFilenames;
  if (precompute.chunkTree === true) return;
  const laidOut = (
    /** @type {{ chunks: Set<Chunk>, chunksByPath: Map<string, Chunk> }} */ args,
  ) => {
    const misplaced = layOutChunkTree(args.chunks, args.chunksByPath);
    if (misplaced.length > 0) {
      console.warn(
        `These modules are needed by lazy chunks on separate branches and went into the first chunk:\n  ${misplaced.join('\n  ')}`,
      );
    }
    return precompute(args);
  };
  laidOut.chunkTree = true;
  filenames.precomputeChunkFilenames = laidOut;
}

module.exports = { layOutChunkTree, layChunksAsTree };
