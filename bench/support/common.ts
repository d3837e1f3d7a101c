// What the bench scripts share besides the web app (web_app.ts): their command-line options, the
// median, a page of the app's own web modules served locally, and the process tree in /proc.
import { build } from 'esbuild';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');
export const MB = 1024 * 1024;

/** The number after `--name` on the command line, or `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/** The middle value (the upper of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// ---- A page of the app's web modules --------------------------------------------------------------

/** `contents` (TypeScript importing from the repository) bundled into one browser script. */
export async function bundleForPage(contents: string): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild produced nothing');
  return output.text;
}

/**
 * Serves a blank page running `script` at "/" on a free local port; other requests go to `other`,
 * which answers true when it took one (else 404).
 */
export function servePage(
  script: string,
  other: (req: http.IncomingMessage, res: http.ServerResponse) => boolean = () => false,
): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><meta charset="utf-8"><script>${script}</script>`);
      return;
    }
    if (!other(req, res)) res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The parent of a process, from /proc. */
export function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The name in brackets may hold spaces; the parent id is the second field after it.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

// ---- The renderer's memory, from /proc ------------------------------------------------------------

/** /proc/<pid>/status. */
export function status(pid: number): string {
  return readFileSync(`/proc/${pid}/status`, 'utf8');
}

/** A "kB" field of /proc/<pid>/status (VmRSS, VmHWM…), in bytes. */
export function kb(text: string, key: string): number {
  return Number(new RegExp(`${key}:\\s+(\\d+)`).exec(text)?.[1] ?? '0') * 1024;
}

/**
 * The processes of the browser that uses `profileDir` (the browser, its GPU, network and other
 * utilities, its renderers), or only its renderers.
 */
export function browserProcesses(profileDir: string, only?: 'renderer'): number[] {
  const out: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (only === 'renderer' && !args.includes('--type=renderer')) continue;
      let ours = args.includes(profileDir);
      for (let p = parentOf(Number(entry)), hops = 0; !ours && p > 1 && hops < 6; hops++) {
        ours = readFileSync(`/proc/${p}/cmdline`, 'utf8').includes(profileDir);
        p = parentOf(p);
      }
      if (ours) out.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return out;
}

/** The renderer processes of the browser that uses `profileDir`. */
export function renderers(profileDir: string): number[] {
  return browserProcesses(profileDir, 'renderer');
}
