// An in-memory file tree that keeps the rules of the real stores: writing into a missing folder
// fails, reading a missing file fails, folders list in the order their entries were made.
import { utf8Decode, utf8Encode } from '../../Utils/utf8';
import type { FileStore, FolderEntry } from '../types';

const TEMP_DIR = '/tmp/halvern-cache';

type Node = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

// Every entry by its full path; the Map's order is the order a folder lists its entries in.
let nodes = new Map<string, Node>();
let writeFailures: (string | undefined)[] = [];

function fresh(): Map<string, Node> {
  return new Map<string, Node>([
    ['/tmp', { kind: 'dir' }],
    [TEMP_DIR, { kind: 'dir' }],
  ]);
}
nodes = fresh();

/** The path without trailing "/"; "." and ".." names are refused, as the real stores refuse them. */
function norm(path: string): string {
  const p = path.replace(/\/+$/, '');
  const names = p.split('/');
  if (names.some((s) => s === '.' || s === '..')) throw new Error(`Unsafe path: ${path}`);
  if (p.startsWith(`${TEMP_DIR}/`) && names.slice(TEMP_DIR.split('/').length).includes('')) {
    throw new Error(`Unsafe path: ${path}`);
  }
  return p;
}

/** The folder holding `path`; "" is the root, which always exists. */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}

const isDir = (path: string): boolean => path === '' || nodes.get(path)?.kind === 'dir';

function fail(code: 'ENOENT' | 'EISDIR' | 'ENOTDIR' | 'EIO', path: string): Error {
  const error = new Error(`${code}: ${path}`) as Error & { code: string };
  error.code = code;
  return error;
}

function readFile(path: string): Uint8Array {
  const p = norm(path);
  const node = nodes.get(p);
  if (node === undefined) throw fail('ENOENT', p);
  if (node.kind === 'dir') throw fail('EISDIR', p);
  return node.bytes.slice();
}

function writeFile(path: string, bytes: Uint8Array): void {
  const p = norm(path);
  const i = writeFailures.findIndex((f) => f === undefined || norm(f) === p);
  if (i >= 0) {
    writeFailures.splice(i, 1);
    throw fail('EIO', p);
  }
  if (!isDir(parentOf(p))) throw fail('ENOENT', parentOf(p));
  if (nodes.get(p)?.kind === 'dir') throw fail('EISDIR', p);
  nodes.set(p, { kind: 'file', bytes: bytes.slice() });
}

function makeDirs(path: string): void {
  const p = norm(path);
  if (p === '' || isDir(p)) return;
  makeDirs(parentOf(p));
  if (nodes.has(p)) throw fail('ENOTDIR', p);
  nodes.set(p, { kind: 'dir' });
}

function removeTree(p: string): void {
  for (const key of [...nodes.keys()]) {
    if (key === p || key.startsWith(`${p}/`)) nodes.delete(key);
  }
}

export const fileStore: FileStore = {
  tempDir: TEMP_DIR,
  async exists(path) {
    const p = norm(path);
    return p === '' || nodes.has(p);
  },
  async readText(path) {
    return utf8Decode(readFile(path));
  },
  async readBytes(path) {
    return readFile(path);
  },
  async readBase64(path) {
    return Buffer.from(readFile(path)).toString('base64');
  },
  async readBase64Body(path) {
    return Buffer.from(readFile(path)).toString('base64');
  },
  async writeText(path, text) {
    writeFile(path, utf8Encode(text));
  },
  async writeBytes(path, bytes) {
    writeFile(path, bytes);
  },
  async list(dir) {
    const p = norm(dir);
    if (!isDir(p)) throw fail(nodes.has(p) ? 'ENOTDIR' : 'ENOENT', p);
    const entries: FolderEntry[] = [];
    for (const [key, node] of nodes) {
      if (parentOf(key) !== p) continue;
      entries.push({
        path: key,
        name: key.slice(key.lastIndexOf('/') + 1),
        isDirectory: node.kind === 'dir',
        size: node.kind === 'file' ? node.bytes.length : 0,
      });
    }
    return entries;
  },
  async makeDir(path) {
    makeDirs(path);
  },
  async delete(path) {
    removeTree(norm(path));
  },
  async move(from, to) {
    const src = norm(from);
    const dst = norm(to);
    if (!nodes.has(src)) throw fail('ENOENT', src);
    if (src === dst) return;
    if (dst.startsWith(`${src}/`)) throw new Error(`Cannot move ${src} into itself`);
    if (!isDir(parentOf(dst))) throw fail('ENOENT', parentOf(dst));
    removeTree(dst);
    const moved = [...nodes].filter(([key]) => key === src || key.startsWith(`${src}/`));
    removeTree(src);
    for (const [key, node] of moved) nodes.set(dst + key.slice(src.length), node);
  },
  async size(path) {
    const p = norm(path);
    const node = nodes.get(p);
    if (node === undefined) throw fail('ENOENT', p);
    return node.kind === 'file' ? node.bytes.length : 0;
  },
};

/** The next write (to `path` only, when given) fails and leaves the file as it was. */
export function failNextWrite(path?: string): void {
  writeFailures.push(path);
}

/** What is on "disk" at `path`, or undefined when no file is there. */
export function rawBytes(path: string): Uint8Array | undefined {
  const node = nodes.get(norm(path));
  return node?.kind === 'file' ? node.bytes.slice() : undefined;
}

/** Puts a file in place as something outside the app would (a picker, an earlier run), folders and all. */
export function seedFile(path: string, content: string | Uint8Array): void {
  const p = norm(path);
  makeDirs(parentOf(p));
  nodes.set(p, {
    kind: 'file',
    bytes: typeof content === 'string' ? utf8Encode(content) : content.slice(),
  });
}

/** Every file and folder path, in creation order. */
export function allPaths(): string[] {
  return [...nodes.keys()];
}

/** The platform emptying the cache while the app was not running; the folder itself stays. */
export function wipeTempDir(): void {
  for (const key of [...nodes.keys()]) {
    if (key.startsWith(`${TEMP_DIR}/`)) nodes.delete(key);
  }
}

export function resetDouble(): void {
  nodes = fresh();
  writeFailures = [];
}
