// The web export used by `npm run demo` and the browser journeys. Both build against the demo
// service only: every EXPO_PUBLIC_* value of the shell and of .env files is left out and the
// address settings are passed explicitly, so nothing can point these builds at a real school.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PRECOMPRESSED, SERVICE_WORKER_FILE } from '../school-service/src/files/web_build_files';
import { finishWebExport } from './web_finish';

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');

/** The origin compiled into a build made without settings (see src/config/settings.ts). */
export const defaultDemoOrigin = 'http://localhost:8080';

/** The address settings that make a build talk only to the demo service at `origin`. */
export function demoBuildEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SITE_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_MARKS_BASE_URL: origin,
    EXPO_PUBLIC_ADMISSION_SITE_URL: `${origin}/demo/admission`,
    EXPO_PUBLIC_ONLINE_CLASS_URL: `${origin}/demo/online-class`,
    EXPO_PUBLIC_SCHOOL_MAIL_URL: `${origin}/demo/mail`,
    EXPO_PUBLIC_LIVE_CHAT_URL: `${origin}/demo/live-chat`,
    EXPO_PUBLIC_VIDEO_THUMBNAIL_BASE: `${origin}/demo/vi/`,
    EXPO_PUBLIC_VIDEO_WATCH_BASE: `${origin}/demo/watch?v=`,
  };
}

/** What a build may set beyond its addresses. Left out, the app's defaults hold. */
export interface BuildSettings {
  /** EXPO_PUBLIC_IDLE_TIMEOUT_SECONDS: how long a transfer may go without a byte. */
  idleTimeoutSeconds?: number;
}

/**
 * The journeys' build: a stalled request fails after 5 s rather than the app's 30, so a journey
 * can wait for it. Long enough for every reply of a loaded machine, and for the longest delay a
 * journey orders (2.5 s).
 */
export const journeyBuildSettings: BuildSettings = { idleTimeoutSeconds: 5 };

function settingsEnv(settings: BuildSettings): Record<string, string> {
  return settings.idleTimeoutSeconds === undefined
    ? {}
    : { EXPO_PUBLIC_IDLE_TIMEOUT_SECONDS: String(settings.idleTimeoutSeconds) };
}

function originLabel(origin: string, settings: BuildSettings = {}): string {
  const label = origin.replace(/^https?:\/\//, '').replace(/[^a-z0-9]+/gi, '-');
  return settings.idleTimeoutSeconds === undefined
    ? label
    : `${label}-idle-${settings.idleTimeoutSeconds}s`;
}

/**
 * Where the build for `origin` lives: dist/ for the default origin (a plain `npm run demo`), a
 * folder of its own inside dist/ for another port or other settings (the journeys' build), so
 * that a demo and a journey run never overwrite each other's build.
 */
export function webBuildDir(origin: string, settings: BuildSettings = {}): string {
  return origin === defaultDemoOrigin && settings.idleTimeoutSeconds === undefined
    ? distDir
    : path.join(distDir, originLabel(origin, settings));
}

// Written after a successful export; lets the journeys tell a build of theirs from a stale one.
function stampFile(dir: string): string {
  return path.join(dir, '.halvern-build.json');
}

export interface BuildOptions {
  origin: string;
  settings?: BuildSettings;
  /** "inherit" shows Expo's progress; "capture" keeps it quiet and puts it in the error on failure. */
  output: 'inherit' | 'capture';
  /** Lets a caller stop the build (Ctrl-C during `npm run demo`). */
  signal?: AbortSignal;
}

/**
 * Runs `expo export -p web` against the demo service at `origin`, finishes it (web_finish.ts)
 * and returns the folder that now holds the build (`webBuildDir`).
 *
 * Several journey runs may share this checkout, and `expo export` empties its output folder
 * first, which would pull the app from under a run in progress. So the export goes to a staging
 * folder and is then moved into place file by file, index.html and the service worker last;
 * earlier builds' hashed files stay a while for pages that loaded an earlier index.html.
 */
export async function buildWeb({
  origin,
  settings = {},
  output,
  signal,
}: BuildOptions): Promise<string> {
  const outDir = webBuildDir(origin, settings);
  const stagingRoot = path.join(distDir, '.staging');
  // Left behind by a build that was killed outright.
  if (existsSync(stagingRoot)) {
    for (const name of readdirSync(stagingRoot))
      removeIfOlderThan(path.join(stagingRoot, name), 3_600_000);
  }
  const staging = path.join(stagingRoot, `${process.pid}-${Date.now()}`);
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, demoBuildEnv(origin), settingsEnv(settings), {
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Metro's transform cache does not notice a changed EXPO_PUBLIC_* value and would keep the
    // address of an earlier build; a cache of its own per origin and settings keeps rebuilds
    // quick and right.
    TMPDIR: metroCacheDir(origin, settings),
  });
  // Sources changed while Metro runs may be missing from the bundle: the stamp counts from here.
  const startedAt = Date.now();
  const child = spawn(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', path.relative(repoRoot, staging)],
    { cwd: repoRoot, env, stdio: output === 'inherit' ? 'inherit' : 'pipe', signal },
  );
  let captured = '';
  child.stdout?.on('data', (chunk: Buffer) => (captured += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (captured += chunk.toString()));
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) {
      // Metro puts the cause at the end.
      const tail = captured.trimEnd().split('\n').slice(-60).join('\n');
      throw new Error(`The web export failed (exit ${String(code)}).${tail ? `\n${tail}` : ''}`);
    }
    await finishWebExport(staging);
    publish(staging, outDir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  writeFileSync(stampFile(outDir), JSON.stringify({ origin, settings, builtAt: startedAt }));
  return outDir;
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), relative) : [relative];
  });
}

