// `npm run test:bundles`: the Android and iOS bundles, exported as a release build makes them
// (`expo export`, Hermes bytecode), so that a change that only breaks a phone build (a web-only API
// in shared code, a `.native` or `.android` file importing what does not resolve) fails `npm test`.
// No phone is needed: this is the JavaScript half of a release build, the half gradle and Xcode
// would make with `expo export:embed`.
//
// The two platforms export in parallel, each with a Metro cache of its own under the system's
// temporary folder (a warm run takes well under a minute), into a temporary folder that is removed
// afterwards: dist/ belongs to the journeys' web build. The school's addresses are placeholders;
// a phone build refuses to start without them (app.config.ts).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

export type NativePlatform = 'android' | 'ios';

/** The build settings a phone build needs, pointing nowhere real. */
export const placeholderPhoneSettings: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://school.example/',
  EXPO_PUBLIC_MARKS_BASE_URL: 'https://marks.example',
};

// The first bytes of every Hermes bytecode file.
const kHermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface NativeBundle {
  platform: NativePlatform;
  /** The bundle file, inside the output folder. */
  file: string;
  bytes: number;
  seconds: number;
}

export interface ExportOptions {
  platform: NativePlatform;
  /** The Expo project to export: this app, or the benches' empty app. */
  projectRoot?: string;
  outputDir: string;
}

/**
 * A Metro cache per project and platform: Metro's transform cache does not notice changed
 * EXPO_PUBLIC_* values (see web_build.ts), and two exports writing one cache at once may clash.
 */
function metroCacheDir(projectRoot: string, platform: NativePlatform): string {
  const project = createHash('sha256').update(projectRoot).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), 'halvern-native-bundles', `${project}-${platform}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function bundleFileIn(outputDir: string, platform: NativePlatform): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name));
  if (files.length !== 1) {
    throw new Error(
      `expected one ${platform} bundle in ${dir}, found ${files.join(', ') || 'none'}`,
    );
  }
  return path.join(dir, files[0] as string);
}

/** Runs `expo export -p <platform>` and checks that it left one Hermes bytecode bundle. */
export async function exportNativeBundle({
  platform,
  projectRoot = repoRoot,
  outputDir,
}: ExportOptions): Promise<NativeBundle> {
  const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, placeholderPhoneSettings, {
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Metro's error is read in a log, not a terminal.
    FORCE_COLOR: '0',
    TMPDIR: metroCacheDir(projectRoot, platform),
  });
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    // Metro puts the cause at the end.
    const tail = output.trimEnd().split('\n').slice(-40).join('\n');
    throw new Error(`The ${platform} export failed (exit ${String(code)}).\n${tail}`);
  }
  const file = bundleFileIn(outputDir, platform);
  if (!readFileSync(file).subarray(0, kHermesMagic.length).equals(kHermesMagic)) {
    throw new Error(`The ${platform} bundle ${path.basename(file)} is not Hermes bytecode`);
  }
  return { platform, file, bytes: statSync(file).size, seconds: (Date.now() - started) / 1000 };
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

async function main(): Promise<void> {
  const outputRoot = mkdtempSync(path.join(os.tmpdir(), 'halvern-phone-bundles-'));
  const started = Date.now();
  try {
    const platforms: NativePlatform[] = ['android', 'ios'];
    const results = await Promise.allSettled(
      platforms.map((platform) =>
        exportNativeBundle({ platform, outputDir: path.join(outputRoot, platform) }),
      ),
    );
    let failed = false;
    for (const result of results) {
      if (result.status === 'fulfilled') {
        const { platform, file, bytes, seconds } = result.value;
        console.log(
          `${platform}: ${path.basename(file)} ${mb(bytes)}, exported in ${seconds.toFixed(0)} s`,
        );
      } else {
        failed = true;
        console.error(result.reason instanceof Error ? result.reason.message : result.reason);
      }
    }
    console.log(
      `phone bundles: ${failed ? 'FAILED' : 'ok'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(outputRoot, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
