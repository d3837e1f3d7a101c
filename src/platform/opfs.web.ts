// Path handling on the Origin Private File System, shared by the web file store and downloader.

/** The web build's temporary folder: a virtual path, kept under the OPFS root as "cache". */
export const OPFS_TEMP_DIR = '/cache';

// lib.dom in our TypeScript settings leaves out the async iteration and move() of the handles.
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
};
type MovableFile = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export function notFound(path: string): Error {
  return new DOMException(`No such file or folder: ${path}`, 'NotFoundError');
}

/** The names of an absolute path; "." and ".." are refused so a name cannot climb out. */
export function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not a file-store path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..') throw new Error(`Unsafe path: ${path}`);
  }
  return segments;
}

/** Splits a path into its folder's names and its own name. */
export function splitPath(path: string): { parent: string[]; name: string } {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`A path names no entry: ${path}`);
  return { parent: segments, name };
}

export function joinPath(segments: string[]): string {
  return `/${segments.join('/')}`;
}

/** The folder at `segments`; the temporary folder itself is made on first use, nothing else is. */
export async function directoryAt(
  segments: string[],
  options: { create?: boolean } = {},
): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  const tempName = OPFS_TEMP_DIR.slice(1);
  for (let i = 0; i < segments.length; i++) {
    const name = segments[i] ?? '';
    const create = options.create === true || (i === 0 && name === tempName);
    dir = await dir.getDirectoryHandle(name, { create });
  }
  return dir;
}

/** The file or folder at `path`, or null when there is none. */
export async function entryAt(
  path: string,
): Promise<FileSystemFileHandle | FileSystemDirectoryHandle | null> {
  const segments = segmentsOf(path);
  if (segments.length === 0) return navigator.storage.getDirectory();
  const { parent, name } = splitPath(path);
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directoryAt(parent);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (!isMissing(error) && !isTypeMismatch(error)) throw error;
  }
  try {
    return await dir.getDirectoryHandle(name);
  } catch (error) {
    if (isMissing(error) || isTypeMismatch(error)) return null;
    throw error;
  }
}

export async function fileAt(path: string): Promise<FileSystemFileHandle> {
  const entry = await entryAt(path);
  if (entry === null || entry.kind !== 'file') throw notFound(path);
  return entry;
}

/** The handle to write `path` through; its folder must exist already. */
export async function fileForWriting(path: string): Promise<FileSystemFileHandle> {
  const { parent, name } = splitPath(path);
  const dir = await directoryAt(parent);
  return dir.getFileHandle(name, { create: true });
}

export async function listDirectory(
  dir: FileSystemDirectoryHandle,
): Promise<(FileSystemFileHandle | FileSystemDirectoryHandle)[]> {
  const out: (FileSystemFileHandle | FileSystemDirectoryHandle)[] = [];
  for await (const handle of (dir as ListableDirectory).values()) out.push(handle);
  return out;
}

export async function removeEntry(path: string): Promise<void> {
  const entry = await entryAt(path);
  if (entry === null) return;
  const { parent, name } = splitPath(path);
  const dir = await directoryAt(parent);
  await dir.removeEntry(name, { recursive: true });
}

/** Moves a file or folder onto `to`, replacing what is there. */
export async function moveEntry(from: string, to: string): Promise<void> {
  if (from === to) return;
  if (to.startsWith(`${from}/`)) throw new Error(`Cannot move ${from} into itself`);
  const source = await entryAt(from);
  if (source === null) throw notFound(from);
  const target = splitPath(to);
  const targetDir = await directoryAt(target.parent);
  await removeEntry(to);
  const movable = source as MovableFile;
  if (source.kind === 'file' && typeof movable.move === 'function') {
    await movable.move(targetDir, target.name);
    return;
  }
  // No move() here (folders, older engines): copy, then remove the source.
  await copyInto(source, targetDir, target.name);
  await removeEntry(from);
}

async function copyInto(
  source: FileSystemFileHandle | FileSystemDirectoryHandle,
  targetDir: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (source.kind === 'file') {
    const writable = await (await targetDir.getFileHandle(name, { create: true })).createWritable();
    // pipeTo closes the writable when the copy is done, and aborts it on failure.
    await (await source.getFile()).stream().pipeTo(writable);
    return;
  }
  const copy = await targetDir.getDirectoryHandle(name, { create: true });
  for (const child of await listDirectory(source)) await copyInto(child, copy, child.name);
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}