// Long enough for any journey run that loaded an earlier build to finish.
const keepEarlierBuildMs = 30 * 60 * 1000;

/**
 * The order files go into place: the build's bundles and pictures first, then index.html, which
 * names them, then the service worker, whose install fetches that index.html; each file's
 * compressed copies just before it.
 */
export function publishRank(file: string): number {
  const copy = PRECOMPRESSED.find(({ suffix }) => file.endsWith(suffix));
  const original = copy ? file.slice(0, -copy.suffix.length) : file;
  const place = original === SERVICE_WORKER_FILE ? 2 : original === 'index.html' ? 1 : 0;
  return place * 2 + (copy ? 0 : 1);
}

function publish(staging: string, outDir: string): void {
  const files = filesUnder(staging).sort((a, b) => publishRank(a) - publishRank(b));
  for (const file of files) {
    const target = path.join(outDir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    renameSync(path.join(staging, file), target);
  }
  // Files of earlier builds in the folders the export writes (_expo/, assets/), once old enough.
  const fresh = new Set(files);
  const folders = new Set(
    files.filter((file) => file.includes(path.sep)).map((file) => file.split(path.sep)[0] ?? ''),
  );
  for (const folder of folders) {
    for (const file of filesUnder(path.join(outDir, folder), folder)) {
      if (!fresh.has(file)) removeIfOlderThan(path.join(outDir, file), keepEarlierBuildMs);
    }
  }
}

function removeIfOlderThan(file: string, ageMs: number): void {
  try {
    if (Date.now() - statSync(file).mtimeMs > ageMs) rmSync(file, { recursive: true });
  } catch (error) {
    // Another run may have removed it first.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function metroCacheDir(origin: string, settings: BuildSettings): string {
  const dir = path.join(os.tmpdir(), 'halvern-web-build', originLabel(origin, settings));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// What goes into the web bundle; unit tests do not.
const buildInputs = [
  'src',
  'assets',
  'scripts/web_finish.ts',
  'school-service/src/files/web_build_files.ts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'node_modules/.package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stats.mtimeMs,
  );
}

/**
 * True when `webBuildDir(origin, settings)` holds an export made by `buildWeb` for `origin` and
 * `settings` after the last change to the app's sources. A `npm run build:web` made since then
 * does not count: its settings are unknown.
 */
export function isBuildCurrent(origin: string, settings: BuildSettings = {}): boolean {
  const dir = webBuildDir(origin, settings);
  const index = path.join(dir, 'index.html');
  if (!existsSync(stampFile(dir)) || !existsSync(index)) return false;
  let stamp: unknown;
  try {
    stamp = JSON.parse(readFileSync(stampFile(dir), 'utf8'));
  } catch {
    return false;
  }
  if (typeof stamp !== 'object' || stamp === null) return false;
  const { origin: builtFor, settings: builtWith, builtAt } = stamp as Record<string, unknown>;
  if (builtFor !== origin || typeof builtAt !== 'number') return false;
  if (JSON.stringify(builtWith ?? {}) !== JSON.stringify(settings)) return false;
  if (statSync(index).mtimeMs > statSync(stampFile(dir)).mtimeMs) return false;
  const newestInput = Math.max(...buildInputs.map((p) => newestChange(path.join(repoRoot, p))));
  return newestInput <= builtAt;
}
